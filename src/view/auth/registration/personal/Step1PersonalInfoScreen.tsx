/*
 * Draws the personal details step as three sections inside one form, all working on the single
 * state object that `usePersonalInfoState` returns. The screen builds a `field` function that ties
 * a name to its entry, its text controller and its rule in `checks`, and hands it to the sections
 * together with that state. Rows without a rule there, the phones and the drop-downs, are written
 * out by the sections themselves. The Next button only calls `p.submit`; checking, scrolling to a
 * bad entry and sending happen in the hook.
 */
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
import { StepEntry } from '#/view/auth/registration/parts/formParts';
import { StepButton, StepFrame, stepCss } from '#/view/auth/registration/parts/StepFrame';
import { checks, GENDERS, STATES, type PersonalField } from './personalRules';
import { usePersonalInfoState, type PersonalInfoState } from './usePersonalInfoState';

/**
 * The names that have a rule in `checks`. `phone`, `emergencyPhone`, `state` and `gender` are not
 * among them, so calling `field` with one of those does not compile.
 */
type CheckedKey = keyof typeof checks;
/**
 * Fixing the type parameter limits `name` to the form's own fields, the same names `firstInvalid`
 * returns. At run time this is still `StepEntry` itself.
 */
const Entry = StepEntry<PersonalField>;

const lettersAndSpaces = FilteringTextInputFormatter.allow(/[a-zA-Z ]/);
const digits = FilteringTextInputFormatter.digitsOnly;
/**
 * Sets an upper bound only. A BSB of five digits can still be typed and is left for its rule in
 * `checks` to refuse.
 */
const upTo = (n: number) => new LengthLimitingTextInputFormatter(n);
const lowerCase = new LowerCaseTextFormatter();

function SectionTitle({ text }: { text: string }) {
  return (
    <h3 style={{ margin: '20px 0 4px', fontSize: mobileTitleFont(), fontWeight: 700 }} className={stepCss.title}>
      {text}
    </h3>
  );
}

/**
 * `controller`, `id` and `label` are left out because `field` derives them from the name. It
 * spreads these props last, so a row that could pass them would override that link.
 */
type TextProps = Omit<AppTextFieldProps, 'controller' | 'id' | 'label'>;
/**
 * What each section receives: the shared state, and the row builder bound to it. `note` is drawn
 * below the text box, inside the same entry.
 */
type Props = { p: PersonalInfoState; field: (name: CheckedKey, label: string, props: TextProps, note?: ReactNode) => ReactNode };

// Names and the like: letters and spaces, each word capitalised.
const words = { inputFormatters: [lettersAndSpaces], capitalization: 'words' } as const;

/**
 * City, state and postcode remain editable after the address search has filled them, while the
 * address and the date of birth are read-only and get their text from their pickers.
 */
function PersonalSection({ p, field }: Props) {
  return (
    <>
      <SectionTitle text="Personal Information" />
      {field('firstName', 'First Name', { hint: 'Enter first name', ...words })}
      {field('lastName', 'Last Name', { hint: 'Enter last name', ...words })}
      <Entry name="phone" label="Phone Number">
        <AuPhoneField id="reg-phone" label="Phone Number" controller={p.text.phone} hint="Enter Mobile Number" />
      </Entry>
      {field('email', 'Email ID', { hint: 'Enter email address', keyboardType: 'email', inputFormatters: [lowerCase] })}
      {field(
        'address',
        'Address',
        {
          hint: 'Tap to search your address',
          readOnly: true,
          maxLines: 2,
          // `void` drops the promise, so the tap handler returns nothing and does not wait for the
          // dialog.
          onTap: () => void p.openAddressSearch(),
          suffix: <IonIcon icon={searchOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />,
        },
        <div style={{ color: greyColor, fontSize: extraSmallFontSize(), marginTop: 4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          Pick from the search so the correct city, state &amp; postcode are filled in.
        </div>,
      )}
      {field('city', 'City', { hint: 'Auto-filled from address', inputFormatters: [lettersAndSpaces] })}
      <Entry name="state" label="State">
        <DropDown look="boxed" id="reg-state" label="State" hint="Select state" options={STATES} value={p.state.value} error={p.state.error} onChange={p.state.choose} />
      </Entry>
      {field('postal', 'Postal Code', { hint: 'Auto-filled from address', keyboardType: 'number', inputFormatters: [digits, upTo(4)] })}
      {field('dob', 'DOB', {
        hint: 'mm/dd/yyyy',
        readOnly: true,
        // The picked day is written as mm/dd/yyyy, the shape `apiDob` later splits on its slashes.
        onTap: () => void p.openDatePicker(),
        suffix: <IonIcon icon={calendarOutline} aria-hidden="true" style={{ color: greyColor, fontSize: 20 }} />,
      })}
      <Entry name="gender" label="Gender">
        <DropDown look="boxed" id="reg-gender" label="Gender" hint="Select" options={GENDERS} value={p.gender.value} error={p.gender.error} onChange={p.gender.choose} />
      </Entry>
    </>
  );
}

/**
 * The redraw count is never read. Raising it when the account number changes renders this section
 * again, which gives the confirm row a new validator closure to check with.
 */
function BankSection({ p, field }: Props) {
  // The confirm entry's message follows the account number as it is edited.
  const [, redraw] = useState(0);
  return (
    <>
      <SectionTitle text="Bank Details" />
      {field('accountHolder', 'Account Holder Name', { hint: 'Enter account holder name', ...words })}
      {field('bankName', 'Bank Name', { hint: 'Enter bank name' })}
      {field('bsb', 'BSB Code', { hint: 'Enter 6-digit BSB code', keyboardType: 'number', inputFormatters: [digits, upTo(6)] })}
      {field('accountNo', 'Account Number', { hint: 'Enter account number (6-10 digits)', keyboardType: 'number', inputFormatters: [digits, upTo(10)], onChange: () => redraw((n) => n + 1) })}
      {field('confirmAccountNo', 'Confirm Account Number', {
        hint: 'Re-enter account number',
        keyboardType: 'number',
        inputFormatters: [digits, upTo(10)],
        // Replaces the default validator, which would not be given the account number. The number
        // is read when the check runs, not when the row is drawn: with 123456 above, 123457 here
        // gives "Account numbers do not match".
        validator: (t) => checks.confirmAccountNo(t, p.text.accountNo.text),
      })}
    </>
  );
}

/**
 * The phone's id is spelled out by hand but keeps the `reg-` plus name pattern that `field` uses
 * for the other entries.
 */
function EmergencySection({ p, field }: Props) {
  return (
    <>
      <SectionTitle text="Emergency" />
      {field('emergencyName', 'Emergency Contact Person Name', { hint: 'Enter contact person name', ...words })}
      <Entry name="emergencyPhone" label="Emergency Contact Number">
        <AuPhoneField id="reg-emergencyPhone" label="Emergency Contact Number" controller={p.text.emergencyPhone} hint="Enter Mobile Number" />
      </Entry>
    </>
  );
}

/** The first step: who the driver is, where payouts go, and whom to call in an emergency. */
export function Step1PersonalInfoScreen({ onNext }: { onNext: () => void }) {
  // `onNext` goes to the hook rather than to the button, so a tap on Next does not by itself move
  // the wizard on.
  const p = usePersonalInfoState(onNext);
  // A labelled text entry checked by its own rule unless the row brings one.
  const field: Props['field'] = (name, label, props, note) => (
    <Entry name={name} label={label}>
      <AppTextField id={`reg-${name}`} label={label} controller={p.text[name]} borderRadius={10} validator={checks[name]} {...props} />
      {note}
    </Entry>
  );

  // `p.form` and `p.scroll` must be the hook's own objects: `submit` validates through the first
  // and looks for the first invalid entry inside the second.
  return (
    <StepFrame name="Personal Information" scrollRef={p.scroll} footer={<StepButton label="Next" onTap={p.submit} />}>
      <AppForm controller={p.form}>
        <PersonalSection p={p} field={field} />
        <BankSection p={p} field={field} />
        <EmergencySection p={p} field={field} />
      </AppForm>
    </StepFrame>
  );
}
