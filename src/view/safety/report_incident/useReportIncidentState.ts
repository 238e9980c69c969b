// The report's sending as its holder tells it: the loader and messages while it goes, the reference once filed.
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { SafetyCubit } from '#/bloc/safety_cubit/SafetyCubit';
import { isSubmitIncidentState } from '#/bloc/safety_cubit/SafetyState';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

export interface ReportIncidentState {
  /** The backend's reference ('' when it gave none) once the report was filed; null before. */
  filed: string | null;
}

export function useReportIncidentState(cubit: SafetyCubit): ReportIncidentState {
  const last = useCubitBuilder(cubit, isSubmitIncidentState);
  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'SubmitIncidentLoading':
        showLoader();
        return;
      case 'SubmitIncidentSuccess':
        hideLoader();
        return;
      case 'SubmitIncidentFailed':
        // Every input and photo stays, so the driver can send again.
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'SubmitIncidentError':
        hideLoader();
        return;
      default:
        return;
    }
  });
  return { filed: last?.kind === 'SubmitIncidentSuccess' ? last.reference : null };
}
