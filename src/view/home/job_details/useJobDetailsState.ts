// The details page's view of the home holder: the job as loaded, and the offer actions' outcomes.
import { useRef } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit, HomeState } from '#/bloc/home_cubit/HomeCubit';
import { LOADING, useLoadView, type LoadStep, type LoadView } from '#/bloc/loadView';
import type { JobDetails } from '#/model/jobDetails';
import { hideLoader, msg, showLoader } from '#/utils/overlays';
import { useHomeRequestListener } from '#/view/home/useHomeRequestListener';

const JOB_NOT_LOADED = 'Could not load job';

function jobDetailsStep(s: HomeState): LoadStep<JobDetails> {
  switch (s.kind) {
    case 'JobDetailsLoading':
      return LOADING;
    case 'JobDetailsSuccess':
      return { loaded: s.data };
    // the refusal's own words come as a toast; the page keeps its text
    case 'JobDetailsFailed':
    case 'JobDetailsError':
      return { failed: JOB_NOT_LOADED };
    default:
      return null;
  }
}

export interface JobDetailsState {
  job: LoadView<JobDetails>;
  reload: () => void;
  offer: (action: 'accept' | 'decline') => void;
}

/** A decline that went through leaves the page; an accept reloads the job and stays; an accepted referral action leaves. */
export function useJobDetailsState(cubit: HomeCubit, id: number, isMounted: () => boolean, leave: () => void): JobDetailsState {
  const job = useLoadView(cubit, jobDetailsStep);
  const lastAction = useRef<'accept' | 'decline' | null>(null);

  useCubitListener(cubit, (s: HomeState) => {
    switch (s.kind) {
      case 'JobDetailsFailed':
        msg(s.message, 'failed');
        return;
      case 'JobAcceptAndDeclineLoading':
        showLoader();
        return;
      case 'JobAcceptAndDeclineSuccess': {
        hideLoader();
        msg(s.message, 's');
        const declined = lastAction.current === 'decline';
        lastAction.current = null;
        if (declined) leave();
        else void cubit.jobDetails(id);
        return;
      }
      case 'JobAcceptAndDeclineFailed':
        hideLoader();
        msg(s.message, 'failed');
        lastAction.current = null;
        return;
      case 'JobAcceptAndDeclineError':
        hideLoader();
        lastAction.current = null;
        return;
      default:
        return;
    }
  });

  useHomeRequestListener(cubit, 'ReferralAction', leave);

  return {
    job,
    reload: () => {
      if (isMounted()) void cubit.jobDetails(id);
    },
    offer: (action) => {
      lastAction.current = action;
      void cubit.jobAcceptAndDeclin(action, id);
    },
  };
}
