/*
 * Draws the driver's home dashboard: the online switch, the earnings figures, the quick action
 * tiles, the preference card and the first job offers. The components keep no state of their own.
 * What they show comes in as props, and taps go back out through callbacks, so the owner decides
 * what changes and passes new props. Two tiles act from here instead: one shows a toast and one
 * shares the location. The two parts fed by a `LoadView` check for a failure first, then for a
 * load still waiting, and only then draw data.
 */
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { failureShown, type LoadView } from '#/bloc/loadView';
import { hasUsableId } from '#/bloc/home_cubit/HomeCubit';
import type { DriverCategory } from '#/model/driverCategory';
import type { DashboardEarnings } from '#/model/earnings';
import type { Job } from '#/model/job';
import { amber50, blackColor, bluePeriod, emergencyRed, locationYellow, locationYellowText, materialBlue50, materialRed50, paidGreenTint, primaryColor, supportGreen, supportGreenText } from '#/theme/colors';
import { LoadFailed, MyAppButton } from '#/utils/components';
import { JobCard, JobCardVariant } from '#/utils/job_card';
import { msg } from '#/utils/overlays';
import { height } from '#/utils/sizes';
import { shareCurrentLocation } from './shareCurrentLocation';
import css from './HomeScreen.module.css';
import type { RouteWithoutArgs } from '#/navigation/routeNames';

/**
 * A controlled switch: it draws `online` and reports the opposite value on a tap, but it does not
 * flip until the owner passes a new `online`. That lets the owner refuse a toggle or put it back.
 * `data-on` becomes undefined when off, because React would write a plain false as the text
 * "false" and the attribute would still be present for a style rule to match.
 */
export function GoOnlineCard({ online, onChange }: { online: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className={css.card}>
      <img src="assets/images/svg/wifiii.svg" alt="" width={28} height={28} />
      <div className={css.grow}>
        <div className={css.cardTitle} id="go-online-label">
          Go Online
        </div>
        <div className={css.muted}>Start accepting requests</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={online}
        aria-labelledby="go-online-label"
        className={css.switch}
        data-on={online || undefined}
        onClick={() => onChange(!online)}
      >
        <span className={css.track}>
          <span className={css.thumb} />
        </span>
      </button>
    </div>
  );
}

/** The dashboard's figures; a zero only when the backend said so, a failure with Retry when nothing loaded. */
export function EarningsCard({ view, onRetry }: { view: LoadView<DashboardEarnings>; onRetry: () => void }) {
  // The failure check has to come before the null check: a first load that failed without data
  // would otherwise show the spinner for good, with no Retry.
  const failure = failureShown(view);
  if (failure !== null) return <LoadFailed text={failure} onRetry={onRetry} />;
  const earnings = view.data;
  // Only null counts as waiting. Earnings that hold zeros are an object and go on to be drawn as
  // figures.
  if (earnings === null) {
    return (
      <div className={`${css.earnings} ${css.center}`}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading earnings" style={{ '--color': primaryColor, color: primaryColor } as CSSProperties} />
      </div>
    );
  }
  // The dollar sign in the total is literal JSX text followed by an expression, not a template
  // string: a total of 245.50 reads $245.50. The figures are printed as the model gives them, with
  // no rounding or formatting here.
  return (
    <div className={css.earnings}>
      <div className={css.earningsTop}>
        <div>
          <div className={css.earningsCaption}>TOTAL EARNINGS</div>
          <div className={css.earningsTotal}>${earnings.totalEarnings}</div>
        </div>
        <img src="assets/images/svg/s.svg" alt="" width={56} height={56} />
      </div>
      <div className={css.earningsDivider} />
      <div className={css.figures}>
        <div>
          <div className={css.figureLabel}>Deliveries</div>
          <div className={css.figure}>{earnings.deliveries}</div>
        </div>
        <div>
          <div className={css.figureLabel}>Active Hrs</div>
          <div className={css.figure}>{earnings.activeTime}</div>
        </div>
      </div>
    </div>
  );
}

interface QuickAction {
  /**
   * Serves as the tile's text, its React key and the value `run` switches on, so it must be
   * unique, and a rename has to be made in `run` too.
   */
  label: string;
  icon: string;
  background: string;
  /**
   * Used as the tile's text colour when `labelColor` is absent. The icon is loaded as an image, so
   * it keeps the colours of its own file.
   */
  foreground: string;
  /** The label's own shade where the foreground is too light to read on the background. */
  labelColor?: string;
}

/**
 * Tiles appear in this order. A new entry also needs its own case in `run`, or a tap on it falls
 * through to sharing the location.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Emergency', icon: 'assets/images/svg/alret.svg', background: materialRed50, foreground: emergencyRed },
  { label: 'Support', icon: 'assets/images/svg/support.svg', background: paidGreenTint, foreground: supportGreen, labelColor: supportGreenText },
  { label: 'Hub', icon: 'assets/images/svg/hub.svg', background: materialBlue50, foreground: bluePeriod },
  { label: 'Share Location', icon: 'assets/images/svg/location.svg', background: amber50, foreground: locationYellow, labelColor: locationYellowText },
];

export function QuickActions({ push }: { push: (route: RouteWithoutArgs) => void }) {
  const run = (label: string) => {
    switch (label) {
      case 'Emergency':
        push('/sos');
        break;
      case 'Support':
        push('/support-chat');
        break;
      case 'Hub':
        msg('Hub feature is not available yet', 's');
        break;
      // Share Location has no case of its own, so any label not matched above lands here too. The
      // promise is not awaited, and the tile shows no progress.
      default:
        void shareCurrentLocation();
    }
  };
  // Each tile is a tenth of what `height()` returns at render time, so 800 gives 80 px. A later
  // size change shows only once this component renders again.
  return (
    <section aria-labelledby="quick-actions">
      <h2 className={css.sectionTitle} id="quick-actions">
        Quick Actions
      </h2>
      <div className={css.tiles}>
        {QUICK_ACTIONS.map((a) => (
          <button
            key={a.label}
            type="button"
            className={css.tile}
            style={{ background: a.background, color: a.labelColor ?? a.foreground, height: height() / 10 }}
            onClick={() => run(a.label)}
          >
            <img src={a.icon} alt="" width={24} height={24} />
            <span className={css.tileLabel}>{a.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The whole card is one button, so its inner blocks are spans, as a div is not valid inside a
 * button. Both icons are hidden from assistive technology, which leaves the two texts as the
 * button's name.
 */
export function PreferenceCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={`${css.card} ${css.preference}`} onClick={onTap}>
      <svg width="26" height="26" viewBox="0 0 24 24" fill={blackColor} aria-hidden="true">
        <path d="M3 17v2h6v-2zM3 5v2h10V5zm10 16v-2h8v-2h-8v-2h-2v6zM7 9v2H3v2h4v2h2V9zm14 4v-2H11v2zm-6-4h2V7h4V5h-4V3h-2z" />
      </svg>
      <span className={css.grow}>
        <span className={css.cardTitle}>Preference</span>
        <span className={css.muted}>Manage tax details and documents securely</span>
      </span>
      <svg width="22" height="22" viewBox="0 0 24 24" fill={blackColor} aria-hidden="true">
        <path d="M9 5v2h6.6L4 18.6 5.4 20 17 8.4V15h2V5z" />
      </svg>
    </button>
  );
}

interface NewJobsProps {
  view: LoadView<readonly Job[]>;
  onRetry: () => void;
  category: DriverCategory;
  onViewAll: () => void;
  onAccept: (jobId: number) => void;
  onDecline: (jobId: number) => void;
  onOpen: (jobId: number) => void;
}

/** The first three offers of the "new" list. */
export function NewJobs({ view, onRetry, category, onViewAll, onAccept, onDecline, onOpen }: NewJobsProps) {
  // Null data and an empty list both become length 0 here; the view's kind is what tells a list
  // still loading from one that is truly empty.
  const jobs = view.data ?? [];
  const failure = failureShown(view);
  let list;
  // Order matters here as well: a failed first load has no rows, so testing the length first would
  // claim that there are no new jobs.
  if (failure !== null) {
    list = <LoadFailed text={failure} onRetry={onRetry} />;
  } else if (view.kind === 'loading' && jobs.length === 0) {
    list = (
      <div className={css.center}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading new jobs" style={{ '--color': primaryColor, color: primaryColor } as CSSProperties} />
      </div>
    );
  } else if (jobs.length === 0) {
    list = <p className={`${css.muted} ${css.center}`}>No new jobs right now</p>;
  } else {
    // Five offers give cards for the first three, and the button below them appears even for a
    // single offer. Accept and Decline send `job.id`, which is why `actionable` is off for a row
    // without a usable id.
    list = (
      <>
        {jobs.slice(0, 3).map((job, i) => (
          <JobCard
            // rows without a usable id may repeat one: the index keeps them apart
            key={hasUsableId(job) ? job.id : `row-${i}`}
            job={job}
            category={category}
            variant={JobCardVariant.newJob}
            actionable={hasUsableId(job)}
            onAccept={() => onAccept(job.id)}
            onDecline={() => onDecline(job.id)}
            onTap={() => onOpen(job.id)}
          />
        ))}
        <MyAppButton label="View All" onTap={onViewAll} backgroundColor={primaryColor} labelColor={blackColor} />
      </>
    );
  }
  // The heading and its link stay in place in every state, so the full lists can be opened while
  // the offers are loading, failed or empty.
  return (
    <section aria-labelledby="new-jobs">
      <div className={css.newJobsHead}>
        <h2 className={css.sectionTitle} id="new-jobs">
          New Jobs Available
        </h2>
        <button type="button" className={css.link} onClick={onViewAll}>
          View all
        </button>
      </div>
      {list}
    </section>
  );
}
