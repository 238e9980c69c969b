// What the Safety tab shows from its holder: the overview (score, reminders) and the incident history.
import { useCubitListener } from '#/bloc/CubitProvider';
import { LOADING, useLoadView, type LoadStep, type LoadView } from '#/bloc/loadView';
import type { SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import type { SafetyState } from '#/bloc/safety_cubit/SafetyState';
import type { IncidentHistoryItem, SafetyOverview } from '#/model/safety';
import { msg } from '#/utils/overlays';

const OVERVIEW_NOT_LOADED = 'Could not load your safety score';
const INCIDENTS_NOT_LOADED = 'Could not load your incidents';

/**
 * Both step functions see the states of the same cubit, so each returns null for kinds that don't
 * concern it, such as the incident kinds here.
 */
function overviewStep(s: SafetyState): LoadStep<SafetyOverview> {
  switch (s.kind) {
    case 'SafetyOverviewLoading':
      return LOADING;
    case 'SafetyOverviewLoaded':
      return { loaded: s.overview };
    case 'SafetyOverviewFailed':
      // A message of only spaces counts as empty and gives the fixed text; any other message is
      // passed on untrimmed.
      return { failed: s.message.trim() === '' ? OVERVIEW_NOT_LOADED : s.message };
    case 'SafetyOverviewError':
      return { failed: OVERVIEW_NOT_LOADED };
    default:
      return null;
  }
}

function incidentsStep(s: SafetyState): LoadStep<readonly IncidentHistoryItem[]> {
  switch (s.kind) {
    case 'IncidentsLoading':
      return LOADING;
    case 'IncidentsLoaded':
      return { loaded: s.incidents };
    case 'IncidentsFailed':
      // Always the fixed text, unlike the overview, which prefers the message in the state.
      return { failed: INCIDENTS_NOT_LOADED };
    default:
      return null;
  }
}

export interface SafetyScreenState {
  overview: LoadView<SafetyOverview>;
  incidents: LoadView<readonly IncidentHistoryItem[]>;
  reload: () => void;
  retryOverview: () => void;
  retryIncidents: () => void;
}

/**
 * Splits one cubit's states into two independent views, so the incidents can fail while the
 * overview is loaded, and each can be retried alone.
 */
export function useSafetyScreenState(cubit: SafetyCubit): SafetyScreenState {
  const overview = useLoadView(cubit, overviewStep);
  const incidents = useLoadView(cubit, incidentsStep);
  useCubitListener(cubit, (s) => {
    if (s.kind === 'SafetyOverviewFailed') msg(s.message, 'failed');
  });
  const retryOverview = () => void cubit.getOverview();
  const retryIncidents = () => void cubit.getIncidents();
  return {
    overview,
    incidents,
    retryOverview,
    retryIncidents,
    // Starts both requests without waiting for either; results come back as cubit states, not
    // through a return value.
    reload: () => {
      retryOverview();
      retryIncidents();
    },
  };
}
