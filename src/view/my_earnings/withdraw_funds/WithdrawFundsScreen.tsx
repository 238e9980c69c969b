/*
 * Draws the withdrawal page and checks the amount before anything is sent. Confirm runs the typed
 * text through checkWithdrawAmount against the available balance; a refusal ends in a toast, and a
 * pass hands the parsed number to the hook. From there useWithdrawFundsState sends it, shows the
 * loader and messages, and calls back to pop the page on success.
 */
import { IonIcon } from '@ionic/react';
import { business, chevronExpand } from 'ionicons/icons';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { useCubit } from '#/bloc/CubitProvider';
import { usePage } from '#/navigation/pageContext';
import { AppText, AppTextField, PageHeader, FilteringTextInputFormatter, LoadFailed, useTextController } from '#/utils/components';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { earningsMoney } from '#/view/my_earnings/earningsRules';
import { bankNameOf, bankSubtitle, checkWithdrawAmount } from './withdrawRules';
import styles from './WithdrawFundsScreen.module.css';
import { useWithdrawFundsState } from './useWithdrawFundsState';
import { grey300, grey600, greyColor } from '#/theme/colors';

/**
 * Strips everything but digits as the driver types, so amounts are whole: a balance of 250.50
 * allows at most 250. Kept outside the component so that each render passes the same array.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** Moves part of the available balance to the bank account on file. */
export function WithdrawFundsScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const amount = useTextController();
  // The callback runs when a withdrawal succeeds; a failed one leaves the page and the typed
  // amount in place.
  const { balance, profile, available, retryBalance, withdraw } = useWithdrawFundsState(cubit, () => page.pop());

  const confirm = () => {
    // Until a summary has loaded, available is 0, so a positive amount is refused as exceeding the
    // balance and no request goes out.
    const check = checkWithdrawAmount(amount.text, available);
    if (!check.ok) {
      msg(check.message, 'failed');
      return;
    }
    // Passes the number from the check, not the text: '007' is sent as 7. The button stays enabled
    // during the request, and the hook ignores further taps until it is answered.
    withdraw(check.amount);
  };

  // A failed balance is replaced by a retry instead of showing $0, which would read as an empty
  // account; while loading, $0 does show. The balance is formatted without a symbol argument, so
  // it appears in dollars whatever currency the summary names, matching the fixed prefix in the
  // amount field.
  return (
    <div className={`ion-page ${styles.screen}`}>
      <PageHeader title="Withdraw Funds" onBack={() => page.pop()} />
      <div className={styles.scroll}>
        <AppText text="Transfer your Available balance to your bank account" color={grey600} fontSize={smallFontSize()} softWrap maxLines={2} />
        {balance.kind === 'failed' ? (
          <section aria-label="AVAILABLE TO WITHDRAW">
            <LoadFailed text="Could not load your balance" onRetry={retryBalance} />
          </section>
        ) : (
          <section className={styles.balance} aria-label="AVAILABLE TO WITHDRAW">
            <AppText text="AVAILABLE TO WITHDRAW" color={grey300} fontSize={extraSmallFontSize()} fontWeight={600} />
            <div className={styles.amount} style={{ fontSize: width() * 0.12 }} data-testid="available-balance">
              {earningsMoney(available)}
            </div>
          </section>
        )}
        <section className={styles.bank} aria-label="Bank Account">
          <span className={styles.bankTile} aria-hidden="true">
            <IonIcon icon={business} />
          </span>
          <div className={styles.bankText}>
            <AppText text="Bank Account" color={grey600} fontSize={extraSmallFontSize()} />
            <AppText text={bankNameOf(profile)} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
            <AppText text={bankSubtitle(profile)} color={grey600} fontSize={extraSmallFontSize()} maxLines={1} />
          </div>
        </section>
        <label className={styles.label} style={{ fontSize: smallFontSize() }} htmlFor="withdraw-amount">
          Amount
        </label>
        <AppTextField
          id="withdraw-amount"
          controller={amount}
          hint="Enter"
          label="Amount"
          keyboardType="number"
          inputFormatters={DIGITS}
          borderRadius={12}
          prefix={
            <span aria-hidden="true" style={{ fontSize: textFontSize(), fontWeight: 600 }}>
              $
            </span>
          }
          suffix={<IonIcon icon={chevronExpand} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />}
        />
        <AppText text="Funds typically arrive within 1-2 business days" color={grey600} fontSize={extraSmallFontSize()} textAlign="center" style={{ marginTop: 16 }} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} style={{ fontSize: textFontSize() }} onClick={confirm}>
          Confirm Withdrawal
        </button>
      </div>
    </div>
  );
}
