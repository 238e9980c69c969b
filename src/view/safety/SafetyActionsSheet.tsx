/*
 * Shows a bottom sheet of safety actions for a job and sends the driver on to the chosen page. The
 * rows are static tables whose actions receive the job id and the options only when tapped, so the
 * tables hold nothing about a job. Each tap goes through one wrapper that closes the sheet and
 * then runs the action on the shared navigator. The road-hazard row is the one that uses the
 * options: it passes the address on and reports back after its own sheet closes.
 */
import { lazy } from 'react';
import { IonIcon } from '@ionic/react';
import { build, car, chevronForward, cube, personRemove, shieldCheckmark, warning } from 'ionicons/icons';
import { navigatorKey } from '#/navigation/navigatorKey';
import { argb, argbWithOpacity, grey600, hintTextColor, red800, urgentRed, whiteColor } from '#/theme/colors';
import { AppText } from '#/utils/components/AppText';
import { extraSmallFontSize, mobileTitleFont, smallFontSize, textFontSize } from '#/utils/sizes';
import { carCrash, reportSign } from './parts/icons';
import { showReportIncidentSheet } from './road_report/RoadReportSheet';
import styles from './SafetyActionsSheet.module.css';

/**
 * React's lazy needs a module with a default export, so the named export is remapped here. The
 * toolkit's code is fetched when it is first rendered, not with this sheet.
 */
const SafetyToolkitScreen = lazy(async () => ({ default: (await import('./toolkit/SafetyToolkitScreen')).SafetyToolkitScreen }));

export interface SafetyActionsOptions {
  /** The job's current target, passed on to a road-hazard report. */
  address?: string;
  /** Runs once a road-hazard report sheet opened from here has closed. */
  onChanged?: () => void;
}

interface Row {
  title: string;
  subtitle: string;
  /**
   * Colour as 0xAARRGGBB. The icon is drawn in it as it stands and the tile behind it at 12%
   * opacity.
   */
  accent: number;
  icon: string;
  /**
   * Runs after the sheet has been told to close, so it must not rely on anything the sheet
   * renders.
   */
  act: (deliveryId: number | null, o: SafetyActionsOptions) => void;
}

/**
 * The outer call fixes the incident type while the table is built; the returned function takes the
 * job at tap time. Without a type the key is left out altogether: job 12 gives { deliveryId: 12 },
 * while 'item_damage' gives { deliveryId: 12, type: 'item_damage' }. A null job is still sent as
 * null.
 */
const reportWith = (type?: string) => (deliveryId: number | null) =>
  void navigatorKey.pushNamed('/report-incident', type === undefined ? { deliveryId } : { deliveryId, type });

/**
 * Titles serve as React keys in the section, so they must stay unique within a table.
 */
const PROBLEMS: readonly Row[] = [
  { title: 'Report an incident', subtitle: 'Damage, injury, accident or near miss', accent: 0xffe53935, icon: reportSign, act: reportWith() },
  { title: 'Unsafe or damaged item', subtitle: 'Goods unsafe to carry, leaking or already damaged', accent: 0xfffb8c00, icon: cube, act: reportWith('item_damage') },
  { title: 'Customer issue', subtitle: 'Abuse, refusal, no-show or unsafe behaviour', accent: 0xff8e24aa, icon: personRemove, act: reportWith('customer_complaint') },
  { title: 'Vehicle issue', subtitle: 'Breakdown, accident or a fault mid-job', accent: 0xff1e88e5, icon: carCrash, act: reportWith('vehicle_accident') },
  {
    title: 'Road hazard',
    subtitle: 'Traffic, closure or roadworks — shown to other drivers',
    accent: 0xffffb300,
    icon: warning,
    // The hazard sheet returns no result, so the callback runs after any close, whether or not
    // something was reported.
    act: (deliveryId, { address = '', onChanged }) =>
      void showReportIncidentSheet(deliveryId, { address }).then(() => onChanged?.()),
  },
];

/**
 * These actions ignore the job id they are handed; none of the pages opened here receives it.
 */
const CHECKS: readonly Row[] = [
  { title: 'Safety toolkit', subtitle: 'Follow my ride, proof of trip, emergency help', accent: 0xff43a047, icon: shieldCheckmark, act: () => void navigatorKey.push(() => <SafetyToolkitScreen />) },
  { title: 'Vehicle check', subtitle: 'Run the pre-trip vehicle checklist', accent: 0xff546e7a, icon: car, act: () => void navigatorKey.pushNamed('/vehicle-check') },
  { title: 'Equipment check', subtitle: 'Straps, trolley, PPE and load restraints', accent: 0xff546e7a, icon: build, act: () => void navigatorKey.pushNamed('/equipment') },
];

/** The in-job "Safety" sheet; resolves when it closes. Every entry closes it first, then opens its page. */
export async function showSafetyActionsSheet(deliveryId: number | null, options: SafetyActionsOptions = {}): Promise<void> {
  // Waits for this sheet only. The caller resumes once it is dismissed, even while the page opened
  // from it is still showing.
  await navigatorKey.showBottomSheet<void>(
    (close) => {
      // Builds a click handler and does nothing itself, which matters because it is called during
      // render.
      const then = (act: () => void) => () => {
        // Closing comes first so that the next page or sheet is pushed with this one already
        // dismissed. Both calls happen in the same tap, with no wait between them.
        close();
        act();
      };
      return (
        <div className={styles.sheet}>
          <h2 className={styles.title}>
            <AppText text="Safety" fontSize={mobileTitleFont()} fontWeight={700} />
          </h2>
          <AppText text="Everything here is linked to the job you're on." fontSize={smallFontSize()} color={grey600} maxLines={2} softWrap />
          <EmergencyTile onTap={then(() => void navigatorKey.pushNamed('/sos'))} />
          <Section label="Report a problem" rows={PROBLEMS} onTap={(row) => then(() => row.act(deliveryId, options))} />
          <Section label="Checks & sharing" rows={CHECKS} onTap={(row) => then(() => row.act(deliveryId, options))} />
        </div>
      );
    },
    { isScrollControlled: true, label: 'Safety' },
  );
}

/**
 * The drawn SOS badge and the chevron are hidden from assistive technology, so the button's
 * accessible name begins with its title.
 */
function EmergencyTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.emergency} onClick={onTap}>
      <svg className={styles.sosCircle} width={44} height={44} viewBox="0 0 44 44" aria-hidden="true">
        <circle cx={22} cy={22} r={22} fill={urgentRed} />
        <text x={22} y={26.5} textAnchor="middle" fontSize={13} fontWeight={800} fill={whiteColor} fontFamily="inherit">
          SOS
        </text>
      </svg>
      <span className={styles.texts}>
        <AppText text="Emergency assistance" fontSize={textFontSize()} fontWeight={700} color={red800} maxLines={1} />
        <AppText text="Call 000 and alert ZUVO with your live location" fontSize={smallFontSize()} color={red800} maxLines={2} softWrap />
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: red800 }} />
    </button>
  );
}

/**
 * onTap is called once per row while rendering and must return the click handler; a function that
 * acted directly would fire every row's action on render. The region keeps the label's own casing
 * for assistive technology, while the visible heading is upper-cased.
 */
function Section({ label, rows, onTap }: { label: string; rows: readonly Row[]; onTap: (row: Row) => () => void }) {
  return (
    <section aria-label={label}>
      <h3 className={styles.section}>
        <AppText text={label.toUpperCase()} fontSize={extraSmallFontSize()} fontWeight={700} color={grey600} />
      </h3>
      <div className={styles.rows}>
        {rows.map((row) => (
          <button key={row.title} type="button" className={styles.row} onClick={onTap(row)}>
            <span className={styles.rowTile} style={{ background: argbWithOpacity(row.accent, 0.12) }}>
              <IonIcon icon={row.icon} aria-hidden="true" style={{ fontSize: 20, color: argb(row.accent) }} />
            </span>
            <span className={styles.texts}>
              <AppText text={row.title} fontSize={textFontSize()} fontWeight={700} maxLines={1} />
              <AppText text={row.subtitle} fontSize={smallFontSize()} color={grey600} maxLines={2} softWrap />
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 18, color: hintTextColor }} />
          </button>
        ))}
      </div>
    </section>
  );
}
