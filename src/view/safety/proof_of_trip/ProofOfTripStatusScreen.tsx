/*
 * Shows a driver's permit as a card and opens the PDF permit on request. The profile is loaded
 * when the page opens; a spinner stands until that settles, and a missing or unreadable profile
 * still gives a card, filled with fallback text from here and from permitRules. The download is a
 * separate path: it asks the backend for a link, checks it and passes it to the platform's
 * launcher, with a toast when a step fails. Either path may outlast the page, so both check that
 * it is still open before they set state.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { bus, downloadOutline, idCard, person, ribbon } from 'ionicons/icons';
import { apiHandler } from '#/api/ApiHandler';
import { isJsonMap, requireMap } from '#/model/json';
import { DriverProfile } from '#/model/profile';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { urlLauncher } from '#/platform/urlLauncher';
import { amber700, blackColor, greyColor, primaryColor, yellow600 } from '#/theme/colors';
import { AppTime } from '#/utils/AppTime';
import { AppText } from '#/utils/components/AppText';
import { MyAppButton } from '#/utils/components/MyAppButton';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { PageHeader } from '#/utils/components/PageHeader';
import { useInFlight } from '#/utils/useInFlight';
import { isSafeExternalLink, permitDriverId, permitLinkFrom, permitPhoto, permitVehicleLine } from './permitRules';
import styles from './ProofOfTripStatusScreen.module.css';

const AMBER = amber700;

/**
 * No reply, broken JSON and missing data all end as null, which leaves the page a single fallback
 * case. A refusal such as `{ success: false, message: … }` has no `data`, so it gives null without
 * a log line.
 */
async function loadProfile(): Promise<DriverProfile | null> {
  const reply = await apiHandler().getPrfoileDetails();
  if (reply === null) return null;
  try {
    const root = JSON.parse(reply) as unknown;
    // A reply may be valid JSON and still not be a map, for instance a list; it then counts as
    // having no data.
    const data = isJsonMap(root) ? root.data : undefined;
    return data === undefined || data === null ? null : DriverProfile.fromJson(requireMap(data, 'data'));
  } catch (e) {
    // Logs the error's name alone, since a JSON parse message can quote part of the reply, and the
    // reply holds the driver's details.
    log('proofOfTrip profile', e instanceof Error ? e.name : 'error');
    return null;
  }
}

/** The permit card a driver shows when asked for proof of the job, and the PDF permit. */
export function ProofOfTripStatusScreen() {
  const page = usePage();
  const isMounted = useIsMounted();
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  // Starts true so that the first render is the spinner and not a card of fallbacks.
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  // Drops a tap while a download is running. `downloading` cannot do this job: it only swaps the
  // button's icon and leaves the button active.
  const inFlight = useInFlight();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply that comes after the
    // page has closed, or after React has run the effect again, is ignored.
    let open = true;
    void loadProfile().then((p) => {
      if (!open) return;
      setProfile(p);
      // Runs for a null profile too, so a load without data ends in the fallback card and not in
      // an endless spinner.
      setLoading(false);
    });
    return () => {
      open = false;
    };
  }, []);

  const downloadPermit = () => inFlight(async () => {
    setDownloading(true);
    try {
      const link = permitLinkFrom(await apiHandler().downloadPermit());
      // The driver may have left while the link was being fetched; stopping here keeps the PDF
      // from opening over another page.
      if (!isMounted()) return;
      if (!link) {
        msg('Could not get the permit link', 'failed');
        return;
      }
      // Only a web address goes to another app; anything else the backend sent is refused.
      const opened = isSafeExternalLink(link) && (await urlLauncher().open(link));
      // Covers two cases with the same words: the check refused the link, in which case the
      // launcher is never called, or the launcher answered that it did not open. An `http:`
      // address is an example of the first.
      if (!opened && isMounted()) msg('Could not open the permit', 'failed');
    } catch (e) {
      log('downloadPermit', e instanceof Error ? e.name : 'error');
      if (isMounted()) msg('Could not download the permit', 'failed');
    } finally {
      // Runs after the early returns as well as after errors, so the button's spinner is cleared
      // on each way out while the page is open.
      if (isMounted()) setDownloading(false);
    }
  });

  return (
    <div className={styles.screen}>
      <PageHeader variant="inset" title="Proof of Trip Status" onBack={() => page.pop()} />
      {loading ? (
        <div className={styles.centre}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : (
        <>
          <IonContent>
            <div className={styles.body}>
              <PermitCard profile={profile} />
            </div>
          </IonContent>
          <footer className={styles.footer}>
            <MyAppButton label="Download PDF Permit" backgroundColor={primaryColor} labelColor={blackColor} height={52} onTap={() => void downloadPermit()}>
              <span className={styles.buttonRow}>
                <AppText text="Download PDF Permit" fontSize={textFontSize()} fontWeight={600} maxLines={1} />
                {downloading ? (
                  <IonSpinner name="circular" style={{ width: 18, height: 18, color: blackColor }} aria-label="Downloading" />
                ) : (
                  <IonIcon icon={downloadOutline} aria-hidden="true" style={{ fontSize: 20, color: blackColor }} />
                )}
              </span>
            </MyAppButton>
          </footer>
        </>
      )}
    </div>
  );
}

/**
 * Works with a null profile: the name becomes "Driver", the service, identifier and registration
 * become dashes, the photo becomes an icon and the vehicle line is left out. The identifier is
 * worked out once because it is shown in two places.
 */
function PermitCard({ profile }: { profile: DriverProfile | null }) {
  const driverId = permitDriverId(profile);
  const vehicleLine = permitVehicleLine(profile);
  // Tests for truth and not with `??`, so that an empty string falls back as well; otherwise the
  // line would end after "Registration No:".
  const registration = profile?.registrationNumber ? profile.registrationNumber : '—';
  const service = profile?.categoryName ? profile.categoryName : '—';
  return (
    <article className={styles.card} aria-label="Digital permit">
      <div className={styles.band} style={{ background: primaryColor }}>
        <span className={styles.bandLine}>
          <IonIcon icon={ribbon} aria-hidden="true" style={{ fontSize: 16, color: blackColor }} />
          <AppText text="OFFICIAL DIGITAL PERMIT" fontSize={extraSmallFontSize()} fontWeight={700} />
        </span>
        <AppText text="ACTIVE JOB" fontSize={width() * 0.08} fontWeight={900} />
      </div>
      <div className={styles.driverRow}>
        <DriverPhoto src={permitPhoto(profile)} />
        <div className={styles.grow}>
          <AppText text="ASSIGNED DRIVER" fontSize={extraSmallFontSize()} color={greyColor} />
          <AppText text={profile?.fullName ? profile.fullName : 'Driver'} fontSize={lableFontSize()} fontWeight={800} maxLines={2} softWrap />
          <span className={styles.idLine}>
            <IonIcon icon={idCard} aria-hidden="true" style={{ fontSize: 16, color: yellow600 }} />
            <AppText text={`ID: ${driverId}`} fontSize={smallFontSize()} fontWeight={600} color={AMBER} />
          </span>
        </div>
      </div>
      <div className={styles.infoRow}>
        <InfoBox caption="SERVICE TYPE" value={service} footnote="Active Service" />
        <InfoBox caption="JOB IDENTIFIER" value={driverId} footnote="Dispatch Auth" />
      </div>
      <div className={styles.vehicle}>
        <div className={styles.grow}>
          <AppText text="TARGET VEHICLE" fontSize={extraSmallFontSize()} color={greyColor} />
          <AppText text={`Registration No: ${registration}`} fontSize={textFontSize()} fontWeight={700} />
          {vehicleLine !== '' && <AppText text={vehicleLine} fontSize={smallFontSize()} color={greyColor} />}
        </div>
        <IonIcon icon={bus} aria-hidden="true" style={{ fontSize: 28, color: blackColor }} />
      </div>
      <div className={styles.status}>
        <span className={styles.liveLine}>
          <span className={styles.dot} aria-hidden="true" />
          <AppText text="LIVE STATUS UPDATE" fontSize={extraSmallFontSize()} fontWeight={700} />
        </span>
        {/* Taken at each draw: no timer refreshes it. */}
        <AppText text={AppTime.stamp(AppTime.now())} fontSize={extraSmallFontSize()} fontWeight={600} />
      </div>
    </article>
  );
}

/**
 * `failed` is not tied to `src`: once an image has failed, the icon stays until this component is
 * mounted anew. That fits this page, where the card first appears after the profile has been set
 * and the address then stays the same. Use with a changing `src` would need a `key`.
 */
function DriverPhoto({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) {
    return (
      <span className={styles.photo} data-testid="photo-fallback">
        <IonIcon icon={person} aria-hidden="true" style={{ fontSize: 40, color: blackColor }} />
      </span>
    );
  }
  // A dead address ends up looking the same as an empty one, since the failure brings the icon on
  // the next render.
  return <img className={styles.photo} src={src} alt="Driver photo" onError={() => setFailed(true)} />;
}

/**
 * Prints `value` as it comes, so the caller must already have put a dash in place of missing text.
 * A long value, such as a service name, may take two lines.
 */
function InfoBox({ caption, value, footnote }: { caption: string; value: string; footnote: string }) {
  return (
    <div className={styles.infoBox}>
      <AppText text={caption} fontSize={extraSmallFontSize()} color={greyColor} />
      <AppText text={value} fontSize={textFontSize()} fontWeight={800} maxLines={2} softWrap />
      <AppText text={footnote} fontSize={extraSmallFontSize()} color={greyColor} />
    </div>
  );
}
