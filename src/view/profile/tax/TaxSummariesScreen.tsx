/*
 * Shows the driver's tax figures for one period at a time under three tabs. The selected index is
 * local state and decides the marked tab, the panel's label and the period a retry asks for. The
 * figures travel another way: a tab change calls the cubit, which reports loading, failure or a
 * summary as states, and each render turns the latest of them into a spinner, a retry message or
 * the stat cards. The index and the requested period therefore have to be changed together.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { useCubit, useCubitBuilder } from '#/bloc/CubitProvider';
import { TaxCubit, type TaxPeriod } from '#/bloc/tax_cubit/TaxCubit';
import { isTaxSummaryState } from '#/bloc/tax_cubit/TaxState';
import { decimalText } from '#/model/json';
import type { TaxSummary } from '#/model/tax';
import { blackColor, greyColor, primaryColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { AppText } from '#/utils/components/AppText';
import { FitText } from '#/utils/components/FitText';
import { extraSmallFontSize, mobileTitleLargeFont, smallFontSize, width } from '#/utils/sizes';
import { taxAppBar, taxParagraph } from './taxFrame';
import styles from './Tax.module.css';

/**
 * The selected state is an index into this list, so its order matters: the starting index 1 and
 * the first load's 'monthly' must keep pointing at the same row.
 */
const PERIODS: readonly { readonly label: string; readonly key: TaxPeriod }[] = [
  { label: 'Annual', key: 'annual' },
  { label: 'Monthly', key: 'monthly' },
  { label: 'Weekly', key: 'weekly' },
];

/** Hours as a real number with at least one decimal: 12 → "12.0", 7.25 → "7.25". */
export function hoursText(hours: number): string {
  const text = decimalText(hours);
  // Only whole numbers get the extra ".0". Text in exponent form, such as "1e+21", is left alone,
  // because a ".0" after the exponent would no longer read as a number.
  return Number.isInteger(hours) && !text.includes('e') ? `${text}.0` : text;
}

/** The driver's revenue, earnings, orders and online time for the year, month or week. */
export function TaxSummariesScreen() {
  const cubit = useCubit(TaxCubit);
  // The cubit's states also cover the invoice settings and their saving, so the filter lets
  // through only what belongs to a summary. There may be no such state yet, hence the optional
  // access below.
  const state = useCubitBuilder(cubit, isTaxSummaryState);
  // The page opens on the monthly figures.
  const [selected, setSelected] = useState(1);

  useEffect(() => {
    void cubit.loadSummary('monthly');
  }, [cubit]);

  const selectTab = (index: number) => {
    // A tap on the current tab asks for nothing again. After a failed load, the repeat request
    // comes from the retry button instead.
    if (index === selected) return;
    setSelected(index);
    // Reads the key through index, not selected: the state setter takes effect at the next render,
    // so selected still holds the old tab here. The index comes from mapping PERIODS, so the entry
    // exists.
    void cubit.loadSummary(PERIODS[index]!.key);
  };

  // Stays null until the first summary state arrives, which leaves the tab panel empty.
  let figures = null;
  if (state?.kind === 'TaxSummaryLoading') {
    figures = (
      <div className={styles.centre}>
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  } else if (state?.kind === 'TaxSummaryFailed') {
    // The retry closure is made anew on each render, so it asks for the period of the tab now
    // marked, not the one the page opened on.
    figures = (
      <div className={styles.centre} style={{ paddingTop: 24 }}>
        <LoadFailed text={state.message} onRetry={() => void cubit.loadSummary(PERIODS[selected]!.key)} />
      </div>
    );
  } else if (state?.kind === 'TaxSummaryLoaded') {
    figures = <Figures summary={state.summary} />;
  }

  return (
    <div className="ion-page">
      {taxAppBar('Tax Summaries')}
      <IonContent className={styles.page}>
        <div className={styles.body} style={{ gap: 16 }}>
          {taxParagraph('Here you can find statement of your earnings, expense and net payouts from ZUVO on a monthly or annual basis.')}
          <div className={styles.tabs} role="tablist" aria-label="Period">
            {PERIODS.map((p, i) => (
              <button
                key={p.key}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
                style={{ fontSize: smallFontSize() }}
                onClick={() => selectTab(i)}
              >
                {p.label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={PERIODS[selected]!.label}>
            {figures}
          </div>
        </div>
      </IonContent>
    </div>
  );
}

// Amounts shrink to fit their card instead of losing digits to an ellipsis.
const amountStyle = { fontWeight: 700, color: blackColor } as const;

function Figures({ summary }: { summary: TaxSummary }) {
  // A ready-made activeTime text wins. Only when it is empty is the numeric activeHours formatted,
  // so 7 hours would read "7.0".
  const hours = summary.activeTime !== '' ? summary.activeTime : hoursText(summary.activeHours);
  // Amounts go through the summary's own money formatter, while the order counts are printed as
  // bare numbers. The revenue size follows the width: 400 gives a font size of 36.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div className={styles.stat} role="group" aria-label="GROSS REVENUE" style={{ background: primaryColor, borderColor: primaryColor, flex: 'none' }}>
        <AppText text="GROSS REVENUE" fontSize={extraSmallFontSize()} fontWeight={600} color={blackColor} maxLines={1} />
        <FitText text={summary.money(summary.grossRevenue)} fontSize={width() * 0.09} style={amountStyle} />
      </div>
      <div className={styles.statRow}>
        <Stat caption="SUCCESS ORDERS" value={String(summary.successOrders)} footnote="Completed trips" />
        <Stat caption="EARNINGS" value={summary.money(summary.earnings)} footnote="Gross earnings" />
      </div>
      <div className={styles.statRow}>
        <Stat caption="CANCEL ORDERS" value={String(summary.cancelOrders)} footnote="Cancelled trips" />
        <Stat caption="ACTIVE HOURS" value={hours} footnote="Online time" />
      </div>
    </div>
  );
}

/**
 * Expects a value that is already formatted. The group takes the caption as its accessible name,
 * which ties the number to its meaning for a screen reader.
 */
function Stat({ caption, value, footnote }: { caption: string; value: string; footnote: string }) {
  return (
    <div className={styles.stat} role="group" aria-label={caption}>
      <AppText text={caption} fontSize={extraSmallFontSize()} fontWeight={600} color={greyColor} maxLines={1} />
      <FitText text={value} fontSize={mobileTitleLargeFont()} style={amountStyle} />
      <AppText text={footnote} fontSize={extraSmallFontSize()} color={greyColor} maxLines={1} />
    </div>
  );
}
