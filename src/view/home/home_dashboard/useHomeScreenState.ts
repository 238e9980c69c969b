// What the dashboard shows from the home holder: earnings, the first "new" offers and the profile.
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { isJobListState, type HomeState } from '#/bloc/home_cubit/HomeState';
import { LOADING, useLoadView, type LoadStep, type LoadView } from '#/bloc/loadView';
import type { DashboardEarnings } from '#/model/earnings';
import type { Job } from '#/model/job';
import type { DriverProfile } from '#/model/profile';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

export const NEW = 'new';
const EARNINGS_NOT_LOADED = 'Could not load your earnings';
const NEW_JOBS_NOT_LOADED = 'Could not load new jobs';

function earningsStep(s: HomeState): LoadStep<DashboardEarnings> {
  switch (s.kind) {
    case 'DashboardEarningsLoading':
      return LOADING;
    case 'DashboardEarningsSuccess':
      return { loaded: s.data };
    case 'DashboardEarningsFailed':
    case 'DashboardEarningsError':
      return { failed: EARNINGS_NOT_LOADED };
    default:
      return null;
  }
}

/** The "new" tab's first page; a further page asked for elsewhere leaves the dashboard as it is. */
function newJobsStep(s: HomeState): LoadStep<readonly Job[]> {
  if (!isJobListState(s) || s.tab !== NEW) return null;
  switch (s.kind) {
    case 'JobListLoading':
      return LOADING;
    case 'JobListSuccess':
      return { loaded: s.jobs };
    case 'JobListFailed':
      return { failed: s.message.trim() === '' ? NEW_JOBS_NOT_LOADED : s.message };
    case 'JobListError':
      return { failed: NEW_JOBS_NOT_LOADED };
    default:
      return null;
  }
}

const profileStep = (s: HomeState): LoadStep<DriverProfile> => (s.kind === 'ProfileDetailsSuccess' ? { loaded: s.data } : null);

export interface HomeScreenState {
  earnings: LoadView<DashboardEarnings>;
  newJobs: LoadView<readonly Job[]>;
  /** The latest loaded profile, else the stored one. */
  profile: DriverProfile | null;
}

/** The dashboard's view of the holder; an accept or decline shows the loader and the backend's words, then reloads the offers. */
export function useHomeScreenState(cubit: HomeCubit, storedProfile: DriverProfile | null, loadNew: () => void): HomeScreenState {
  const earnings = useLoadView(cubit, earningsStep);
  const newJobs = useLoadView(cubit, newJobsStep);
  const profile = useLoadView(cubit, profileStep).data ?? storedProfile;

  useCubitListener(cubit, (s: HomeState) => {
    switch (s.kind) {
      case 'JobAcceptAndDeclineLoading':
        showLoader();
        break;
      case 'JobAcceptAndDeclineSuccess':
        hideLoader();
        loadNew();
        msg(s.message, 's');
        break;
      case 'JobAcceptAndDeclineFailed':
        hideLoader();
        msg(s.message, 'failed');
        break;
      case 'JobAcceptAndDeclineError':
        hideLoader();
        break;
      default:
        break;
    }
  });

  return { earnings, newJobs, profile };
}
