/*
 * Wires the profile page together: it creates the cubit, keeps one form state above both modes,
 * and swaps the read-only body for the edit form while load.editing is true. The load is given
 * form.seed to fill the form; a save checks the values and sends them with the two picked files.
 */
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { scrollToField } from '#/utils/scrollToField';
import { ProfilePage } from '#/view/profile/parts/ProfilePage';
import { useProfileLoad } from '#/view/profile/parts/useProfileLoad';
import { ProfileEditForm } from './ProfileEditForm';
import { ProfileViewBody } from './ProfileViewBody';
import { firstInvalid, GENDER_ERROR, profileBody } from './profileForm';
import { useProfileForm } from './useProfileForm';

/** The driver's profile page ("/profile"), with its own profile holder. */
export function ProfileScreen() {
  return (
    <CubitProvider entries={[provide(ProfileCubit, () => new ProfileCubit(apiHandler()))]}>
      <ProfileView />
    </CubitProvider>
  );
}

function ProfileView() {
  const cubit = useCubit(ProfileCubit);
  const form = useProfileForm();
  const load = useProfileLoad(cubit, form.seed);

  const update = () => {
    // Called for the messages it puts on the fields; its result is not used, since firstInvalid
    // decides whether to save.
    form.form.validate();
    const values = form.values();
    // Set on each attempt, so a message from an earlier one goes once a gender is held.
    form.setGenderError(values.gender === null ? GENDER_ERROR : null);
    const bad = firstInvalid(values);
    if (bad !== null) {
      // The save stops here even when the field has no element to scroll to.
      const el = form.fieldElement(bad);
      if (el) void scrollToField(el);
      return;
    }
    void cubit.updateProfile(profileBody(values), form.bankProof, form.photo);
  };

  return (
    <ProfilePage title="Profile" region="Profile" load={load} loadingLabel="Loading profile" failedText="Your profile could not be loaded." onUpdate={update}>
      {(profile) => (load.editing ? <ProfileEditForm profile={profile} state={form} /> : <ProfileViewBody profile={profile} photo={form.photo} />)}
    </ProfilePage>
  );
}
