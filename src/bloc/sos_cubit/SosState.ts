/*
 * The states of the SOS cubit as one union told apart by `kind`, with two predicates that split it
 * into loading and saving, so that a screen part can render from one family and pass over the
 * other's states.
 */
import { stateFamily } from '#/bloc/stateFamily';
import type { EmergencyContact, MyContact } from '#/model/sos';

export type SosState =
  | { readonly kind: 'SosInitial' }
  | { readonly kind: 'SosLoading' }
  | {
      readonly kind: 'SosSuccess';
      readonly emergencyContacts: readonly EmergencyContact[];
      readonly myContacts: readonly MyContact[];
    }
  | { readonly kind: 'SosFailed'; readonly message: string }
  | { readonly kind: 'SosError' }
  | { readonly kind: 'SosSaveLoading' }
  | { readonly kind: 'SosSaveSuccess'; readonly message: string }
  | { readonly kind: 'SosSaveFailed'; readonly message: string }
  | { readonly kind: 'SosSaveError' };


const family = stateFamily<SosState>();

/**
 * `SosInitial` belongs to this family, so the predicate already accepts the state from before the
 * first load.
 */
export const isSosLoadState = family('SosInitial', 'SosLoading', 'SosSuccess', 'SosFailed', 'SosError');
export const isSosSaveState = family('SosSaveLoading', 'SosSaveSuccess', 'SosSaveFailed', 'SosSaveError');
