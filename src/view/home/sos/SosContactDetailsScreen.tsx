/*
 * One form serves both adding and editing: which one it is depends on whether the route arguments
 * carried a `MyContact`, decided at the first render. The draft lives in three text controllers
 * and the primary flag until `submit` checks it and hands it to the cubit. Those cubit calls are
 * not awaited, because the outcome comes back as states that `useSosContactDetailsState` turns
 * into loader, toast and leaving the page. Deleting takes a separate path that first asks through
 * a dialog.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useCubit } from '#/bloc/CubitProvider';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { MyContact } from '#/model/sos';
import { navigatorKey } from '#/navigation/navigatorKey';
import { isArgMap } from '#/navigation/routeArgs';
import { usePage } from '#/navigation/pageContext';
import { blackColor, errorColor, greyColor, primaryColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { AppTextField } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { PageHeader } from '#/utils/components/PageHeader';
import { useTextController } from '#/utils/components/TextController';
import { msg } from '#/utils/overlays';
import { height, lableFontSize, mobileTitleFont, textFontSize } from '#/utils/sizes';
import { nationalDigits } from './sosRules';
import { useSosContactDetailsState } from './useSosContactDetailsState';
import styles from './SosContactDetailsScreen.module.css';
import frame from './sosFrame.module.css';

/** The contact to edit, when the route was given one. */
function editedContact(args: unknown): MyContact | null {
  // The `instanceof` test needs a real class instance. A plain object with the same fields is
  // turned down, and the form then opens empty in adding mode.
  return isArgMap(args) && args.contact instanceof MyContact ? args.contact : null;
}

/** "/sos-create": adds one personal SOS contact, or changes or deletes the one it was given. */
export function SosContactDetailsScreen() {
  const cubit = useCubit(SosCubit);
  const page = usePage();
  // Read once: later renders never refill the inputs over the driver's edits.
  const [edited] = useState(() => editedContact(page.settings?.arguments));
  const name = useTextController(edited?.name ?? '');
  const relationship = useTextController(edited?.relationship ?? '');
  // The field works on national digits alone, so a stored "+61 412 345 678" is filled in as
  // "412345678". `submit` puts the text through `AuPhoneField.complete` before it is sent.
  const phone = useTextController(edited ? nationalDigits(edited.phone) : '');
  const [primary, setPrimary] = useState(edited?.isPrimary ?? false);

  // The callback runs only on `SosSaveSuccess`. After a failed save the page stays open with the
  // typed text still in the controllers, ready for another try.
  const { saving } = useSosContactDetailsState(cubit, () => page.pop());

  const submit = () => {
    // A tap during a running save ends here, before the checks, so it neither shows a toast nor
    // sends anything.
    if (saving) return;
    const n = name.text.trim();
    const p = phone.text.trim();
    // The checks stop at the first one that fails, so the driver sees one message at a time. A
    // name of spaces only has been trimmed to an empty string and is refused too. The relationship
    // has no check and may go out empty.
    if (n === '') return msg('Please enter a name', 'failed');
    if (!AuPhoneField.isValid(p)) return msg('Enter a valid 9-digit mobile number', 'failed');
    const contact = { isPrimary: primary, name: n, phone: AuPhoneField.complete(p), relationship: relationship.text.trim() };
    // The id comes from the contact the page was opened with, since the draft itself carries none.
    // Without that contact there is no id to update, and the same draft is added as a new one.
    if (edited) void cubit.updateContact(edited.id, contact);
    else void cubit.addContact(contact);
  };

  const confirmDelete = async () => {
    if (!edited) return;
    // The dialog names the contact as it was handed to the page, not as the name field reads now,
    // so unsaved typing does not change what the question refers to.
    const chosen = await navigatorKey.showDialog<'delete'>((close) => <DeleteDialog name={edited.name} onCancel={() => close()} onDelete={() => close('delete')} />, {
      label: 'Delete contact?',
    });
    // Cancel closes the dialog without a value, so comparing with the exact word 'delete' makes
    // every other way of closing it leave the contact alone.
    if (chosen === 'delete') void cubit.deleteContact(edited.id);
  };

  return (
    <div className={frame.screen}>
      <PageHeader variant="centred" title="Details" onBack={() => page.pop()} />
      <IonContent>
        <div className={styles.body}>
          <label htmlFor="sos-name" className={styles.label}>
            <AppText text="Name" fontSize={lableFontSize()} fontWeight={600} />
          </label>
          <AppTextField id="sos-name" controller={name} hint="Enter" label="Name" capitalization="words" borderRadius={12} />
          <label htmlFor="sos-relationship" className={styles.label}>
            <AppText text="Relationship" fontSize={lableFontSize()} fontWeight={600} />
          </label>
          <AppTextField id="sos-relationship" controller={relationship} hint="Enter" label="Relationship" capitalization="words" borderRadius={12} />
          <label htmlFor="sos-phone" className={styles.label}>
            <AppText text="Phone Number" fontSize={lableFontSize()} fontWeight={600} />
          </label>
          <AuPhoneField id="sos-phone" controller={phone} hint="Enter Mobile Number" />
          <div className={styles.switchRow}>
            <AppText text="Is Primary" fontSize={textFontSize()} fontWeight={600} />
            <button type="button" role="switch" aria-checked={primary} aria-label="Is Primary" className={styles.switch} onClick={() => setPrimary((v) => !v)}>
              <span className={styles.track} data-on={primary}>
                <span className={styles.thumb} />
              </span>
            </button>
          </div>
          {edited && (
            <button type="button" className={styles.delete} onClick={() => void confirmDelete()}>
              Delete Contact
            </button>
          )}
        </div>
      </IonContent>
      <footer className={styles.footer}>
        <MyAppButton label="Submit" backgroundColor={primaryColor} labelColor={blackColor} height={Math.max(48, height() / 15)} onTap={submit} />
      </footer>
    </div>
  );
}

/**
 * Neither button closes the dialog or deletes by itself. Both only call back, and `confirmDelete`
 * decides what closing with or without a value means.
 */
function DeleteDialog({ name, onCancel, onDelete }: { name: string; onCancel: () => void; onDelete: () => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>
        <AppText text="Delete contact?" fontSize={mobileTitleFont()} fontWeight={700} />
      </h2>
      <AppText text={`Remove ${name} from your SOS contacts?`} fontSize={textFontSize()} color={greyColor} maxLines={4} softWrap />
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} style={{ color: greyColor }} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className={styles.textButton} style={{ color: errorColor, fontWeight: 600 }} onClick={onDelete}>
          Delete
        </button>
      </div>
    </div>
  );
}
