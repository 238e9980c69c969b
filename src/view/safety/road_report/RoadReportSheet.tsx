/*
 * Shows a bottom sheet of road-hazard tiles and, on a tap, sends one report with the device's
 * position. The types are fetched when the sheet mounts; a tap then runs position, request, close
 * and message in that order. A failed fix leaves the sheet open for another try, whereas any reply
 * to the request closes it, with the message telling success from failure. The sending flag
 * disables the tiles once rendered, and the in-flight guard covers the moment before that.
 */
import { useEffect, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import type { RoadReportType } from '#/model/safety';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { argb, greyColor, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { log } from '#/utils/log';
import { msg } from '#/utils/overlays';
import { mobileTitleFont, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { useInFlight } from '#/utils/useInFlight';
import { oneOffFix } from '#/view/safety/oneOffFix';
import { reportSucceeded, roadReportBody, roadReportLabel, roadReportTypes, tileColor, tileStyle, tileWidth } from './roadReportRules';
import styles from './RoadReportSheet.module.css';

/** The road-hazard sheet; resolves once it has closed, however it closed. */
export async function showReportIncidentSheet(deliveryId: number | null, { address = '' }: { address?: string } = {}): Promise<void> {
  await navigatorKey.showBottomSheet<void>((close) => <RoadReportSheet deliveryId={deliveryId} address={address} close={() => close()} />, {
    isScrollControlled: true,
    label: 'Add a report',
  });
}

function RoadReportSheet({ deliveryId, address, close }: { deliveryId: number | null; address: string; close: () => void }) {
  const isMounted = useIsMounted();
  const [types, setTypes] = useState<readonly RoadReportType[]>([]);
  // Starts true so that the text for an empty list does not show before the first reply is in.
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  // Taps in the same frame see the guard before React sees `sending`.
  const inFlight = useInFlight();

  // A null reply and one that cannot be read both leave the list empty, so they end in the same
  // text as an empty list from the backend.
  useEffect(() => {
    let open = true;
    void (async () => {
      const reply = await apiHandler().getRoadReports();
      let list: RoadReportType[] = [];
      if (reply !== null) {
        try {
          list = roadReportTypes(reply);
        } catch (e) {
          // Only the error's name is logged; the message of a JSON parse error can quote parts of
          // the reply.
          log('getRoadReports error', e instanceof Error ? e.name : 'error');
        }
      }
      if (!open) return;
      setTypes(list);
      setLoading(false);
    })();
    // Clearing the flag makes a reply that arrives after the sheet has closed stop before it sets
    // any state.
    return () => {
      open = false;
    };
  }, []);

  const report = (type: RoadReportType) => inFlight(async () => {
    setSending(true);
    const fix = await oneOffFix();
    if (fix.kind !== 'fix') {
      // This check sits in the failure branch only: with a fix in hand the request goes out even
      // if the sheet has closed meanwhile.
      if (!isMounted()) return;
      // Makes the tiles tappable again, since the sheet stays open for a retry.
      setSending(false);
      msg('Could not get your current location', 'failed');
      return;
    }
    const reply = await apiHandler().reportRoadIncident(roadReportBody(type, fix.position, address, deliveryId));
    // Sent either way; a sheet closed meanwhile shows nothing more.
    if (!isMounted()) return;
    setSending(false);
    close();
    if (reportSucceeded(reply)) msg(`${roadReportLabel(type)} reported`, 's');
    else msg('Could not send the report', 'failed');
  });

  return (
    <div className={styles.sheet} data-testid="road-report-sheet" data-delivery-id={deliveryId ?? ''} data-address={address} aria-busy={sending || undefined}>
      <h2 className={styles.title}>
        <AppText text="Add a report" fontSize={mobileTitleFont()} fontWeight={700} />
      </h2>
      {loading ? (
        <div className={styles.centre}>
          <IonSpinner name="circular" aria-label="Loading report types" />
        </div>
      ) : types.length === 0 ? (
        <div className={styles.centre}>
          <AppText text="No report types available" fontSize={textFontSize()} color={greyColor} textAlign="center" />
        </div>
      ) : (
        <div className={styles.tiles}>
          {types.map((t, i) => (
            <TypeTile key={i} type={t} disabled={sending} onTap={() => void report(t)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the type's own image when it has a URL, else the slug's icon, which also takes over once
 * the image fails to load. While disabled it drops the click handler and sets aria-disabled
 * instead of the disabled attribute, so the button can keep focus. With an empty label it is named
 * "Report", because the image's alt is empty and the icon is hidden, which would leave the button
 * without an accessible name.
 */
function TypeTile({ type, disabled, onTap }: { type: RoadReportType; disabled: boolean; onTap: () => void }) {
  const [broken, setBroken] = useState(false);
  const style = tileStyle(type.slug);
  const label = roadReportLabel(type);
  return (
    <button type="button" className={styles.tile} style={{ width: tileWidth(width()) }} aria-disabled={disabled || undefined} onClick={disabled ? undefined : onTap} aria-label={label === '' ? 'Report' : undefined}>
      <span className={styles.square} style={{ background: argb(tileColor(type)) }}>
        {type.iconUrl !== '' && !broken ? (
          <img src={type.iconUrl} alt="" width={28} height={28} onError={() => setBroken(true)} />
        ) : (
          <IonIcon icon={style.icon} aria-hidden="true" style={{ fontSize: 26, color: whiteColor }} />
        )}
      </span>
      <AppText text={label} fontSize={smallFontSize()} fontWeight={600} textAlign="center" maxLines={2} softWrap />
    </button>
  );
}
