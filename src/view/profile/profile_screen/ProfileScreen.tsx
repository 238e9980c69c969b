import { IonSpinner } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { usePage } from '#/navigation/pageContext';
import { primaryColor } from '#/theme/colors';
import { BackAppBar, MyAppButton } from '#/utils/components';
import { scrollToField } from '#/utils/scrollToField';
import { LoadFailed } from '#/view/profile/parts/LoadFailed';
import { useProfileLoad } from '#/view/profile/parts/useProfileLoad';
import { EditLabel } from '#/view/profile/parts/EditLabel';
import { ProfileEditForm } from './ProfileEditForm';
import { ProfileViewBody } from './ProfileViewBody';
import { firstInvalid, GENDER_ERROR, profileBody } from './profileForm';
import { useProfileForm } from './useProfileForm';
import styles from '#/view/profile/parts/page.module.css';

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
  const page = usePage();
  const form = useProfileForm();
  const { profile, loading, editing, setEditing, retry } = useProfileLoad(cubit, form.seed);

  const update = () => {
    form.form.validate();
    const values = form.values();
    form.setGenderError(values.gender === null ? GENDER_ERROR : null);
    const bad = firstInvalid(values);
    if (bad !== null) {
      const el = form.fieldElement(bad);
      if (el) void scrollToField(el);
      return;
    }
    void cubit.updateProfile(profileBody(values), form.bankProof, form.photo);
  };

  let body;
  if (profile === null) {
    body = loading ? (
      <div className={styles.centre}>
        <IonSpinner name="crescent" aria-label="Loading profile" />
      </div>
    ) : (
      // nothing to edit until the stored profile is here, so an empty form can never be sent
      <LoadFailed text="Your profile could not be loaded." onRetry={retry} />
    );
  } else if (editing) {
    body = <ProfileEditForm profile={profile} state={form} />;
  } else {
    body = <ProfileViewBody profile={profile} photo={form.photo} />;
  }

  return (
    <div className={`ion-page ${styles.screen}`}>
      <BackAppBar title="Profile" onBack={() => page.pop()} />
      {/* focusable, so the page can be scrolled from a keyboard when it holds no field */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Profile">
        {body}
      </div>
      {profile !== null && (
        <div className={styles.bottom}>
          {editing ? (
            // own keys: Ionic names its inner button once, so one button must not turn into the other
            <MyAppButton key="update" label="Update" backgroundColor={primaryColor} labelColor="#111827" onTap={update} />
          ) : (
            <MyAppButton key="edit" label="Edit" backgroundColor={primaryColor} labelColor="#111827" onTap={() => setEditing(true)}>
              <EditLabel />
            </MyAppButton>
          )}
        </div>
      )}
    </div>
  );
}
