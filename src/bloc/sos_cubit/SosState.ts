import type { EmergencyContact, MyContact } from '../../model/sos';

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

type Kind = SosState['kind'];
type Of<K extends Kind> = Extract<SosState, { kind: K }>;

const family =
  <K extends Kind>(...kinds: K[]) =>
  (s: SosState): s is Of<K> =>
    (kinds as Kind[]).includes(s.kind);

export const isSosLoadState = family('SosInitial', 'SosLoading', 'SosSuccess', 'SosFailed', 'SosError');
export const isSosSaveState = family('SosSaveLoading', 'SosSaveSuccess', 'SosSaveFailed', 'SosSaveError');
