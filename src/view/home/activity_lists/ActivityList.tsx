import { memo, useDeferredValue, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { Virtualizer } from 'virtua';
import type { DriverCategory } from '#/model/driverCategory';
import type { Job, Referral } from '#/model/job';
import { primaryColor } from '#/theme/colors';
import { JobCard, JobCardVariant, jobKindOf, type FlowButtonLabel } from '#/utils/job_card';
import { PullToRefresh } from '#/utils/components/PullToRefresh';
import css from './ActivityScreen.module.css';

/** What a job row's buttons do; one object for the whole list, so rows that did not change are not redrawn. */
export interface JobRowHandlers {
  accept(job: Job): void;
  decline(job: Job): void;
  start(job: Job): void;
  cancel(job: Job): void;
  refer(job: Job): void;
  details(job: Job): void;
}

export interface ReferralRowHandlers {
  accept(r: Referral): void;
  reject(r: Referral): void;
  details(r: Referral): void;
}

interface JobRowProps {
  job: Job;
  category: DriverCategory;
  variant: JobCardVariant;
  handlers: JobRowHandlers;
  flowButtonLabel: FlowButtonLabel;
}

/**
 * A row first mounts as an empty frame and builds its card in the next, interruptible render, so
 * the rows that come into view during a fling never hold a frame up.
 */
function useBuilt(): boolean {
  return useDeferredValue(true, false);
}

const JobRow = memo(function JobRow({ job, category, variant, handlers, flowButtonLabel }: JobRowProps) {
  const built = useBuilt();
  const actions = useMemo(
    () => ({
      onAccept: () => handlers.accept(job),
      onDecline: () => handlers.decline(job),
      onStart: () => handlers.start(job),
      onCancel: () => handlers.cancel(job),
      onReferral: () => handlers.refer(job),
      onDetails: () => handlers.details(job),
    }),
    [job, handlers],
  );
  if (!built) return <div className={css.rowFrame} />;
  return <JobCard job={job} category={category} variant={variant} flowButtonLabel={flowButtonLabel} onTap={actions.onDetails} {...actions} />;
});

const ReferralRow = memo(function ReferralRow({ referral, handlers }: { referral: Referral; handlers: ReferralRowHandlers }) {
  const built = useBuilt();
  const actions = useMemo(
    () => ({
      onAccept: () => handlers.accept(referral),
      onDecline: () => handlers.reject(referral),
      onDetails: () => handlers.details(referral),
    }),
    [referral, handlers],
  );
  const job = referral.delivery;
  if (!built) return <div className={css.rowFrame} />;
  return <JobCard job={job} category={jobKindOf(job)} variant={JobCardVariant.referred} referredBy={referral.referrerName} onTap={actions.onDetails} {...actions} />;
});

interface ListProps<T> {
  rows: readonly T[];
  loading: boolean;
  hasMore: boolean;
  emptyText: string;
  onRefresh: () => void;
  /** Scroll offset and the largest offset the list can reach. */
  onScroll: (offset: number, maxExtent: number) => void;
  row: (item: T, index: number) => ReactElement;
  /** Changes when the tab does: the list starts again at its top. */
  listKey: string;
}

/**
 * A pullable list that builds only the rows in view, with a spinner row while the backend may
 * hold more. The same shape serves the job tabs and the referral tab.
 */
export function ActivityList<T>({ rows, loading, hasMore, emptyText, onRefresh, onScroll, row, listKey }: ListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  let body: ReactElement;
  if (loading && rows.length === 0) {
    body = (
      <div className={css.center}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading jobs" style={{ '--color': primaryColor, color: primaryColor } as CSSProperties} />
      </div>
    );
  } else if (rows.length > 0) {
    body = (
      <>
        <Virtualizer scrollRef={scroller} data={rows} bufferSize={400}>
          {(item: T, index: number) => row(item, index)}
        </Virtualizer>
        {hasMore && (
          <div className={css.moreRow} data-more-row="">
            <IonSpinner name="circular" role="progressbar" aria-label="Loading more jobs" style={{ '--color': primaryColor, color: primaryColor } as CSSProperties} />
          </div>
        )}
      </>
    );
  } else {
    body = (
      <>
        <div style={{ height: window.innerHeight * 0.3 }} />
        <p className={css.empty}>{emptyText}</p>
      </>
    );
  }
  return (
    <IonContent scrollY={false} className={css.content}>
      {/* The pull gesture listens to every touch: it is switched on only while the list is at its top. */}
      <PullToRefresh
        onRefresh={(done) => {
          onRefresh();
          done();
        }}
        disabled={!atTop}
      />
      <div
        key={listKey}
        ref={scroller}
        className={`ion-content-scroll-host ${css.scroller}`}
        data-list={listKey}
        onScroll={(e) => {
          const el = e.currentTarget;
          setAtTop(el.scrollTop <= 0);
          onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
      >
        {body}
      </div>
    </IonContent>
  );
}

export function jobRow(category: DriverCategory, variant: JobCardVariant, handlers: JobRowHandlers, flowButtonLabel: FlowButtonLabel) {
  return function renderJob(job: Job) {
    return <JobRow key={job.id} job={job} category={category} variant={variant} handlers={handlers} flowButtonLabel={flowButtonLabel} />;
  };
}

export function referralRow(handlers: ReferralRowHandlers) {
  return function renderReferral(referral: Referral, index: number) {
    return <ReferralRow key={`${referral.referralId}-${index}`} referral={referral} handlers={handlers} />;
  };
}
