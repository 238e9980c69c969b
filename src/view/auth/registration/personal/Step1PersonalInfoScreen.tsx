import { useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { useCubit } from '#/bloc/CubitProvider';
import { LoginCubit } from '#/bloc/login_cubit/LoginCubit';
import { useIsMounted } from '#/navigation/pageContext';
import { greyColor } from '#/theme/colors';
import { showAddressSearch } from '#/utils/AddressSearchDialog';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppTextField, type AppTextFieldProps } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, LowerCaseTextFormatter } from '#/utils/components/inputFormatters';
import { editingValue, TextController } from '#/utils/components/TextController';
import { showDatePicker } from '#/utils/showDatePicker';
import { extraSmallFontSize, mobileTitleFont } from '#/utils/sizes';
import { Dropdown, RequiredLabel } from '#/view/auth/registration/parts/formParts';
import { scrollToField } from '#/view/auth/registration/parts/scrollToField';
import { StepButton, StepFrame, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { useRegisterStep } from '#/view/auth/registration/parts/useStepListeners';
import {
  checks,
  dobRange,
  dobText,
  firstInvalid,
  GENDER_ERROR,
  GENDERS,
  STATE_ERROR,
  STATES,
  step1Fields,
  type PersonalField,
  type PersonalValues,
} from './personalRules';

const lettersAndSpaces = FilteringTextInputFormatter.allow(/[a-zA-Z ]/);
const digits = FilteringTextInputFormatter.digitsOnly;
const upTo = (n: number) => new LengthLimitingTextInputFormatter(n);
const lowerCase = new LowerCaseTextFormatter();

type TextKey = Exclude<PersonalField, 'state' | 'gender'>;

function useControllers(): Record<TextKey, TextController> {
  const [c] = useState(() => {
    const keys: TextKey[] = ['firstName', 'lastName', 'phone', 'email', 'address', 'city', 'postal', 'dob', 'accountHolder', 'bankName', 'bsb', 'accountNo', 'confirmAccountNo', 'emergencyName', 'emergencyPhone'];
    return Object.fromEntries(keys.map((k) => [k, new TextController()])) as Record<TextKey, TextController>;
  });
  return c;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <h3 style={{ margin: '20px 0 4px', fontSize: mobileTitleFont(), fontWeight: 700 }} className={stepCss.title}>
      {text}
    </h3>
  );
}

function Entry({ name, label, children }: { name: PersonalField; label: string; children: ReactNode }) {
  return (
    <div data-field={name}>
      <RequiredLabel text={label} htmlFor={`reg-${name}`} />
      {children}
    </div>
  );
}

/** The first step: who the driver is, where payouts go, and whom to call in an emergency. */
export function Step1PersonalInfoScreen({ onNext }: { onNext: () => void }) {
  const cubit = useCubit(LoginCubit);
  const isMounted = useIsMounted();
  const form = useFormController();
  const c = useControllers();
  const [state, setState] = useState<string | null>(null);
  const [gender, setGender] = useState<string | null>(null);
  const [stateError, setStateError] = useState<string | null>(null);
  const [genderError, setGenderError] = useState<string | null>(null);
  const scroll = useRef<HTMLDivElement>(null);
  // The confirm entry's message follows the account number as it is edited.
  const [, redraw] = useState(0);

  const { sending } = useRegisterStep(cubit, 1, onNext);

  const values = (): PersonalValues => ({
    firstName: c.firstName.text,
    lastName: c.lastName.text,
    phone: c.phone.text,
    email: c.email.text,
    address: c.address.text,
    city: c.city.text,
    state,
    postal: c.postal.text,
    dob: c.dob.text,
    gender,
    accountHolder: c.accountHolder.text,
    bankName: c.bankName.text,
    bsb: c.bsb.text,
    accountNo: c.accountNo.text,
    confirmAccountNo: c.confirmAccountNo.text,
    emergencyName: c.emergencyName.text,
    emergencyPhone: c.emergencyPhone.text,
  });

  const openAddressSearch = async () => {
    const picked = await showAddressSearch();
    if (!picked || !isMounted()) return;
    c.address.update(editingValue(picked.displayName));
    if (picked.suburb !== '') c.city.update(editingValue(picked.suburb));
    if (picked.postcode !== '') c.postal.update(editingValue(picked.postcode));
    if (picked.state !== null && (STATES as readonly string[]).includes(picked.state)) {
      setState(picked.state);
      setStateError(null);
    }
    // Whatever is still missing shows now; the drop-down errors wait for "Next".
    form.validate();
  };

  const openDatePicker = async () => {
    const day = await showDatePicker({ ...dobRange(new Date()), title: 'Date of birth' });
    if (day && isMounted()) c.dob.update(editingValue(dobText(day)));
  };

  const submit = () => {
    if (sending) return;
    form.validate();
    setStateError(state === null ? STATE_ERROR : null);
    setGenderError(gender === null ? GENDER_ERROR : null);
    const v = values();
    const invalid = firstInvalid(v);
    if (invalid !== null) {
      scrollToField(scroll.current, invalid);
      return;
    }
    void cubit.registerStep1(step1Fields(v));
  };

  const text = (name: TextKey, props: Omit<AppTextFieldProps, 'controller' | 'id'>) => (
    <AppTextField id={`reg-${name}`} controller={c[name]} borderRadius={10} {...props} />
  );

  return (
    <StepFrame name="Personal Information" scrollRef={scroll} footer={<StepButton label="Next" onTap={submit} />}>
      <AppForm controller={form}>
        <SectionTitle text="Personal Information" />
        <Entry name="firstName" label="First Name">
          {text('firstName', { label: 'First Name', hint: 'Enter first name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.firstName })}
        </Entry>
        <Entry name="lastName" label="Last Name">
          {text('lastName', { label: 'Last Name', hint: 'Enter last name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.lastName })}
        </Entry>
        <Entry name="phone" label="Phone Number">
          <AuPhoneField id="reg-phone" label="Phone Number" controller={c.phone} hint="Enter Mobile Number" />
        </Entry>
        <Entry name="email" label="Email ID">
          {text('email', { label: 'Email ID', hint: 'Enter email address', keyboardType: 'email', inputFormatters: [lowerCase], validator: checks.email })}
        </Entry>
        <Entry name="address" label="Address">
          {text('address', {
            label: 'Address',
            hint: 'Tap to search your address',
            readOnly: true,
            maxLines: 2,
            onTap: () => void openAddressSearch(),
            suffix: <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />,
            validator: checks.address,
          })}
          <div style={{ color: greyColor, fontSize: extraSmallFontSize(), marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            Pick from the search so the correct city, state &amp; postcode are filled in.
          </div>
        </Entry>
        <Entry name="city" label="City">
          {text('city', { label: 'City', hint: 'Auto-filled from address', inputFormatters: [lettersAndSpaces], validator: checks.city })}
        </Entry>
        <Entry name="state" label="State">
          <Dropdown
            id="reg-state"
            label="State"
            hint="Select state"
            options={STATES}
            value={state}
            error={stateError}
            onChange={(v) => {
              setState(v);
              setStateError(null);
            }}
          />
        </Entry>
        <Entry name="postal" label="Postal Code">
          {text('postal', { label: 'Postal Code', hint: 'Auto-filled from address', keyboardType: 'number', inputFormatters: [digits, upTo(4)], validator: checks.postal })}
        </Entry>
        <Entry name="dob" label="DOB">
          {text('dob', {
            label: 'DOB',
            hint: 'mm/dd/yyyy',
            readOnly: true,
            onTap: () => void openDatePicker(),
            suffix: <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />,
            validator: checks.dob,
          })}
        </Entry>
        <Entry name="gender" label="Gender">
          <Dropdown
            id="reg-gender"
            label="Gender"
            hint="Select"
            options={GENDERS}
            value={gender}
            error={genderError}
            onChange={(v) => {
              setGender(v);
              setGenderError(null);
            }}
          />
        </Entry>

        <SectionTitle text="Bank Details" />
        <Entry name="accountHolder" label="Account Holder Name">
          {text('accountHolder', { label: 'Account Holder Name', hint: 'Enter account holder name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.accountHolder })}
        </Entry>
        <Entry name="bankName" label="Bank Name">
          {text('bankName', { label: 'Bank Name', hint: 'Enter bank name', validator: checks.bankName })}
        </Entry>
        <Entry name="bsb" label="BSB Code">
          {text('bsb', { label: 'BSB Code', hint: 'Enter 6-digit BSB code', keyboardType: 'number', inputFormatters: [digits, upTo(6)], validator: checks.bsb })}
        </Entry>
        <Entry name="accountNo" label="Account Number">
          {text('accountNo', { label: 'Account Number', hint: 'Enter account number (6-10 digits)', keyboardType: 'number', inputFormatters: [digits, upTo(10)], validator: checks.accountNo, onChange: () => redraw((n) => n + 1) })}
        </Entry>
        <Entry name="confirmAccountNo" label="Confirm Account Number">
          {text('confirmAccountNo', {
            label: 'Confirm Account Number',
            hint: 'Re-enter account number',
            keyboardType: 'number',
            inputFormatters: [digits, upTo(10)],
            validator: (t) => checks.confirmAccountNo(t, c.accountNo.text),
          })}
        </Entry>

        <SectionTitle text="Emergency" />
        <Entry name="emergencyName" label="Emergency Contact Person Name">
          {text('emergencyName', { label: 'Emergency Contact Person Name', hint: 'Enter contact person name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.emergencyName })}
        </Entry>
        <Entry name="emergencyPhone" label="Emergency Contact Number">
          <AuPhoneField id="reg-emergencyPhone" label="Emergency Contact Number" controller={c.emergencyPhone} hint="Enter Mobile Number" />
        </Entry>
      </AppForm>
    </StepFrame>
  );
}
