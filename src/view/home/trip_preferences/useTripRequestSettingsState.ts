// The trip request settings as loaded, the driver's changes on them, and the save's outcome.
import { useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import type { HomeState } from '#/bloc/home_cubit/HomeState';
import { failureShown, LOADING, useLoadView, type LoadStep } from '#/bloc/loadView';
import type { TripAssistance } from '#/model/tripAssistance';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

const SETTINGS_NOT_LOADED = 'Could not load settings';

interface Flags {
  readonly autoAccept: boolean;
  readonly express: boolean;
  /** Shown by no switch; sent back as it was loaded. */
  readonly delivery: boolean;
  readonly negotiate: boolean;
  readonly travel: boolean;
}

export type Shown = 'autoAccept' | 'express' | 'negotiate' | 'travel';

function tripAssistanceStep(s: HomeState): LoadStep<TripAssistance> {
  switch (s.kind) {
    case 'GetTripAssistanceLoading':
      return LOADING;
    case 'GetTripAssistanceSuccess':
      return { loaded: s.data };
    case 'GetTripAssistanceFailed':
    case 'GetTripAssistanceError':
      return { failed: SETTINGS_NOT_LOADED };
    default:
      return null;
  }
}

const flagsOf = (t: TripAssistance): Flags => ({
  autoAccept: t.autoAcceptRequests,
  express: t.expressEnabled,
  delivery: t.deliveryEnabled,
  negotiate: t.negotiateEnabled,
  travel: t.travelEnabled,
});

export interface TripRequestSettingsState {
  /** The switches, once settings have loaded. */
  flags: Flags | null;
  /** Why nothing is shown, when the load failed before any settings came. */
  failure: string | null;
  set: (key: Shown, on: boolean) => void;
  retry: () => void;
  save: () => void;
}

export function useTripRequestSettingsState(cubit: HomeCubit): TripRequestSettingsState {
  const view = useLoadView(cubit, tripAssistanceStep);
  // Only the first loaded settings are taken over; later ones never overwrite the driver's changes.
  const [flags, setFlags] = useState<Flags | null>(null);
  let shown = flags;
  if (shown === null && view.data !== null) {
    shown = flagsOf(view.data);
    setFlags(shown);
  }

  useCubitListener(cubit, (state) => {
    switch (state.kind) {
      case 'UpdateTripSettingsLoading':
        showLoader();
        return;
      case 'UpdateTripSettingsSuccess':
        hideLoader();
        msg(state.message, 's');
        return;
      case 'UpdateTripSettingsFailed':
        hideLoader();
        msg(state.message, 'failed');
        return;
      case 'UpdateTripSettingsError':
        hideLoader();
        msg('Could not update settings', 'failed');
        return;
      default:
        return;
    }
  });

  return {
    flags: shown,
    failure: shown === null ? failureShown(view) : null,
    set: (key, on) => setFlags((f) => (f ? { ...f, [key]: on } : f)),
    retry: () => void cubit.getTripAssistance(),
    // Without loaded settings there is nothing to save: every switch would go out as off.
    save: () => {
      if (shown) void cubit.updateTripSettings(shown.autoAccept, shown.delivery, shown.express, shown.negotiate, shown.travel);
    },
  };
}
