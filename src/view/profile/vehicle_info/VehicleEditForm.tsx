/*
 * Draws the inputs of the vehicle's edit mode and holds no form values itself. Text, year, photo
 * and errors come in through the state object, and changes go back through its controllers and
 * setters. Text inputs are checked by validators run by the form controller, whereas the year is a
 * dropdown whose error the owner sets. The wrappers around the checked fields register their
 * elements, so the owner can scroll to one that fails.
 */
import type { FileRef } from '#/platform/fileRef';
import { AppForm, AppText, AppTextField, type FormController, type TextController } from '#/utils/components';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { DropDown } from '#/utils/components/DropDown';
import { FieldLabel, SectionTitle } from '#/view/profile/parts/InfoCard';
import { galleryPhoto, PHOTO_QUALITY, pickedName } from '#/utils/picks';
import { useFilePreview } from '#/utils/useFilePreview';
import parts from '#/view/profile/parts/parts.module.css';
import { vehicleFieldError, yearOptions, type VehicleField } from './vehicleForm';
import styles from './VehicleInfoScreen.module.css';
import { blackColor, grey600, greyColor } from '#/theme/colors';

/**
 * What the owner of the form must supply. vehicleName has a controller but no input here, so the
 * seeded name goes back as it was on saving.
 */
export interface VehicleFormState {
  controllers: Record<'vehicleName' | 'makeModel' | 'reg' | 'length' | 'width' | 'height', TextController>;
  year: string;
  setYear: (year: string) => void;
  yearError: string | null;
  photo: FileRef | null;
  setPhoto: (file: FileRef) => void;
  form: FormController;
  /**
   * Gives a ref callback for a field's wrapper; it receives the element on mount and null on
   * removal.
   */
  fieldKey: (name: VehicleField) => (el: HTMLElement | null) => void;
}

const CM = <span style={{ color: grey600, fontWeight: 600 }}>CM</span>;

/** The vehicle's edit mode, filled from the last loaded profile. */
export function VehicleEditForm({ state }: { state: VehicleFormState }) {
  const c = state.controllers;
  const preview = useFilePreview(state.photo);
  // A stored year outside the offered range, such as 1985, matches no option, so the dropdown
  // looks unchosen. state.year still holds it until another year is picked.
  const years = yearOptions();
  const pick = async () => {
    const file = await galleryPhoto('pickImage', PHOTO_QUALITY);
    // When the picker yields no file, the photo chosen earlier stays.
    if (file) state.setPhoto(file);
  };
  // The name serves four purposes: it picks the controller, the validator rule and the wrapper's
  // key, and it builds the id that links label and input, such as "vehicle-reg".
  const text = (name: 'makeModel' | 'reg', label: string) => (
    <div ref={state.fieldKey(name)}>
      <FieldLabel text={label} htmlFor={`vehicle-${name}`} />
      <AppTextField id={`vehicle-${name}`} label={label} hint="Enter" controller={c[name]} validator={(t) => vehicleFieldError(name, t)} />
    </div>
  );
  // The decimal keyboard type is no check of the text: "12cm" can still end up in the field, so
  // the validator has to refuse it.
  const dimension = (name: 'length' | 'width' | 'height', label: string) => (
    <div ref={state.fieldKey(name)} className={styles.dimension}>
      <AppTextField label={label} hint="Enter" controller={c[name]} keyboardType="decimal" suffix={CM} validator={(t) => vehicleFieldError(name, t)} />
    </div>
  );
  return (
    <AppForm controller={state.form}>
      <div data-mode="edit">
        <SectionTitle text="Vehicle Details" />
        {text('makeModel', 'Make and Model')}
        <div ref={state.fieldKey('year')}>
          <FieldLabel text="Vehicle Manufacturing Year" htmlFor="vehicle-year" id="vehicle-year-label" />
          <DropDown look="pill" id="vehicle-year" labelledBy="vehicle-year-label" hint="Select manufacturing year" options={years} value={state.year} error={state.yearError} onChange={state.setYear} />
        </div>
        {text('reg', 'Vehicle Registration Number')}
        <FieldLabel text="Inner Storage Dimensions of Vehicle" />
        {dimension('length', 'Length')}
        {dimension('width', 'Width')}
        {dimension('height', 'Height')}
        <div id="vehicle-photo-caption">
          <AppText text="Upload Vehicle Photo" color={grey600} fontSize={extraSmallFontSize()} style={{ margin: '16px 0 6px' }} />
        </div>
        <button type="button" className={`${parts.upload} ${styles.photoRow}`} aria-describedby="vehicle-photo-caption" onClick={() => void pick()}>
          <span className={parts.uploadName} style={{ fontSize: smallFontSize(), color: state.photo ? blackColor : greyColor }}>
            {state.photo ? pickedName(state.photo) : 'Browse'}
          </span>
          <span className={parts.uploadButton}>Upload</span>
        </button>
        {preview && <img src={preview} alt="Vehicle photo preview" className={parts.preview} />}
      </div>
    </AppForm>
  );
}
