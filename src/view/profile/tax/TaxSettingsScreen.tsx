/*
 * Shows a form for the driver's invoice details and GST declaration once the stored settings have
 * been loaded. The screen owns the text controllers and the tick, while useTaxSettingsState drives
 * loading, retrying and saving, and calls back to fill the form or to close the page. Submit
 * passes through the tick, then the name check, and then hands trimmed values to the hook.
 * SettingsForm and Field just lay out what they are given.
 */
import { useRef, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { IonCheckbox } from '#/utils/components/ionic';
import { useCubit } from '#/bloc/CubitProvider';
import { TaxCubit } from '#/bloc/tax_cubit/TaxCubit';
import { TaxInvoiceSettings } from '#/model/tax';
import { usePage } from '#/navigation/pageContext';
import { blackColor, grey300, greyColor, primaryColor, whiteColor } from '#/theme/colors';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppText } from '#/utils/components/AppText';
import { AppTextField } from '#/utils/components/AppTextField';
import { LoadFailed } from '#/utils/components';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from '#/utils/components/inputFormatters';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { editingValue, useTextController, type TextController } from '#/utils/components/TextController';
import { extraSmallFontSize, lableFontSize, mobileTitleLargeFont, smallFontSize } from '#/utils/sizes';
import { taxAppBar, taxParagraph } from './taxFrame';
import styles from './Tax.module.css';
import { useTaxSettingsState } from './useTaxSettingsState';

/**
 * Ends in a colon because the numbered statements follow it on the page.
 */
const DECLARATION =
  'By providing the above, checking this box, and pressing \u2018Save\u2019 I acknowledge and agree that I am confirming to ZUVO and its related and affiliated entities (ZUVO) that I am registered for GST and:';

/**
 * The numbers shown come from the position in this list, so reordering the statements renumbers
 * them.
 */
const STATEMENTS = [
  'I confirm that the information I am providing to ZUVO regarding my ABN & GST registration status is correct.',
  'By providing this information I expressly consent for ZUVO, where required, to issue tax compliant invoices on behalf of my business for services provided by my business in response to leads generated through the ZUVO platform.',
  'I understand and accept that by providing my Australian Business Number (ABN) I am confirming to ZUVO that I am registered for GST in Australia and that ZUVO will treat my business as a GST registered business.',
  'I understand and accept that ZUVO accepts no liability for incorrect information provided by me, including but not limited to information in relation to my ABN or to my GST registration status.',
];

const PALE_GREY = grey300;
const digitsOnly: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly];
/**
 * The digit filter stands before the limit on purpose. Taken in that order, a pasted "51 824 753
 * 556" first loses its blanks and keeps all 11 digits; cutting to 11 characters first would leave
 * just 8 digits.
 */
const abnFormatters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];

/** The business details tax invoices are issued under, and the ABN and GST declaration. */
export function TaxSettingsScreen() {
  const cubit = useCubit(TaxCubit);
  const page = usePage();
  const form = useFormController();
  // The controllers are created here and not in SettingsForm, so their text does not depend on the
  // form being on screen and can be filled by the seed callback.
  const name = useTextController();
  const address = useTextController();
  const city = useTextController();
  const country = useTextController();
  const postcode = useTextController();
  const abn = useTextController();
  const [accepted, setAccepted] = useState(false);
  // Only Submit checks the form; from then on the name's message follows the text.
  const submitted = useRef(false);
  // The value is never read: setting it forces a render, so that the validator is passed on again
  // after the first Submit. The ref beside it is needed because validation runs within the same
  // tap, before that render.
  const [, setSubmitted] = useState(false);

  // The seed callback overwrites the fields and the tick with the loaded settings, and the saved
  // callback leaves the page.
  const { view, retry, save } = useTaxSettingsState(cubit, {
    seed: (s) => {
      name.update(editingValue(s.companyName));
      address.update(editingValue(s.address));
      city.update(editingValue(s.city));
      country.update(editingValue(s.country));
      postcode.update(editingValue(s.postcode));
      abn.update(editingValue(s.abn));
      setAccepted(s.disclaimerAccepted);
    },
    saved: () => page.pop(),
  });

  const submit = () => {
    // Repeats the button's own condition, so a tap that still gets through sends nothing while the
    // box is unticked or the settings are not loaded.
    if (view.kind !== 'loaded' || !accepted) return;
    // Must be set before validate, because the name validator accepts anything while this is
    // false; in the other order a blank name would pass the first Submit.
    submitted.current = true;
    setSubmitted(true);
    // Only the name has a validator, so the other fields may be left blank and are then sent as
    // empty strings.
    if (!form.validate()) return;
    // Values are trimmed here and not while typing, so "  Sam Lee " goes out as "Sam Lee" while
    // the field keeps its text. No id is passed: whether this creates or replaces settings is not
    // decided in this component.
    save(
      new TaxInvoiceSettings({
        companyName: name.text.trim(),
        address: address.text.trim(),
        city: city.text.trim(),
        country: country.text.trim(),
        postcode: postcode.text.trim(),
        abn: abn.text.trim(),
        disclaimerAccepted: accepted,
      }),
    );
  };

  // The form exists only in the loaded view, so nothing can be submitted before the stored
  // settings are known. Any view that is neither loaded nor failed gets the spinner.
  let body;
  if (view.kind === 'loaded') {
    body = (
      <AppForm controller={form}>
        <SettingsForm
          fields={{ name, address, city, country, postcode, abn }}
          nameValidator={(t) => (submitted.current && t.trim() === '' ? 'Required' : null)}
          accepted={accepted}
          setAccepted={setAccepted}
          onSubmit={submit}
        />
      </AppForm>
    );
  } else if (view.kind === 'failed') {
    body = (
      <div className={styles.centre}>
        <LoadFailed text={view.message} onRetry={retry} />
      </div>
    );
  } else {
    body = (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }

  return (
    <div className="ion-page">
      {taxAppBar('Tax Settings')}
      <IonContent className={styles.page}>{body}</IonContent>
    </div>
  );
}

/**
 * Carries the controllers themselves and not their text, so what is typed in a field is what
 * submit reads.
 */
interface FormFields {
  readonly name: TextController;
  readonly address: TextController;
  readonly city: TextController;
  readonly country: TextController;
  readonly postcode: TextController;
  readonly abn: TextController;
}

/**
 * Keeps no state of its own: the tick and the texts belong to the screen, and a change goes back
 * through setAccepted or a controller. Submit's colours and its disabled flag follow the same
 * tick, so they change together.
 */
function SettingsForm({ fields, nameValidator, accepted, setAccepted, onSubmit }: {
  fields: FormFields;
  nameValidator: (text: string) => string | null;
  accepted: boolean;
  /**
   * Takes a value or an updater because the two ways to tick differ: the box reports its new
   * state, while the word flips whatever the latest state is, so two taps on it cancel out.
   */
  setAccepted: (change: boolean | ((a: boolean) => boolean)) => void;
  onSubmit: () => void;
}) {
  return (
    <div className={styles.body}>
      <div className={styles.card} style={{ flexDirection: 'column', alignItems: 'flex-start', cursor: 'default', gap: 4 }}>
        <AppText text="Invoice Settings" fontSize={mobileTitleLargeFont()} fontWeight={700} maxLines={1} />
        <AppText text="CURRENT STATUS" fontSize={extraSmallFontSize()} color={greyColor} maxLines={1} />
      </div>
      <div style={{ height: 20 }} />
      <AppText text="Company name or your first name and surname" fontSize={lableFontSize()} fontWeight={700} maxLines={2} softWrap />
      <Field id="tax-name" label="First Name" controller={fields.name} validator={nameValidator} />
      <div style={{ height: 6 }} />
      {taxParagraph('Please insert your first and last name, or the Entry Name as shown on your ABN/ GST registration.', blackColor, extraSmallFontSize())}
      <Field id="tax-address" label="Address" controller={fields.address} />
      <Field id="tax-city" label="City" controller={fields.city} />
      <Field id="tax-country" label="Country" controller={fields.country} />
      <Field id="tax-postcode" label="Postcode" controller={fields.postcode} numeric formatters={digitsOnly} />
      <div style={{ height: 20 }} />
      <AppText text="ABN & GST Registration Confirmation" fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
      <Field id="tax-abn" label="Australian Business Number (ABN)" controller={fields.abn} numeric formatters={abnFormatters} />
      <div style={{ height: 4 }} />
      <AppText text="e.g 99999999999" fontSize={extraSmallFontSize()} color={greyColor} maxLines={1} />
      <div style={{ height: 16 }} />
      <div className={styles.checkRow}>
        <IonCheckbox className={styles.check} aria-label="Disclaimer" checked={accepted} onIonChange={(e) => setAccepted(e.detail.checked)} />
        {/* The word flips the box too; the box itself is what screen readers and keyboards use. */}
        <span className={styles.wordButton} aria-hidden="true" onClick={() => setAccepted((a) => !a)} style={{ display: 'inline-flex', alignItems: 'center' }}>
          Disclaimer
        </span>
      </div>
      <div style={{ height: 8 }} />
      {taxParagraph(DECLARATION, blackColor, extraSmallFontSize())}
      <div style={{ height: 12 }} />
      <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {STATEMENTS.map((s, i) => (
          <li key={i} className={styles.bullet}>
            <span className={styles.bulletNumber} style={{ fontSize: extraSmallFontSize(), lineHeight: 1.4 }}>{`${i + 1}.`}</span>
            <span style={{ flex: 1 }}>{taxParagraph(s, blackColor, extraSmallFontSize())}</span>
          </li>
        ))}
      </ol>
      <div style={{ height: 16 }} />
      <MyAppButton
        label="Submit"
        height={52}
        disabled={!accepted}
        backgroundColor={accepted ? primaryColor : PALE_GREY}
        labelColor={accepted ? blackColor : whiteColor}
        onTap={onSubmit}
      />
      <div style={{ height: 24 }} />
    </div>
  );
}

/**
 * Draws a visible label above its input. The id joins the two through htmlFor, so it has to be
 * unique on the page.
 */
function Field({ id, label, controller, validator, numeric = false, formatters }: {
  id: string;
  label: string;
  controller: TextController;
  /**
   * A field without a validator does not hold up Submit.
   */
  validator?: (text: string) => string | null;
  /**
   * Chooses the keyboard and turns capitalization off, but does not itself filter what is typed. A
   * field meant for digits needs formatters as well, as the postcode and the ABN have.
   */
  numeric?: boolean;
  formatters?: readonly TextInputFormatter[];
}) {
  return (
    <>
      <label htmlFor={id} className={styles.label} style={{ fontSize: smallFontSize() }}>
        {label}
      </label>
      <AppTextField
        id={id}
        label={label}
        hint="Enter"
        controller={controller}
        validator={validator}
        keyboardType={numeric ? 'number' : 'text'}
        capitalization={numeric ? 'none' : 'words'}
        inputFormatters={formatters}
      />
    </>
  );
}
