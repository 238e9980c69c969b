import type { DriverProfile } from '#/model/profile';

type Plain<K extends string> = { readonly kind: K };
type WithMessage<K extends string> = { readonly kind: K; readonly message: string };

export type ProfileInitial = Plain<'ProfileInitial'>;
export type ProfileLoading = Plain<'ProfileLoading'>;
export type ProfileLoaded = { readonly kind: 'ProfileLoaded'; readonly profile: DriverProfile };
export type ProfileLoadFailed = WithMessage<'ProfileLoadFailed'>;
export type ProfileLoadError = Plain<'ProfileLoadError'>;
export type ProfileSaving = Plain<'ProfileSaving'>;
export type ProfileSaved = WithMessage<'ProfileSaved'>;
export type ProfileSaveFailed = WithMessage<'ProfileSaveFailed'>;
export type ProfileSaveError = Plain<'ProfileSaveError'>;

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
