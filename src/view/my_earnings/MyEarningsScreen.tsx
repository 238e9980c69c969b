import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUp, checkmarkCircle, time } from 'ionicons/icons';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import type { EarningsSummary, Payout } from '#/model/earnings';
import type { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { useIsMounted } from '#/navigation/pageContext';
import { JobEvents } from '#/state/JobEvents';
import { ValueNotifier } from '#/state/ValueNotifier';
import { AppText, ProfileHeader } from '#/utils/components';
import { extraSmallFontSize, height, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import type { TabScreenProps } from '#/view/bottom_nav';
import { earningsMoney, headlineAmount, payoutSubtitle, payoutTitle, PERIOD_TABS } from './earningsRules';
import styles from './MyEarningsScreen.module.css';

function publish<T>(notifier: ValueNotifier<T>, value: T): void {
  notifier.value = value;
}

/** The rows of one period; shown only under that period's tab. */
interface PeriodRows {
  readonly period: string;
  readonly rows: readonly Payout[];
}

/** Earnings by period, today's online time and trips, the way to withdraw, and the period's payouts. */
export function MyEarningsScreen({ goToMenu, profileNotifier }: TabScreenProps) {
  const cubit = useCubit(HomeCubit);
  const isMounted = useIsMounted();
  const [ownNotifier] = useState(() => (profileNotifier ? null : new ValueNotifier<DriverProfile | null>(null)));
  const [tab, setTab] = useState(0);
  // Read by the listener, which can hear a state before the new tab has rendered.
  const periodRef = useRef<string>(PERIOD_TABS[0]!.key);
  const [summary, setSummary] = useState<EarningsSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(false);
  const [payouts, setPayouts] = useState<PeriodRows | null>(null);
  const [payoutsLoaded, setPayoutsLoaded] = useState(false);

  const period = PERIOD_TABS[tab]!;

  useCubitListener(cubit, (s: HomeState) => {
    switch (s.kind) {
      case 'PayoutsSummaryLoading':
        setSummaryLoading(true);
        break;
      case 'PayoutsSummarySuccess':
        setSummary(s.data);
        setSummaryLoading(false);
        break;
      case 'PayoutsSummaryFailed':
      case 'PayoutsSummaryError':
        setSummaryLoading(false);
        break;
      case 'PayoutsListLoading':
        if (s.period === periodRef.current) setPayoutsLoaded(false);
        break;
      case 'PayoutsListSuccess':
        // a reply for a tab the driver has left is not this tab's
        if (s.period !== periodRef.current) break;
        setPayouts({ period: s.period, rows: s.payouts });
        setPayoutsLoaded(true);
        break;
      case 'PayoutsListFailed':
      case 'PayoutsListError':
        if (s.period !== periodRef.current) break;
        setPayouts((held) => (held?.period === s.period ? held : null));
        setPayoutsLoaded(true);
        break;
      case 'ProfileDetailsSuccess':
        if (ownNotifier) publish(ownNotifier, s.data);
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    if (!profileNotifier) void cubit.getPrfoileDetails();
    void cubit.getPayoutsSummary();
    void cubit.getPayouts(periodRef.current);
    return JobEvents.instance.completed.subscribe(() => {
      if (!isMounted()) return;
      void cubit.getPayoutsSummary();
      void cubit.getPayouts(periodRef.current);
    });
    // the opening loads run once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);

  const onTab = (index: number) => {
    if (index === tab) return;
    const next = PERIOD_TABS[index]!;
    periodRef.current = next.key;
    setTab(index);
    void cubit.getPayoutsSummary();
    void cubit.getPayouts(next.key);
  };

  const openMenu = () => {
    if (goToMenu) goToMenu();
    else void navigatorKey.pushNamed('/account');
  };

  const symbol = summary?.symbol ?? '$';
  const rows = payouts?.period === period.key ? payouts.rows : [];

  return (
    <div className={`ion-page ${styles.screen}`} data-screen="my-earnings">
      <h1 className={styles.pageTitle}>My Earnings</h1>
      <ProfileHeader profile={profileNotifier ?? ownNotifier ?? undefined} greeting="Hello, Welcome" onAvatarTap={openMenu} padding="12px 16px" />
      <div className={styles.scroll}>
        <section className={styles.card} style={{ opacity: summaryLoading ? 0.55 : 1 }} aria-busy={summaryLoading} aria-label={period.cardLabel}>
          <AppText text={period.cardLabel} color="#d1d5db" fontSize={extraSmallFontSize()} fontWeight={600} />
          <div className={styles.headline} style={{ fontSize: width() * 0.12 }} data-testid="earnings-headline">
            {earningsMoney(headlineAmount(summary, period.key), symbol)}
          </div>
          <div className={styles.divider} />
          <div className={styles.figures}>
            <div>
              <AppText text="ONLINE TIME" color="#d1d5db" fontSize={extraSmallFontSize()} fontWeight={600} />
              <AppText text={summary?.onlineToday ?? '0h 0m'} color="#ffffff" fontSize={textFontSize()} fontWeight={700} />
            </div>
            <div>
              <AppText text="TRIPS" color="#d1d5db" fontSize={extraSmallFontSize()} fontWeight={600} />
              <AppText text={String(summary?.tripsToday ?? 0)} color="#ffffff" fontSize={textFontSize()} fontWeight={700} />
            </div>
          </div>
        </section>

        <button type="button" className={styles.withdraw} onClick={() => void navigatorKey.pushNamed('/withdraw-funds')} style={{ fontSize: textFontSize() }}>
          <span>Withdraw Funds</span>
          <IonIcon icon={arrowUp} aria-hidden="true" className={styles.northEast} />
        </button>

        <div className={styles.periods} role="tablist" aria-label="Earnings period">
          {PERIOD_TABS.map((t, i) => (
            <button
              key={t.key}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={i === tab ? `${styles.period} ${styles.periodOn}` : styles.period}
              style={{ fontSize: smallFontSize() }}
              onClick={() => onTab(i)}
            >
              <span className={styles.periodPill}>{t.label}</span>
            </button>
          ))}
        </div>

        <h2 className={styles.heading} style={{ fontSize: lableFontSize() }}>
          Recent Payouts
        </h2>
        {!payoutsLoaded ? (
          <div className={styles.centre} style={{ marginTop: height() / 10 }}>
            <IonSpinner name="crescent" style={{ color: '#FEDD06' }} aria-label="Loading payouts" />
          </div>
        ) : rows.length === 0 ? (
          <div className={styles.centre} style={{ marginTop: height() / 8 }}>
            <AppText text="History not found" fontSize={smallFontSize()} textAlign="center" />
          </div>
        ) : (
          <ul className={styles.rows} aria-label="Payouts">
            {rows.map((p, i) => (
              <PayoutRow key={i} payout={p} symbol={symbol} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

function PayoutRow({ payout, symbol }: { payout: Payout; symbol: string }) {
  const paid = payout.isPaid;
  return (
    <li className={styles.row} data-paid={paid}>
      <IonIcon icon={paid ? checkmarkCircle : time} aria-hidden="true" className={paid ? styles.paidIcon : styles.waitIcon} />
      <div className={styles.rowText}>
        <AppText text={payoutTitle(payout)} fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
        <AppText text={payoutSubtitle(payout)} color="#4b5563" fontSize={extraSmallFontSize()} maxLines={1} />
      </div>
      <div className={styles.rowEnd}>
        <AppText text={earningsMoney(payout.amount, symbol, true)} fontSize={smallFontSize()} fontWeight={700} textAlign="end" maxLines={1} />
        <span className={paid ? `${styles.chip} ${styles.chipPaid}` : styles.chip} style={{ fontSize: extraSmallFontSize() }}>
          {payout.status.toUpperCase()}
        </span>
      </div>
    </li>
  );
}
