import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { hasUsableId } from '#/bloc/home_cubit/HomeCubit';
import type { DriverCategory } from '#/model/driverCategory';
import type { Job, Referral } from '#/model/job';
import { primaryColor } from '#/theme/colors';
import { JobCard, JobCardVariant, jobKindOf, type FlowButtonLabel } from '#/utils/job_card';
import { LoadFailed } from '#/utils/components';
import { PullToRefresh } from '#/utils/components/PullToRefresh';
import type { ListView } from './listView';
import { LOAD_MORE_WITHIN_PX } from './useActivityScreenState';
import css from './ActivityScreen.module.css';
import { WindowedRows } from '#/utils/components/WindowedRows';
import { heightOf } from '#/utils/components/rowWindow';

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

const JobRow = memo(function JobRow({ job, category, variant, handlers, flowButtonLabel }: JobRowProps) {
  const actions = {
    onAccept: () => handlers.accept(job),
    onDecline: () => handlers.decline(job),
    onStart: () => handlers.start(job),
    onCancel: () => handlers.cancel(job),
    onReferral: () => handlers.refer(job),
    onDetails: () => handlers.details(job),
  };
  return (
    <JobCard job={job} category={category} variant={variant} flowButtonLabel={flowButtonLabel} actionable={hasUsableId(job)} onTap={actions.onDetails} {...actions} />
  );
});

const ReferralRow = memo(function ReferralRow({ referral, handlers }: { referral: Referral; handlers: ReferralRowHandlers }) {
  const job = referral.delivery;
  return (
    <JobCard
      job={job}
      category={jobKindOf(job)}
      variant={JobCardVariant.referred}
      referredBy={referral.referrerName}
      actionable={referral.referralId > 0 && hasUsableId(job)}
      onTap={() => handlers.details(referral)}
      onAccept={() => handlers.accept(referral)}
      onDecline={() => handlers.reject(referral)}
      onDetails={() => handlers.details(referral)}
    />
  );
});

const CARD_HEIGHT_GUESS = 320;

const spinnerStyle = { '--color': primaryColor, color: primaryColor } as CSSProperties;

/** The row under the last card while more may come; its spinner turns only while it is in view. */
function MoreRow({ root }: { root: RefObject<HTMLDivElement | null> }) {
  const row = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = row.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => setInView(entries.at(-1)?.isIntersecting ?? false), { root: root.current });
    io.observe(el);
    return () => io.disconnect();
  }, [root]);
  return (
    <div ref={row} className={css.moreRow} data-more-row="">
      <IonSpinner name="circular" role="progressbar" aria-label="Loading more jobs" paused={!inView} style={spinnerStyle} />
    </div>
  );
}

interface ListProps<T> {
  view: ListView<T>;
  emptyText: string;
  /** A pull, or Retry after a failed first page. */
  onRefresh: () => void;
  /** Scroll offset, the largest offset the list can reach, and whether the driver moved the list. */
  onScroll: (offset: number, maxExtent: number, byDriver: boolean) => void;
  row: (item: T, index: number) => ReactElement;
  /** Changes when the tab does: the list starts again at its top. */
  listKey: string;
}

function Body<T>({ view, emptyText, onRefresh, row, scroller }: Omit<ListProps<T>, 'onScroll' | 'listKey'> & { scroller: RefObject<HTMLDivElement | null> }) {
  if (view.kind === 'loading') {
    return (
      <div className={css.center}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading jobs" style={spinnerStyle} />
      </div>
    );
  }
  if (view.kind === 'failed') return <LoadFailed text={view.message} onRetry={onRefresh} />;
  if (view.rows.length === 0) {
    return (
      <>
        <div style={{ height: window.innerHeight * 0.3 }} />
        <p className={css.empty}>{emptyText}</p>
      </>
    );
  }
  return (
    <>
      {/* A card's usual height until each is measured: a first page is not taken for a short one. */}
      <WindowedRows scroller={scroller} data={view.rows} bufferSize={800} itemSize={CARD_HEIGHT_GUESS}>
        {row}
      </WindowedRows>
      {(view.kind === 'loadingMore' || view.hasMore) && <MoreRow root={scroller} />}
    </>
  );
}

/**
 * A pullable list that builds only the rows in view, with a spinner row while the backend may
 * hold more. The same shape serves the job tabs and the referral tab.
 */
export function ActivityList<T>({ view, emptyText, onRefresh, onScroll, row, listKey }: ListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });

  // The largest offset and the window's height, kept from the last resize: read in a scroll
  // handler they would force a layout on every scrolled frame. Near the end they are read anew.
  const extent = useRef({ max: 0, window: 0 });

  // Rows that do not fill the window cannot be scrolled to their end: each time the rows or
  // their measured heights change, the list checks whether its end is in reach.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const check = () => {
      extent.current = { max: el.scrollHeight - el.clientHeight, window: el.clientHeight };
      onScrollRef.current(el.scrollTop, extent.current.max, false);
    };
    check();
    const content = el.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    // Only a new size is checked. A page hidden under another one reports 0 px, and again its old
    // size when it shows: reading the list then would lay out the page opening over it.
    const seen = new Map<Element, number>();
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const h = heightOf(e);
        if (h === 0 || seen.get(e.target) === h) continue;
        seen.set(e.target, h);
        changed = true;
      }
      if (changed) check();
    });
    ro.observe(content);
    ro.observe(el);
    return () => ro.disconnect();
  }, [view]);

  // A plain passive listener: a React one would run the event system for every scrolled frame,
  // and the pull gesture's switch is set only when the list reaches or leaves its top. Reading the
  // offset in a scroll event forces a style update mid-frame, so once an observer reports, it tells
  // when the list is at its top and when its end is near, and the offset is read only near the end.
  const topMark = useRef<HTMLDivElement>(null);
  const endMark = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let top = el.scrollTop <= 0;
    setAtTop(top);
    let watched = false;
    let nearEnd = false;
    let scrolled = false;
    const reached = (offset: number, byDriver: boolean) => {
      if (offset >= extent.current.max - extent.current.window - LOAD_MORE_WITHIN_PX) {
        extent.current = { max: el.scrollHeight - el.clientHeight, window: el.clientHeight };
      }
      onScrollRef.current(offset, extent.current.max, byDriver);
    };
    const onNativeScroll = () => {
      scrolled = true;
      if (watched && !nearEnd) return;
      const offset = el.scrollTop;
      if (!watched && offset <= 0 !== top) {
        top = offset <= 0;
        setAtTop(top);
      }
      reached(offset, true);
    };
    el.addEventListener('scroll', onNativeScroll, { passive: true });
    const marks =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entries) => {
              watched = true;
              // a hidden page is in no one's view: what it showed holds for its return
              if (el.clientHeight === 0) return;
              const byDriver = scrolled;
              scrolled = false;
              for (const e of entries) {
                if (e.target === topMark.current && e.intersectionRatio >= 1 !== top) {
                  top = e.intersectionRatio >= 1;
                  setAtTop(top);
                }
                if (e.target === endMark.current) {
                  const was = nearEnd;
                  nearEnd = e.isIntersecting;
                  // a fling may cross the whole margin between two frames
                  if (nearEnd && !was) reached(el.scrollTop, byDriver);
                }
              }
            },
            { root: el, rootMargin: `0px 0px ${2 * LOAD_MORE_WITHIN_PX}px 0px`, threshold: [0, 1] },
          );
    for (const mark of [topMark.current, endMark.current]) if (mark) marks?.observe(mark);
    return () => {
      el.removeEventListener('scroll', onNativeScroll);
      marks?.disconnect();
    };
  }, [listKey]);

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
      >
        <Body view={view} emptyText={emptyText} onRefresh={onRefresh} row={row} scroller={scroller} />
        {/* after the rows: the list's content is its first child */}
        <div ref={topMark} className={css.topMark} aria-hidden="true" />
        <div ref={endMark} aria-hidden="true" />
      </div>
    </IonContent>
  );
}

/**
 * Draws each job once: the same element for the same job record, so a list redrawn for a new
 * scroll offset passes its rows over. Rows without an id are keyed by their place.
 */
export function jobRow(category: DriverCategory, variant: JobCardVariant, handlers: JobRowHandlers, flowButtonLabel: FlowButtonLabel) {
  const drawn = new WeakMap<Job, ReactElement>();
  return function renderJob(job: Job, index: number) {
    let el = drawn.get(job);
    if (!el) {
      const key = hasUsableId(job) ? job.id : `row-${index}`;
      el = <JobRow key={key} job={job} category={category} variant={variant} handlers={handlers} flowButtonLabel={flowButtonLabel} />;
      drawn.set(job, el);
    }
    return el;
  };
}

export function referralRow(handlers: ReferralRowHandlers) {
  const drawn = new WeakMap<Referral, ReactElement>();
  return function renderReferral(referral: Referral, index: number) {
    let el = drawn.get(referral);
    if (!el) {
      el = <ReferralRow key={`${referral.referralId}-${index}`} referral={referral} handlers={handlers} />;
      drawn.set(referral, el);
    }
    return el;
  };
}
