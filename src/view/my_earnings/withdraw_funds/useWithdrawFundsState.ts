import { useEffect, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { EarningsSummary } from '#/model/earnings';
import type { DriverProfile } from '#/model/profile';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { useInFlight } from '#/utils/useInFlight';

type BalanceView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly summary: EarningsSummary };

export interface WithdrawFundsState {
  readonly balance: BalanceView;
  readonly profile: DriverProfile | null;
  /** The balance the amount is checked against: 0 until a summary came. */
  readonly available: number;
  readonly retryBalance: () => void;
  /** Sends the withdrawal unless one is already on its way. */
  readonly withdraw: (amount: number) => void;
}

/** The withdrawal page's loads and its one send at a time; the loader, messages and the pop stay here. */
export function useWithdrawFundsState(cubit: HomeCubit, done: () => void): WithdrawFundsState {
  const [balance, setBalance] = useState<BalanceView>({ kind: 'loading' });
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  // Taken before the request starts, so a second tap in the same moment sends nothing.
  const inFlight = useInFlight();

  useCubitListener(cubit, (s) => {
    switch (s.kind) {
      case 'PayoutsSummaryLoading':
        setBalance((b) => (b.kind === 'failed' ? { kind: 'loading' } : b));
        break;
      case 'PayoutsSummarySuccess':
        setBalance({ kind: 'loaded', summary: s.data });
        break;
      case 'PayoutsSummaryFailed':
      case 'PayoutsSummaryError':
        // a summary already shown stays
        setBalance((b) => (b.kind === 'loaded' ? b : { kind: 'failed' }));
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
        done();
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

  return {
    balance,
    profile,
    available: balance.kind === 'loaded' ? balance.summary.availableBalance : 0,
    retryBalance: () => void cubit.getPayoutsSummary(),
    withdraw: (amount) => void inFlight(() => cubit.withdrawFunds(amount)),
  };
}
