/*
 * Owns the state of the vehicle page and joins loading, editing and saving. A loaded profile is
 * seeded into text controllers and the year state, the edit form works on those, and an update
 * gathers them again, checks them and passes them to the cubit. The first bad field stops the
 * update and is scrolled into view. The page frame gets the load object and decides with it what
 * surrounds the body.
 */
import { useRef, useState } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { CubitProvider, provide, useCubit } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import type { DriverProfile } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
import { editingValue, TextController, useFormController } from '#/utils/components';
import { scrollToField } from '#/utils/scrollToField';
import { ProfilePage } from '#/view/profile/parts/ProfilePage';
import { useProfileLoad } from '#/view/profile/parts/useProfileLoad';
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
/**
 * Drives both the creation and the seeding of the controllers. The cast below hides a missing key
 * from the compiler, so a new text field must be added here or its controller will be undefined.
 */
const TEXT_KEYS: readonly TextKey[] = ['vehicleName', 'makeModel', 'reg', 'length', 'width', 'height'];

function VehicleView() {
  const cubit = useCubit(ProfileCubit);
  const [photo, setPhoto] = useState<FileRef | null>(null);
  const [year, setYear] = useState('');
  const [yearError, setYearError] = useState<string | null>(null);
  // The initialiser runs once, so the controllers and the text in them survive re-renders.
  const [controllers] = useState(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextController()])) as Record<TextKey, TextController>);
  const form = useFormController();
  // Kept in a ref because registering an element should not cause a render.
  const fields = useRef(new Map<string, HTMLElement>());

  const seed = (p: DriverProfile) => {
    const v = seedVehicleForm(p);
    for (const k of TEXT_KEYS) controllers[k].update(editingValue(v[k]));
    setYear(v.year);
  };
  const load = useProfileLoad(cubit, seed);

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
    // Makes the text inputs show their errors. Its result is not used: the decision falls to
    // firstInvalidVehicleField, which also covers the year.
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
    // A new callback arises on each render, so React calls the old one with null and then the new
    // one with the element. The entry is removed and set again, and a field that leaves the page
    // drops out.
    fieldKey: (name) => (el) => {
      if (el) fields.current.set(name, el);
      else fields.current.delete(name);
    },
  };

  return (
    <ProfilePage
      title={load.editing ? 'Edit Vehicle Information' : 'Vehicle Information'}
      region="Vehicle Information"
      load={load}
      loadingLabel="Loading vehicle"
      failedText="Your vehicle details could not be loaded."
      onUpdate={update}
    >
      {(profile) => (load.editing ? <VehicleEditForm state={state} /> : <VehicleViewBody profile={profile} />)}
    </ProfilePage>
  );
}
