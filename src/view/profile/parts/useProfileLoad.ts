import { useEffect, useState } from 'react';
import { useCubitBuilder, useCubitListener } from '#/bloc/CubitProvider';
import type { ProfileCubit, ProfileState } from '#/bloc/profile_cubit/ProfileCubit';
import { stateFamily } from '#/bloc/stateFamily';
import type { DriverProfile } from '#/model/profile';
import { hideLoader, msg, showLoader } from '#/utils/overlays';

export interface ProfileLoad {
  /** The stored profile, once a load has succeeded. */
  profile: DriverProfile | null;
  loading: boolean;
  editing: boolean;
  setEditing: (editing: boolean) => void;
  retry: () => void;
}

const family = stateFamily<ProfileState>();
const isLoadState = family('ProfileLoading', 'ProfileLoaded', 'ProfileLoadFailed', 'ProfileLoadError');
const isLoaded = family('ProfileLoaded');

/** A load is running until one has answered; a failed one ends it. */
function profileLoading(last: ProfileState | null): boolean {
  return last === null || last.kind === 'ProfileLoading';
}

/**
 * The load and save cycle of a page that views and edits the stored profile: the first load,
 * retry, the loader and messages while saving, and a fresh load after a save. `seed` fills the
 * page's own form from every loaded profile.
 */
export function useProfileLoad(cubit: ProfileCubit, seed: (profile: DriverProfile) => void): ProfileLoad {
  const loaded = useCubitBuilder(cubit, isLoaded);
  const loading = profileLoading(useCubitBuilder(cubit, isLoadState));
  const [editing, setEditing] = useState(false);

  useCubitListener(cubit, (s: ProfileState) => {
    switch (s.kind) {
      case 'ProfileLoaded':
        seed(s.profile);
        break;
      case 'ProfileLoadFailed':
        msg(s.message, 'failed');
        break;
      case 'ProfileSaving':
        showLoader();
        break;
      case 'ProfileSaved':
        hideLoader();
        msg(s.message, 's');
        setEditing(false);
        void cubit.getProfile();
        break;
      case 'ProfileSaveFailed':
        hideLoader();
        msg(s.message, 'failed');
        break;
      case 'ProfileSaveError':
        hideLoader();
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    void cubit.getProfile();
  }, [cubit]);

  return { profile: loaded?.profile ?? null, loading, editing, setEditing, retry: () => void cubit.getProfile() };
}
