import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, searchOutline } from 'ionicons/icons';
import { greyColor } from '#/theme/colors';
import { AppForm } from '#/utils/components/AppForm';
import { AppTextField, type AppTextFieldProps } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, LowerCaseTextFormatter } from '#/utils/components/inputFormatters';
import { extraSmallFontSize, mobileTitleFont } from '#/utils/sizes';
import { DropDown } from '#/utils/components/DropDown';
import { RequiredLabel } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { checks, GENDERS, STATES, type PersonalField } from './personalRules';
import { usePersonalInfoState, type PersonalInfoState, type TextKey } from './usePersonalInfoState';

const lettersAndSpaces = FilteringTextInputFormatter.allow(/[a-zA-Z ]/);
const digits = FilteringTextInputFormatter.digitsOnly;
const upTo = (n: number) => new LengthLimitingTextInputFormatter(n);
const lowerCase = new LowerCaseTextFormatter();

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

type Props = { p: PersonalInfoState; text: (name: TextKey, props: Omit<AppTextFieldProps, 'controller' | 'id'>) => ReactNode };

function PersonalSection({ p, text }: Props) {
  return (
    <>
      <SectionTitle text="Personal Information" />
      <Entry name="firstName" label="First Name">
        {text('firstName', { label: 'First Name', hint: 'Enter first name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.firstName })}
      </Entry>
      <Entry name="lastName" label="Last Name">
        {text('lastName', { label: 'Last Name', hint: 'Enter last name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.lastName })}
      </Entry>
      <Entry name="phone" label="Phone Number">
        <AuPhoneField id="reg-phone" label="Phone Number" controller={p.text.phone} hint="Enter Mobile Number" />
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
          onTap: () => void p.openAddressSearch(),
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
        <DropDown
          look="boxed"
          id="reg-state"
          label="State"
          hint="Select state"
          options={STATES}
          value={p.state.value}
          error={p.state.error}
          onChange={p.state.choose}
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
          onTap: () => void p.openDatePicker(),
          suffix: <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />,
          validator: checks.dob,
        })}
      </Entry>
      <Entry name="gender" label="Gender">
        <DropDown
          look="boxed"
          id="reg-gender"
          label="Gender"
          hint="Select"
          options={GENDERS}
          value={p.gender.value}
          error={p.gender.error}
          onChange={p.gender.choose}
        />
      </Entry>
    </>
  );
}

function BankSection({ p, text }: Props) {
  // The confirm entry's message follows the account number as it is edited.
  const [, redraw] = useState(0);
  return (
    <>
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
          validator: (t) => checks.confirmAccountNo(t, p.text.accountNo.text),
        })}
      </Entry>
    </>
  );
}

function EmergencySection({ p, text }: Props) {
  return (
    <>
      <SectionTitle text="Emergency" />
      <Entry name="emergencyName" label="Emergency Contact Person Name">
        {text('emergencyName', { label: 'Emergency Contact Person Name', hint: 'Enter contact person name', inputFormatters: [lettersAndSpaces], capitalization: 'words', validator: checks.emergencyName })}
      </Entry>
      <Entry name="emergencyPhone" label="Emergency Contact Number">
        <AuPhoneField id="reg-emergencyPhone" label="Emergency Contact Number" controller={p.text.emergencyPhone} hint="Enter Mobile Number" />
      </Entry>
    </>
  );
}

/** The first step: who the driver is, where payouts go, and whom to call in an emergency. */
export function Step1PersonalInfoScreen({ onNext }: { onNext: () => void }) {
  const p = usePersonalInfoState(onNext);
  const text: Props['text'] = (name, props) => <AppTextField id={`reg-${name}`} controller={p.text[name]} borderRadius={10} {...props} />;

  return (
    <StepFrame name="Personal Information" scrollRef={p.scroll} footer={<StepButton label="Next" onTap={p.submit} />}>
      <AppForm controller={p.form}>
        <PersonalSection p={p} text={text} />
        <BankSection p={p} text={text} />
        <EmergencySection p={p} text={text} />
      </AppForm>
    </StepFrame>
  );
}
