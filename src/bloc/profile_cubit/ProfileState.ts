/*
 * Describes what the profile screens can show as a union told apart by kind, so checking kind
 * gives access to the profile or message. Loading and saving have parallel kinds; a Failed state
 * carries text, an Error state none.
 */
import type { DriverProfile } from '#/model/profile';

type Plain<K extends string> = { readonly kind: K };
type WithMessage<K extends string> = { readonly kind: K; readonly message: string };

type ProfileInitial = Plain<'ProfileInitial'>;
type ProfileLoading = Plain<'ProfileLoading'>;
type ProfileLoaded = { readonly kind: 'ProfileLoaded'; readonly profile: DriverProfile };
type ProfileLoadFailed = WithMessage<'ProfileLoadFailed'>;
type ProfileLoadError = Plain<'ProfileLoadError'>;
type ProfileSaving = Plain<'ProfileSaving'>;
type ProfileSaved = WithMessage<'ProfileSaved'>;
type ProfileSaveFailed = WithMessage<'ProfileSaveFailed'>;
type ProfileSaveError = Plain<'ProfileSaveError'>;

export type ProfileState =
  | ProfileInitial
  | ProfileLoading
  | ProfileLoaded
  | ProfileLoadFailed
  | ProfileLoadError
  | ProfileSaving
  | ProfileSaved
  | ProfileSaveFailed
  | ProfileSaveError;
