/*
 * Draws the edit mode over the controllers, picked files and errors held in ProfileFormState, so
 * what is typed here belongs to the caller's state and not to this component. Most inputs go
 * through Field, which registers its wrapper under the field's name and checks the text with
 * fieldError; phone, gender and emergency mobile are laid out by hand. The pickers write their
 * results into the same state. Nothing is sent from here: the screen that owns the state checks
 * the values and saves them.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { DriverProfile } from '#/model/profile';
import {
  AppForm,
  AppText,
  AppTextField,
  AuPhoneField,
  editingValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type KeyboardType,
  type TextInputFormatter,
} from '#/utils/components';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { DropDown } from '#/utils/components/DropDown';
import { FieldLabel, SectionTitle } from '#/view/profile/parts/InfoCard';
import { isoDay, showDatePicker } from '#/utils/showDatePicker';
import { galleryPhoto, PHOTO_QUALITY, pickedName } from '#/utils/picks';
import { useFilePreview } from '#/utils/useFilePreview';
import parts from '#/view/profile/parts/parts.module.css';
import { AvailabilityEditor } from './AvailabilityEditor';
import { ProfileAvatar } from './ProfileAvatar';
import { fieldError, GENDERS, parseDob, type ProfileTextField } from './profileForm';
import type { ProfileFormState } from './useProfileForm';
import styles from './ProfileScreen.module.css';
import { blackColor, grey100, grey600, greyColor } from '#/theme/colors';

/**
 * Digits are filtered before the length is limited, so "062-000" still fits a limit of 6 in full,
 * as "062000".
 */
const digits = (max: number): readonly TextInputFormatter[] => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(max)];
/**
 * Built once at module level, so each render hands the field the same array.
 */
const DIGITS_6 = digits(6);
const DIGITS_10 = digits(10);

interface FieldProps {
  state: ProfileFormState;
  name: ProfileTextField;
  label: string;
  hint?: string;
  keyboardType?: KeyboardType;
  formatters?: readonly TextInputFormatter[];
  maxLength?: number;
  /**
   * Giving a tap handler also makes the field read-only: the handler takes the place of typing, as
   * for the date of birth.
   */
  onTap?: () => void;
  suffix?: ReactNode;
}

/** A labelled, checked text field with its place in the field-key map. */
function Field({ state, name, label, hint = 'Enter', keyboardType, formatters, maxLength, onTap, suffix }: FieldProps) {
  // Each check is also handed the account number as it stands when the check runs, not as it was
  // at render, which lets one field be compared with another.
  const c = state.controllers;
  return (
    <div ref={state.fieldKey(name)}>
      <FieldLabel text={label} htmlFor={`profile-${name}`} />
      <AppTextField
        id={`profile-${name}`}
        label={label}
        hint={hint}
        controller={c[name]}
        keyboardType={keyboardType}
        inputFormatters={formatters}
        maxLength={maxLength}
        readOnly={onTap !== undefined}
        onTap={onTap}
        suffix={suffix}
        validator={(t) => fieldError(name, t, { account: c.account.text })}
      />
    </div>
  );
}

/** The profile's edit mode, filled from the last loaded profile. */
export function ProfileEditForm({ profile, state }: { profile: DriverProfile; state: ProfileFormState }) {
  const c = state.controllers;

  // Without a file the state is left alone, so backing out of the gallery keeps the photo chosen
  // before.
  const pickPhoto = async () => {
    const file = await galleryPhoto('pickImage', PHOTO_QUALITY);
    if (file) state.setPhoto(file);
  };
  // Kept apart from the profile photo, since the save sends the two files as separate arguments.
  const pickBankProof = async () => {
    const file = await galleryPhoto('pickImage', PHOTO_QUALITY);
    if (file) state.setBankProof(file);
  };
  // Opens on the date already in the field, or on 1 January 2000 when parseDob gives none.
  // JavaScript months count from 0, hence the minus one: "1990-05-07" becomes new Date(1990, 4,
  // 7), which is 7 May.
  const pickDob = async () => {
    // The upper bound is today at local midnight, so the range given to the picker holds no future
    // day.
    const now = new Date();
    const held = parseDob(c.dob.text);
    const picked = await showDatePicker({
      title: 'Date of birth',
      first: new Date(1950, 0, 1),
      last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      initial: held ? new Date(held.year, held.month - 1, held.day) : new Date(2000, 0, 1),
    });
    if (picked) c.dob.update(editingValue(isoDay(picked)));
  };

  // Gender and emergency mobile attach their own fieldKey refs because they bypass Field; without
  // them a stopped save would have no element to scroll to. The phone number is read-only and gets
  // neither a ref nor a validator here.
  return (
    <AppForm controller={state.form}>
      <div data-mode="edit">
        <div className={styles.head}>
          <ProfileAvatar profile={profile} photo={state.photo} onPick={() => void pickPhoto()} />
          {profile.fullName !== '' && <AppText text={profile.fullName} fontSize={lableFontSize()} fontWeight={700} textAlign="center" maxLines={1} />}
        </div>

        <SectionTitle text="Personal Information" />
        <Field state={state} name="first" label="First Name" />
        <Field state={state} name="last" label="Last Name" />
        <FieldLabel text="Phone Number" htmlFor="profile-phone" />
        <AppTextField id="profile-phone" label="Phone Number" hint="Enter" controller={c.phone} keyboardType="phone" readOnly fillColor={grey100} />
        <Field state={state} name="email" label="Email ID" keyboardType="email" />
        <Field state={state} name="address" label="Address" />
        <Field state={state} name="city" label="City" />
        <Field state={state} name="state" label="State" />
        <Field state={state} name="postal" label="Postal Code" keyboardType="number" formatters={DIGITS_6} maxLength={6} />
        <Field
          state={state}
          name="dob"
          label="DOB"
          hint="yyyy-mm-dd"
          onTap={() => void pickDob()}
          suffix={<IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 20, color: grey600 }} />}
        />
        <div ref={state.fieldKey('gender')}>
          <FieldLabel text="Gender" htmlFor="profile-gender" id="profile-gender-label" />
          <DropDown
            look="pill"
            id="profile-gender"
            labelledBy="profile-gender-label"
            hint="Select"
            options={GENDERS}
            value={state.gender}
            error={state.genderError}
            onChange={(g) => {
              // Looking the choice up in GENDERS turns a plain string into the typed member; a
              // string that matches none becomes null, which the save treats as not chosen.
              state.setGender(GENDERS.find((x) => x === g) ?? null);
              // The save sets this error separately from the form's own validation, so it is
              // cleared by hand here; otherwise the message would stay beside a valid choice until
              // the next save.
              state.setGenderError(null);
            }}
          />
        </div>

        <SectionTitle text="Emergency" />
        <Field state={state} name="emgName" label="Emergency Contact Person Name" />
        <div ref={state.fieldKey('emgMobile')}>
          <FieldLabel text="Emergency Contact Person Mobile Number" htmlFor="profile-emgMobile" />
          <AuPhoneField id="profile-emgMobile" controller={c.emgMobile} hint="Enter Mobile Number" />
        </div>

        <SectionTitle text="Bank Details" />
        <Field state={state} name="accHolder" label="Account Holder Name" />
        <Field state={state} name="bank" label="Bank Name" />
        <Field state={state} name="branch" label="Branch Name" />
        <Field state={state} name="bsb" label="BSB Code" hint="Enter 6-digit BSB code" keyboardType="number" formatters={DIGITS_6} maxLength={6} />
        <Field state={state} name="account" label="Account Number" keyboardType="number" formatters={DIGITS_10} maxLength={10} />
        <Field state={state} name="confirmAccount" label="Confirm Account Number" keyboardType="number" formatters={DIGITS_10} maxLength={10} />

        <span className={styles.caption} style={{ fontSize: extraSmallFontSize() }}>
          Upload Bank Proof <span className={styles.optional}>(Front) (Optional)</span>
        </span>
        <BankProofRow state={state} onPick={() => void pickBankProof()} />

        <SectionTitle text="Availability" />
        <AvailabilityEditor value={state.availability} onChange={state.setAvailability} />
      </div>
    </AppForm>
  );
}

function BankProofRow({ state, onPick }: { state: ProfileFormState; onPick: () => void }) {
  // The file name replaces "Browse" as soon as the state holds a file; the picture below it waits
  // for a preview.
  const preview = useFilePreview(state.bankProof);
  return (
    <div>
      <div className={parts.upload}>
        <span className={parts.uploadName} style={{ fontSize: smallFontSize(), color: state.bankProof ? blackColor : greyColor }}>
          {state.bankProof ? pickedName(state.bankProof) : 'Browse'}
        </span>
        <button type="button" className={parts.uploadButton} aria-label="Upload bank proof" onClick={onPick}>
          Upload
        </button>
      </div>
      {preview && <img src={preview} alt="Bank proof preview" className={parts.preview} />}
    </div>
  );
}
