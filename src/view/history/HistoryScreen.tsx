/*
 * Shows the driver's statistics and past jobs in one virtualized scroller. A JobHistoryCubit feeds
 * useHistoryListState, which supplies the rows and flags to draw, takes scroll positions and
 * offers a reload; the statistics are loaded separately and held in local state. Each render
 * flattens all of this into a head, the rows and a foot. A pull reloads both sources, and tapping
 * a row pushes its details screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { calendar, card, location, trendingUp } from 'ionicons/icons';
import { Virtualizer } from 'virtua';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { JobHistoryCubit } from '#/bloc/job_history_cubit/JobHistoryCubit';
import type { DriverStats } from '#/model/earnings';
import type { JobHistoryItem } from '#/model/history';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted, usePage } from '#/navigation/pageContext';
import { LoadFailed } from '#/utils/components';
import { PageHeader } from '#/utils/components/PageHeader';
import { FitText } from '#/utils/components/FitText';
import { PullToRefresh } from '#/utils/components/PullToRefresh';
import { extraSmallFontSize, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { HistoryDetailsScreen } from './details/HistoryDetailsScreen';
import { readStatsReply, rowDate, rowMoney, statCards, type HistoryListView } from './historyList';
import css from './HistoryScreen.module.css';
import { useHistoryListState } from './useHistoryListState';
import { TappableRows } from '#/utils/components/TappableRows';
import { blackColor, blue700, lavender, primaryColor } from '#/theme/colors';

const LAVENDER = lavender;
const BRAND_YELLOW = primaryColor;

/** The driver's past jobs: statistics, then the rows page by page. */
export function HistoryScreen() {
  return (
    <CubitProvider
      entries={[
        provide(JobHistoryCubit, () => new JobHistoryCubit(apiHandler())),
      ]}
    >
      <HistoryView />
    </CubitProvider>
  );
}

/**
 * The head and foot are list items too, so they scroll with the rows instead of staying fixed
 * around them.
 */
type Item = { type: 'head' } | { type: 'row'; row: JobHistoryItem } | { type: 'foot' };

function HistoryView() {
  const cubit = useCubit(JobHistoryCubit);
  const page = usePage();
  const isMounted = useIsMounted();
  const { view, scrolled, reload } = useHistoryListState(cubit);
  const [stats, setStats] = useState<DriverStats | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);

  // Statistics fail silently: the cards keep what they show.
  const loadStats = useCallback(() => {
    void apiHandler()
      .getDriverStats()
      .then((body) => {
        // An unreadable reply leaves the previous statistics in place, and the mount check keeps a
        // late answer from setting state after the screen has gone.
        const read = readStatsReply(body);
        if (read && isMounted()) setStats(read);
      });
  }, [isMounted]);

  useEffect(() => loadStats(), [loadStats]);

  const onScroll = () => {
    const el = scrollRef.current;
    // Passes the furthest reachable offset, not the full height: a scrollHeight of 2600 with a
    // clientHeight of 640 gives 1960, directly comparable with scrollTop.
    if (el) scrolled({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
  };

  // The pull indicator ends at once; the rows stay until page 1 replaces them.
  const onRefresh = (done: () => void) => {
    done();
    loadStats();
    reload();
  };

  const open = (row: JobHistoryItem) => {
    void navigatorKey.push(() => <HistoryDetailsScreen historyId={row.id} />);
  };

  // Holds two items even with no rows, so the head can still show loading, failure or the empty
  // text.
  const items: Item[] = [{ type: 'head' }, ...view.rows.map((row): Item => ({ type: 'row', row })), { type: 'foot' }];

  const render = (item: Item, index: number): ReactElement => {
    switch (item.type) {
      case 'head':
        return <Head key="head" view={view} stats={stats} onRetry={reload} />;
      case 'row':
        // The key is the position in `items`, where the head is 0 and the first row is 1. A
        // refresh therefore reuses row elements by place, which works because Row keeps no state
        // of its own.
        return <Row key={`row-${index}`} row={item.row} onTap={open} />;
      case 'foot':
        return (
          <div key="foot" className={css.foot}>
            {view.loadingMore && view.rows.length > 0 && (
              <div className={css.center}>
                <IonSpinner name="circular" aria-label="Loading more" />
              </div>
            )}
          </div>
        );
    }
  };

  // IonContent's own scrolling is off because the inner div scrolls: Virtualizer and onScroll both
  // work from that element. The ion-content-scroll-host class tells Ionic, and so the refresher,
  // to use it as the scroll container.
  return (
    <div className="ion-page" data-screen="history">
      <PageHeader variant="toolbar" title="Delivery History" onBack={() => page.pop()} />
      <IonContent scrollY={false}>
        <PullToRefresh onRefresh={onRefresh} />
        <div ref={scrollRef} className={`ion-content-scroll-host ${css.scroll}`} onScroll={onScroll} data-testid="history-list">
          <Virtualizer as={TappableRows} scrollRef={scrollRef} data={items}>
            {render}
          </Virtualizer>
        </div>
      </IonContent>
    </div>
  );
}

function Head({ view, stats, onRetry }: { view: HistoryListView; stats: DriverStats | null; onRetry: () => void }) {
  // The destructuring relies on the order statCards returns. Until statistics arrive it works from
  // the list: a total of 2 and rows earning 12.5 and 40 give "2" and "$52.50".
  const [jobs, earnings, timings, wallet] = statCards(stats, view.total, view.rows);
  // Scales with the screen: a width() of 400 gives 34.
  const valueSize = width() * 0.085;
  // An entry that statCards does not supply yields undefined, and React then draws nothing in its
  // place. Only the two upper cards pass a `sub` line.
  const cardOf = (c: { caption: string; value: string } | undefined, background: string, sub?: ReactElement) =>
    c && (
      <div className={css.statCard} style={{ background }} data-stat={c.caption}>
        <div className={css.statCaption} style={{ fontSize: smallFontSize() }}>
          {c.caption}
        </div>
        <FitText className={css.statValue} text={c.value} fontSize={valueSize} />
        {sub}
      </div>
    );
  // The block under the heading appears only while there are no rows, and its order matters:
  // loading wins over a failure, and a failure over "No history yet", so an empty list is not
  // claimed before a page has been read. The test against null lets even an empty failure text
  // offer Retry.
  return (
    <div className={css.head}>
      <div className={css.statRow}>
        {cardOf(
          jobs,
          LAVENDER,
          <div className={css.statSub} style={{ color: blue700, fontSize: extraSmallFontSize() }}>
            <IonIcon icon={trendingUp} aria-hidden="true" /> All time
          </div>,
        )}
        {cardOf(
          earnings,
          BRAND_YELLOW,
          <div className={css.statSub} style={{ color: blackColor, fontSize: extraSmallFontSize() }}>
            <IonIcon icon={card} aria-hidden="true" /> Active Payout
          </div>,
        )}
      </div>
      <div className={css.statRow}>
        {cardOf(timings, BRAND_YELLOW)}
        {cardOf(wallet, LAVENDER)}
      </div>
      <h2 className={css.heading} style={{ fontSize: textFontSize() }}>
        Recent History
      </h2>
      {view.rows.length === 0 &&
        (view.loading ? (
          <div className={css.center}>
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        ) : view.failed !== null ? (
          <LoadFailed text={view.failed} onRetry={onRetry} />
        ) : (
          <p className={css.empty} style={{ fontSize: lableFontSize() }}>
            No history yet
          </p>
        ))}
    </div>
  );
}

/**
 * Empty strings count as missing: the name becomes a dash, the status "Completed", and the pickup
 * gives way to the dropoff. A row with pickup '' and dropoff '5 Pitt St' shows '5 Pitt St'. The
 * whole row is a single button that hands its item back to the caller.
 */
function Row({ row, onTap }: { row: JobHistoryItem; onTap: (row: JobHistoryItem) => void }) {
  return (
    <div className={css.rowWrap}>
      <button type="button" className={css.row} onClick={() => onTap(row)} data-history-id={row.id}>
        <div className={css.line}>
          <span className={`${css.grow} ${css.name}`} style={{ fontSize: lableFontSize() }}>
            {row.customerName === '' ? '—' : row.customerName}
          </span>
          <span className={css.chip} style={{ fontSize: extraSmallFontSize() }}>
            {row.statusLabel === '' ? 'Completed' : row.statusLabel}
          </span>
        </div>
        <div className={css.line}>
          <IonIcon icon={location} className={css.icon} aria-hidden="true" />
          <span className={`${css.grow} ${css.muted}`} style={{ fontSize: smallFontSize() }}>
            {row.pickup === '' ? row.dropoff : row.pickup}
          </span>
        </div>
        <div className={css.line}>
          <IonIcon icon={calendar} className={css.icon} aria-hidden="true" />
          <span className={`${css.grow} ${css.muted}`} style={{ fontSize: smallFontSize() }}>
            {rowDate(row)}
          </span>
          <span className={css.earning} style={{ fontSize: lableFontSize() }}>
            {rowMoney(row.earning)}
          </span>
        </div>
      </button>
    </div>
  );
}
