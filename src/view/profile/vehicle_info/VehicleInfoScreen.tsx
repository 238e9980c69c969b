import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import type { DriverProfile } from '#/model/profile';
import { usePage } from '#/navigation/pageContext';
import type { FileRef } from '#/platform/fileRef';
import { primaryColor } from '#/theme/colors';
import { BackAppBar, editingValue, MyAppButton, TextController, useFormController } from '#/utils/components';
import { scrollToField } from '#/utils/scrollToField';
import { EditLabel } from '#/view/profile/parts/EditLabel';
import { LoadFailed } from '#/view/profile/parts/LoadFailed';
import { useProfileLoad } from '#/view/profile/parts/useProfileLoad';
import styles from '#/view/profile/parts/page.module.css';
import { VehicleEditForm, type VehicleFormState } from './VehicleEditForm';
import { VehicleViewBody } from './VehicleViewBody';
import { firstInvalidVehicleField, seedVehicleForm, vehicleBody, YEAR_ERROR, type VehicleFormValues } from './vehicleForm';

/** The driver's vehicle page ("/vehicle-info"), with its own profile holder. */
export function VehicleInfoScreen() {
  return (
    <CubitProvider entries={[provide(ProfileCubit, () => new ProfileCubit(apiHandler()))]}>
      <VehicleView />
    </CubitProvider>
  );
}

type TextKey = Exclude<keyof VehicleFormValues, 'year'>;
const TEXT_KEYS: readonly TextKey[] = ['vehicleName', 'makeModel', 'reg', 'length', 'width', 'height'];

function VehicleView() {
  const cubit = useCubit(ProfileCubit);
  const page = usePage();
  const [photo, setPhoto] = useState<FileRef | null>(null);
  const [year, setYear] = useState('');
  const [yearError, setYearError] = useState<string | null>(null);
  const [controllers] = useState(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextController()])) as Record<TextKey, TextController>);
  const form = useFormController();
  const fields = useRef(new Map<string, HTMLElement>());

  const seed = (p: DriverProfile) => {
    const v = seedVehicleForm(p);
    for (const k of TEXT_KEYS) controllers[k].update(editingValue(v[k]));
    setYear(v.year);
  };
  const { profile, loading, editing, setEditing, retry } = useProfileLoad(cubit, seed);

  const values = (): VehicleFormValues => ({
    vehicleName: controllers.vehicleName.text,
    year,
    makeModel: controllers.makeModel.text,
    reg: controllers.reg.text,
    length: controllers.length.text,
    width: controllers.width.text,
    height: controllers.height.text,
  });

  const update = () => {
    form.validate();
    const v = values();
    setYearError(v.year.trim() === '' ? YEAR_ERROR : null);
    const bad = firstInvalidVehicleField(v);
    if (bad !== null) {
      const el = fields.current.get(bad);
      if (el) void scrollToField(el);
      return;
    }
    void cubit.updateVehicle(vehicleBody(v), photo);
  };

  const state: VehicleFormState = {
    controllers,
    year,
    setYear: (y) => {
      setYear(y);
      setYearError(null);
    },
    yearError,
    photo,
    setPhoto,
    form,
    fieldKey: (name) => (el) => {
      if (el) fields.current.set(name, el);
      else fields.current.delete(name);
    },
  };

  let body;
  if (profile === null) {
    body = loading ? (
      <div className={styles.centre}>
        <IonSpinner name="crescent" aria-label="Loading vehicle" />
      </div>
    ) : (
      // nothing to edit until the stored vehicle is here, so an empty form can never be sent
      <LoadFailed text="Your vehicle details could not be loaded." onRetry={retry} />
    );
  } else if (editing) {
    body = <VehicleEditForm state={state} />;
  } else {
    body = <VehicleViewBody profile={profile} />;
  }

  return (
    <div className={`ion-page ${styles.screen}`}>
      <BackAppBar title={editing ? 'Edit Vehicle Information' : 'Vehicle Information'} onBack={() => page.pop()} />
      {/* focusable, so the page can be scrolled from a keyboard when it holds no field */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Vehicle Information">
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
