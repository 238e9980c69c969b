/*
 * Collects a contact's name and mobile number and sends them as a referral for the job whose `id`
 * it is given. Continue runs `submit`, which validates the whole form first and then hands the
 * cleaned values to the shared `HomeCubit`. The outcome comes back through the request listener,
 * not through `submit`, and the page closes from there.
 */
import type { CSSProperties } from 'react';
import { useCubit } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { usePage } from '#/navigation/pageContext';
import { blackColor } from '#/theme/colors';
import { AppForm, useFormController } from '#/utils/components/AppForm';
import { AppTextField } from '#/utils/components/AppTextField';
import { AuPhoneField } from '#/utils/components/AuPhoneField';
import { FilteringTextInputFormatter } from '#/utils/components/inputFormatters';
import { useTextController } from '#/utils/components/TextController';
import { lableFontSize, textFontSize } from '#/utils/sizes';
import { FormPage } from './FormPage';
import { useHomeRequestListener } from './useHomeRequestListener';

/** Letters and spaces only; anything else typed or pasted is dropped. */
const NAME_CHARACTERS = [FilteringTextInputFormatter.allow(/[a-zA-Z ]/)];

/**
 * Returns the error to show, or null when the name is acceptable. Length is counted after
 * trimming, so "  J  " counts as 1 and is too short, while null and spaces alone count as 0 and
 * read as missing.
 */
export function validateContactName(value: string | null | undefined): string | null {
  const n = (value ?? '').trim().length;
  if (n === 0) return 'Enter contact name';
  if (n === 1) return 'Name is too short';
  return null;
}

const label: CSSProperties = { display: 'block', fontSize: lableFontSize(), fontWeight: 600, color: blackColor, margin: '16px 0 8px' };

/** Refers one of the driver's jobs to someone else by name and mobile number. */
export function ReferJobScreen({ id }: { id: number }) {
  const cubit = useCubit(HomeCubit);
  const page = usePage();
  const form = useFormController();
  const name = useTextController();
  const mobile = useTextController();

  useHomeRequestListener(cubit, 'Referral', () => page.pop());

  const submit = () => {
    if (!form.validate()) return;
    // The validator trims only its own copy, so the name is trimmed again here: "  Jo Bloggs " is
    // sent as "Jo Bloggs". The promise is not awaited, as the listener handles the result.
    void cubit.referJob(id, name.text.trim(), AuPhoneField.complete(mobile.text));
  };

  return (
    <FormPage title="Refer Job" submitLabel="Continue" onSubmit={submit}>
      <h2 style={{ margin: 0, fontSize: textFontSize(), fontWeight: 700, color: blackColor }}>Contact Details</h2>
      <AppForm controller={form}>
        <label htmlFor="refer-name" style={label}>
          Contact Name
        </label>
        <AppTextField
          id="refer-name"
          label="Contact Name"
          hint="Enter"
          controller={name}
          inputFormatters={NAME_CHARACTERS}
          validator={validateContactName}
          capitalization="words"
          borderRadius={10}
        />
        <label htmlFor="refer-mobile" style={label}>
          Mobile Number
        </label>
        <AuPhoneField id="refer-mobile" label="Mobile Number" hint="Enter Mobile Number" controller={mobile} />
      </AppForm>
    </FormPage>
  );
}
