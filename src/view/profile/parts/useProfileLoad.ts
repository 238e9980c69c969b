import { useEffect, useState } from 'react';
import { useCubitListener } from '#/bloc/CubitProvider';
import type { ProfileCubit, ProfileState } from '#/bloc/profile_cubit/ProfileCubit';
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

/**
 * The load and save cycle of a page that views and edits the stored profile: the first load,
 * retry, the loader and messages while saving, and a fresh load after a save. `seed` fills the
 * page's own form from every loaded profile.
 */
export function useProfileLoad(cubit: ProfileCubit, seed: (profile: DriverProfile) => void): ProfileLoad {
  const [profile, setProfile] = useState<DriverProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const [editing, setEditing] = useState(false);

  useCubitListener(cubit, (s: ProfileState) => {
    switch (s.kind) {
      case 'ProfileLoaded':
        setProfile(s.profile);
        seed(s.profile);
        setLoading(false);
        break;
      case 'ProfileLoadFailed':
        setLoading(false);
        msg(s.message, 'failed');
        break;
      case 'ProfileLoadError':
        setLoading(false);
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

  // after the listener above is in place, so no outcome of the first load is missed
  useEffect(() => {
    void cubit.getProfile();
  }, [cubit]);

  const retry = () => {
    setLoading(true);
    void cubit.getProfile();
  };

  return { profile, loading, editing, setEditing, retry };
}
