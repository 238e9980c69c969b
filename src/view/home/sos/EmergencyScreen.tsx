/*
 * Shows the emergency services and the driver's own SOS contacts beneath one SOS button, and hands
 * the chosen number to the phone's dialer. The cubit is asked to load when the screen opens; the
 * view and the number for the SOS button then come from useEmergencyState. Body draws the loading,
 * failed or loaded view, while the SOS button stands outside it and works in all three. Both the
 * button and the call pills go through the same dial function, and adding or editing a contact is
 * followed by a reload.
 */
import { useEffect } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '#/utils/components/ionic';
import { add, call, idCardOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import type { EmergencyContact, MyContact } from '#/model/sos';
import { formshow, formshowData } from '#/navigation/helpers';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { urlLauncher } from '#/platform/urlLauncher';
import { argb, argbWithOpacity, blackColor, greyColor, whiteColor } from '#/theme/colors';
import { telUrl } from '#/utils/callViaMaskedLine';
import { AppText } from '#/utils/components/AppText';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { PageHeader } from '#/utils/components/PageHeader';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { lableFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import { accentColor, emergencyIcon, groupedPhone } from './sosRules';
import { useEmergencyState, type EmergencyView } from './useEmergencyState';
import styles from './EmergencyScreen.module.css';
import frame from './sosFrame.module.css';

/**
 * Prefixed with the build's base path, so the images are also found when the app is not served
 * from the root.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/images/svg/${name}`;

/** "/sos": the emergency numbers, the driver's own SOS contacts, and the SOS button. */
export function EmergencyScreen() {
  const cubit = useCubit(SosCubit);
  const isMounted = useIsMounted();
  const page = usePage();
  const { view, sosNumber, reload: refresh } = useEmergencyState(cubit);

  // Starts the first load and does not wait for it; the cubit is the only dependency, so ordinary
  // re-renders do not load again.
  useEffect(() => {
    void cubit.getSosScreen();
  }, [cubit]);

  // Takes the promise of a form that is already opening and reloads once it settles, whether or
  // not the driver saved anything. The mounted check covers the screen being left while the form
  // was up.
  const reloadAfter = async (opened: Promise<unknown>) => {
    await opened;
    if (isMounted()) refresh();
  };

  const dial = async (number: string) => {
    // Spaces are for reading only: "13 11 11" is dialled as 131111 and a leading plus is kept. An
    // empty number ends here without a toast, which is what makes a tap on a "No number" pill do
    // nothing.
    const compact = number.replace(/\s+/g, '');
    if (compact === '') return;
    // Starts as false so that a launcher that throws and one that answers false end in the same
    // toast.
    let opened = false;
    try {
      opened = await urlLauncher().open(telUrl(compact));
    } catch (e) {
      // Logs just the kind of error, leaving its message and the number out of the log.
      log('sos call', e instanceof Error ? e.name : 'error');
    }
    // The dialer may answer after the driver has left the screen, and then no toast is shown.
    if (!opened && isMounted()) msg('Could not place the call', 'failed');
  };

  // Uses the number held by the state hook instead of the view, so a failed reload still dials a
  // primary contact that was loaded earlier. With nothing loaded it is 000.
  const sos = () => void dial(sosNumber);

  return (
    <div className={frame.screen}>
      <PageHeader
        variant="centred"
        title="Emergency"
        onBack={() => page.pop()}
        end={
          <button type="button" className={styles.addPill} onClick={() => void reloadAfter(formshow('/sos-create'))}>
            <span className={styles.addPillFace}>
              <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 18 }} />
              Add
            </span>
          </button>
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" disabled={view.kind !== 'loaded'} onIonRefresh={(e) => {
            // The pull indicator is let go at once and does not wait for the reply. Pulling is
            // enabled only in the loaded view; after a failure the Retry button does this work.
            refresh();
            void e.detail.complete();
          }}>
          <IonRefresherContent />
        </IonRefresher>
        <div className={styles.body}>
          {/* Always there, whatever the load did: it dials someone, 000 at the least. */}
          <button type="button" className={styles.sos} onClick={sos}>
            <img src={asset('sos_2.svg')} alt="" width={48} height={48} />
            <AppText text="SOS - Emergency" fontSize={mobileTitleFont()} fontWeight={700} color={whiteColor} maxLines={1} />
          </button>
          <Body view={view} onRetry={refresh} onDial={(n) => void dial(n)} onEdit={(c) => void reloadAfter(formshowData('/sos-create', { contact: c }))} />
        </div>
      </IonContent>
    </div>
  );
}

/**
 * The two early returns narrow the state, so the contact lists are read only when it is loaded. A
 * contact's card holds two separate buttons side by side: the main part opens the form for editing
 * and the pill calls. Nesting them would be invalid HTML and one tap could trigger both.
 */
function Body({ view: state, onRetry, onDial, onEdit }: { view: EmergencyView; onRetry: () => void; onDial: (n: string) => void; onEdit: (c: MyContact) => void }) {
  if (state.kind === 'loading') {
    return (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  // Retry runs the same reload as the pull gesture and the closing of a form.
  if (state.kind === 'failed') return <LoadFailed text="Could not load SOS info" onRetry={onRetry} />;
  return (
    <>
      <ul className={styles.list} aria-label="Emergency numbers">
        {state.emergencyContacts.map((c, i) => (
          <li key={i}>
            <ServiceCard contact={c} onDial={onDial} />
          </li>
        ))}
      </ul>
      <h2 className={styles.section}>
        <AppText text="Custom SOS" fontSize={lableFontSize()} fontWeight={600} color={greyColor} />
      </h2>
      {state.myContacts.length === 0 ? (
        <div className={styles.empty}>
          <IonIcon icon={idCardOutline} aria-hidden="true" style={{ fontSize: 32, color: greyColor }} />
          <AppText text="No custom contacts yet" fontSize={textFontSize()} fontWeight={600} textAlign="center" />
          <AppText text="Tap “Add” to save a personal emergency contact." fontSize={smallFontSize()} color={greyColor} textAlign="center" maxLines={2} softWrap />
        </div>
      ) : (
        <ul className={styles.list} aria-label="Custom SOS">
          {state.myContacts.map((c, i) => (
            <li key={i} className={styles.card}>
              <button type="button" className={styles.cardMain} onClick={() => onEdit(c)}>
                <img src={asset('user 1.svg')} alt="" width={40} height={40} />
                <span className={styles.texts}>
                  <span className={styles.nameLine}>
                    <AppText text={c.name} fontSize={textFontSize()} fontWeight={600} maxLines={2} softWrap />
                    {c.isPrimary && <span className={styles.primary}>Primary</span>}
                  </span>
                  {c.relationship !== '' && <AppText text={c.relationship} fontSize={smallFontSize()} color={greyColor} maxLines={2} softWrap />}
                </span>
              </button>
              <CallPill phone={c.phone} onDial={onDial} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * A service can be called but not edited, so its main part is a plain span instead of a button.
 * The accent colour is used twice, at full strength for the icon and at 12% opacity for the tile
 * behind it, which keeps the pair matched for any colour.
 */
function ServiceCard({ contact, onDial }: { contact: EmergencyContact; onDial: (n: string) => void }) {
  const accent = accentColor(contact.color);
  return (
    <div className={styles.card}>
      <span className={styles.cardMain}>
        <span className={styles.iconTile} style={{ background: argbWithOpacity(accent, 0.12) }}>
          <IonIcon icon={emergencyIcon(contact)} aria-hidden="true" style={{ fontSize: 22, color: argb(accent) }} />
        </span>
        <span className={styles.texts}>
          <AppText text={contact.name} fontSize={textFontSize()} fontWeight={600} maxLines={2} softWrap />
          {contact.subtitle !== '' && <AppText text={contact.subtitle} fontSize={smallFontSize()} color={greyColor} maxLines={2} softWrap />}
        </span>
      </span>
      <CallPill phone={contact.phone} onDial={onDial} />
    </div>
  );
}

/**
 * The grouped form is only for the eye and the screen reader; onDial gets the phone as stored.
 * Without a number the pill stays in place with a dash, keeping the cards alike, and is announced
 * as "No number". It remains a working button, so it relies on dial ignoring an empty number.
 */
function CallPill({ phone, onDial }: { phone: string; onDial: (n: string) => void }) {
  const shown = phone === '' ? '—' : groupedPhone(phone);
  return (
    <button type="button" className={styles.callPill} aria-label={phone === '' ? 'No number' : `Call ${shown}`} onClick={() => onDial(phone)}>
      <span className={styles.callPillFace}>
        <IonIcon icon={call} aria-hidden="true" style={{ fontSize: 16, color: blackColor }} />
        <span>{shown}</span>
      </span>
    </button>
  );
}
