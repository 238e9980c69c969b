// The emergency page's view of its holder: the numbers and contacts to list, and whom SOS dials.
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { isSosLoadState, type SosState } from '#/bloc/sos_cubit/SosState';
import { sosDialNumber, type EmergencyContact, type MyContact } from '#/model/sos';
import { msg } from '#/utils/overlays';

type SosSuccess = Extract<SosState, { kind: 'SosSuccess' }>;
const isSosSuccess = (s: SosState): s is SosSuccess => s.kind === 'SosSuccess';

export type EmergencyView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly emergencyContacts: readonly EmergencyContact[]; readonly myContacts: readonly MyContact[] };

/** The last load's outcome: the list shows the latest answer, a failed reload included. */
function emergencyView(load: SosState | null): EmergencyView {
  if (load === null || load.kind === 'SosInitial' || load.kind === 'SosLoading') return { kind: 'loading' };
  if (load.kind === 'SosSuccess') return { kind: 'loaded', emergencyContacts: load.emergencyContacts, myContacts: load.myContacts };
  return { kind: 'failed' };
}

export interface EmergencyState {
  view: EmergencyView;
  /** The number SOS calls: from the last contacts seen, so it dials while a reload runs or after it fails; 000 at the least. */
  sosNumber: string;
  reload: () => void;
}

export function useEmergencyState(cubit: SosCubit): EmergencyState {
  const load = useCubitBuilder(cubit, isSosLoadState);
  const known = useCubitBuilder(cubit, isSosSuccess);
  useCubitListener(cubit, (state) => {
    if (state.kind === 'SosFailed') msg(state.message, 'failed');
  });
  return {
    view: emergencyView(load),
    sosNumber: sosDialNumber(known?.myContacts ?? [], known?.emergencyContacts ?? []),
    reload: () => void cubit.getSosScreen(),
  };
}
