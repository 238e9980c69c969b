// The service kinds as loaded, and which one is the driver's.
import { useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { failureShown, LOADING, useLoadView, type LoadStep } from '#/bloc/loadView';
import type { ServiceType } from '#/model/generalList';
import { msg } from '#/utils/overlays';

const SERVICES_NOT_LOADED = 'Could not load services';

interface ShownServices {
  readonly services: readonly ServiceType[];
  /** The first selected kind; every tile of that kind is highlighted. */
  readonly selected: string | null;
}

function serviceTypesStep(s: HomeState): LoadStep<ShownServices> {
  switch (s.kind) {
    case 'GetServiceTypesLoading':
      return LOADING;
    case 'GetServiceTypesSuccess':
      return { loaded: { services: s.data, selected: s.data.find((t) => t.selected)?.slug ?? null } };
    case 'GetServiceTypesFailed':
      return { failed: s.message.trim() === '' ? SERVICES_NOT_LOADED : s.message };
    case 'GetServiceTypesError':
      return { failed: SERVICES_NOT_LOADED };
    default:
      return null;
  }
}

export interface PreferencesState {
  shown: ShownServices | null;
  loading: boolean;
  failure: string | null;
  retry: () => void;
}

export function usePreferencesState(cubit: HomeCubit): PreferencesState {
  const view = useLoadView(cubit, serviceTypesStep);
  // The first list stays: a later answer (another page's load on the shared holder) does not redraw it.
  const [first, setFirst] = useState<ShownServices | null>(null);
  let shown = first;
  if (shown === null && view.data !== null) {
    shown = view.data;
    setFirst(shown);
  }
  useCubitListener(cubit, (s) => {
    if (s.kind === 'GetServiceTypesFailed') msg(s.message, 'failed');
  });
  return {
    shown,
    loading: shown === null && view.kind === 'loading',
    failure: shown === null ? failureShown(view) : null,
    retry: () => void cubit.getServiceTypes(),
  };
}
