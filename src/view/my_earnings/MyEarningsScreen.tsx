/*
 * Renders the earnings tab from a view that useMyEarningsState builds out of the cubit's states.
 * The hook hands back the view, the selected tab's index and the callbacks; the index picks a
 * PERIOD_TABS entry, which sets the card label, the headline figure and which payout rows may
 * show. A tap on another tab goes through selectTab, whose loads come back later as a new view.
 * The summary card and the payout list load, fail and retry separately, so one can show an error
 * while the other shows its figures.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowUp, checkmarkCircle, time } from 'ionicons/icons';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit } from '#/bloc/CubitProvider';
import type { Payout } from '#/model/earnings';
import { navigatorKey } from '#/navigation/navigatorKey';
import { AppText, LoadFailed, ProfileHeader } from '#/utils/components';
import { extraSmallFontSize, height, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import type { TabScreenProps } from '#/navigation/tabScreenProps';
import { earningsMoney, headlineAmount, payoutSubtitle, payoutTitle, PERIOD_TABS } from './earningsRules';
import styles from './MyEarningsScreen.module.css';
import { useMyEarningsState } from './useMyEarningsState';
import { grey300, grey600, primaryColor, whiteColor } from '#/theme/colors';

/** The texts of a failed load: the summary's own, and the Parts' words for the payout list. */
const SUMMARY_NOT_LOADED = 'Could not load earnings';
/**
 * Shown in two cases: with a retry when the list failed to load, and as plain text when it loaded
 * but is empty.
 */
const NO_HISTORY = 'History not found';

/** Earnings by period, today's online time and trips, the way to withdraw, and the period's payouts. */
export function MyEarningsScreen({ goToMenu, profileNotifier }: TabScreenProps) {
  const cubit = useCubit(HomeCubit);
  const { view, tab, selectTab, retrySummary, retryPayouts, profile } = useMyEarningsState(cubit, profileNotifier);
  // The index starts at 0 and changes through the tab buttons, which are mapped from PERIOD_TABS
  // itself, so the lookup stays in range.
  const period = PERIOD_TABS[tab]!;

  // The avatar uses the shell's own way to the menu when one was passed in; otherwise it pushes
  // the account route, whose result is not waited for.
  const openMenu = () => {
    if (goToMenu) goToMenu();
    else void navigatorKey.pushNamed('/account');
  };

  const { summary, summaryLoading } = view;
  // Payout rows carry no symbol of their own: they take the summary's, and a dollar sign stands in
  // until a summary has come.
  const symbol = summary?.symbol ?? '$';
  // Held rows can belong to the tab just left, since changing tabs does not clear them. Comparing
  // periods keeps them out: with 'today' rows held and Weekly selected, the list is empty rather
  // than wrong.
  const rows = view.payouts?.period === period.key ? view.payouts.rows : [];

  // A retry brings the dimmed card back at once, because summaryFailed stays true while loading
  // and the error shows only when no load is running. The headline follows the selected period,
  // but online time and trips are today's figures under each tab. In the payout list the order of
  // the tests matters: not loaded comes first, so a reload shows the spinner, then failure, and
  // only then does an empty list mean that there is no history.
  return (
    <div className={`ion-page ${styles.screen}`} data-screen="my-earnings">
      <h1 className={styles.pageTitle}>My Earnings</h1>
      <ProfileHeader profile={profile} greeting="Hello, Welcome" onAvatarTap={openMenu} padding="12px 16px" />
      <div className={styles.scroll}>
        {view.summaryFailed && !summaryLoading ? (
          <section aria-label={period.cardLabel}>
            <LoadFailed text={SUMMARY_NOT_LOADED} onRetry={retrySummary} />
          </section>
        ) : (
          <section className={styles.card} style={{ opacity: summaryLoading ? 0.55 : 1 }} aria-busy={summaryLoading} aria-label={period.cardLabel}>
            <AppText text={period.cardLabel} color={grey300} fontSize={extraSmallFontSize()} fontWeight={600} />
            <div className={styles.headline} style={{ fontSize: width() * 0.12 }} data-testid="earnings-headline">
              {earningsMoney(headlineAmount(summary, period.key), symbol)}
            </div>
            <div className={styles.divider} />
            <div className={styles.figures}>
              <div>
                <AppText text="ONLINE TIME" color={grey300} fontSize={extraSmallFontSize()} fontWeight={600} />
                <AppText text={summary?.onlineToday ?? '0h 0m'} color={whiteColor} fontSize={textFontSize()} fontWeight={700} />
              </div>
              <div>
                <AppText text="TRIPS" color={grey300} fontSize={extraSmallFontSize()} fontWeight={600} />
                <AppText text={String(summary?.tripsToday ?? 0)} color={whiteColor} fontSize={textFontSize()} fontWeight={700} />
              </div>
            </div>
          </section>
        )}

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
              onClick={() => selectTab(i)}
            >
              <span className={styles.periodPill}>{t.label}</span>
            </button>
          ))}
        </div>

        <h2 className={styles.heading} style={{ fontSize: lableFontSize() }}>
          Recent Payouts
        </h2>
        {!view.payoutsLoaded ? (
          <div className={styles.centre} style={{ marginTop: height() / 10 }}>
            <IonSpinner name="crescent" style={{ color: primaryColor }} aria-label="Loading payouts" />
          </div>
        ) : view.payoutsFailed ? (
          <LoadFailed text={NO_HISTORY} onRetry={retryPayouts} />
        ) : rows.length === 0 ? (
          <div className={styles.centre} style={{ marginTop: height() / 8 }}>
            <AppText text={NO_HISTORY} fontSize={smallFontSize()} textAlign="center" />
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

/**
 * One payout line, with the texts built by the earnings rules. It holds no state, which is why the
 * list can key its rows by index.
 */
function PayoutRow({ payout, symbol }: { payout: Payout; symbol: string }) {
  const paid = payout.isPaid;
  // Decimals are forced here, so 50 reads $50.00 in a row while the headline would show $50. The
  // chip prints the raw status in capitals: 'on_hold' gives ON_HOLD on the chip and On_hold in the
  // subtitle.
  return (
    <li className={styles.row} data-paid={paid}>
      <IonIcon icon={paid ? checkmarkCircle : time} aria-hidden="true" className={paid ? styles.paidIcon : styles.waitIcon} />
      <div className={styles.rowText}>
        <AppText text={payoutTitle(payout)} fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
        <AppText text={payoutSubtitle(payout)} color={grey600} fontSize={extraSmallFontSize()} maxLines={1} />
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
