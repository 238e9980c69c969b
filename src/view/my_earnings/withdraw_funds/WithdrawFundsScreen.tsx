import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { business, chevronExpand } from 'ionicons/icons';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { useCubit, useCubitListener } from '#/bloc/CubitProvider';
import type { EarningsSummary } from '#/model/earnings';
import type { DriverProfile } from '#/model/profile';
import { usePage } from '#/navigation/pageContext';
import { AppText, AppTextField, BackAppBar, FilteringTextInputFormatter, useTextController } from '#/utils/components';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { earningsMoney } from '#/view/my_earnings/earningsRules';
import { bankNameOf, bankSubtitle, checkWithdrawAmount } from './withdrawRules';
import styles from './WithdrawFundsScreen.module.css';

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** Moves part of the available balance to the bank account on file. */
export function WithdrawFundsScreen() {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const amount = useTextController();
  const [summary, setSummary] = useState<EarningsSummary | null>(null);
  const [profile, setProfile] = useState<DriverProfile | null>(null);

  useCubitListener(cubit, (s: HomeState) => {
    switch (s.kind) {
      case 'PayoutsSummarySuccess':
        setSummary(s.data);
        break;
      case 'ProfileDetailsSuccess':
        setProfile(s.data);
        break;
      case 'WithdrawLoading':
        showLoader();
        break;
      case 'WithdrawSuccess':
        hideLoader();
        msg(s.message, 's');
        page.pop();
        break;
      case 'WithdrawFailed':
        hideLoader();
        msg(s.message, 'failed');
        break;
      case 'WithdrawError':
        hideLoader();
        msg('Something went wrong', 'failed');
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    void cubit.getPrfoileDetails();
    void cubit.getPayoutsSummary();
  }, [cubit]);

  const confirm = () => {
    const check = checkWithdrawAmount(amount.text, summary?.availableBalance ?? 0);
    if (!check.ok) {
      msg(check.message, 'failed');
      return;
    }
    void cubit.withdrawFunds(check.amount);
  };

  return (
    <div className={`ion-page ${styles.screen}`}>
      <BackAppBar title="Withdraw Funds" onBack={() => page.pop()} />
      <div className={styles.scroll}>
        <AppText text="Transfer your Available balance to your bank account" color="#4b5563" fontSize={smallFontSize()} softWrap maxLines={2} />
        <section className={styles.balance} aria-label="AVAILABLE TO WITHDRAW">
          <AppText text="AVAILABLE TO WITHDRAW" color="#d1d5db" fontSize={extraSmallFontSize()} fontWeight={600} />
          <div className={styles.amount} style={{ fontSize: width() * 0.12 }} data-testid="available-balance">
            {earningsMoney(summary?.availableBalance ?? 0)}
          </div>
        </section>
        <section className={styles.bank} aria-label="Bank Account">
          <span className={styles.bankTile} aria-hidden="true">
            <IonIcon icon={business} />
          </span>
          <div className={styles.bankText}>
            <AppText text="Bank Account" color="#4b5563" fontSize={extraSmallFontSize()} />
            <AppText text={bankNameOf(profile)} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
            <AppText text={bankSubtitle(profile)} color="#4b5563" fontSize={extraSmallFontSize()} maxLines={1} />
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
          suffix={<IonIcon icon={chevronExpand} aria-hidden="true" style={{ color: '#6b7280', fontSize: 20 }} />}
        />
        <AppText text="Funds typically arrive within 1-2 business days" color="#4b5563" fontSize={extraSmallFontSize()} textAlign="center" style={{ marginTop: 16 }} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} style={{ fontSize: textFontSize() }} onClick={confirm}>
          Confirm Withdrawal
        </button>
      </div>
    </div>
  );
}
