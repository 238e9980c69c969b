/*
 * Covers the Australian mobile number field at two levels. The functions attached to the component
 * are called directly with sample texts, without rendering. The rendered tests then type, paste or
 * set text from code and compare the input, the controller and the alert, which must agree after
 * formatting. A shared setup function mounts the field inside a form, so the same field can also
 * be validated through the form controller.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, FormController } from './AppForm';
import { AuPhoneField } from './AuPhoneField';
import { TextController } from './TextController';

describe('AuPhoneField.defaultValidator', () => {
  // Several rows break more than one rule, so they also fix the order of the checks. "0412345678"
  // has ten digits but reports the leading 0, and "61412345678" reports the missing 4 rather than
  // its length. Outer spaces are trimmed, while the inner ones in "412 345 678" make it fail.
  it.each([
    ['', 'Enter a valid mobile number'],
    ['   ', 'Enter a valid mobile number'],
    [null, 'Enter a valid mobile number'],
    ['0412345678', 'Do not start with 0'],
    ['512345678', 'Mobile number must start with 4'],
    ['61412345678', 'Mobile number must start with 4'],
    ['41234567', 'Enter a valid 9-digit mobile number'],
    ['4123456789', 'Enter a valid 9-digit mobile number'],
    ['412 345 678', 'Enter a valid 9-digit mobile number'],
    ['  412345678 ', null],
    ['412345678', null],
  ])('%j → %j', (text, message) => {
    expect(AuPhoneField.defaultValidator(text)).toBe(message);
  });

  it('isValid wants a 4 and eight more digits, after trimming', () => {
    expect(AuPhoneField.isValid(' 412345678 ')).toBe(true);
    expect(AuPhoneField.isValid('41234567a')).toBe(false);
  });

  it('complete puts +61 before the trimmed local number and changes nothing else', () => {
    expect(AuPhoneField.complete('412345678')).toBe('+61412345678');
    // complete does not validate or strip inner spaces; only the outer ones go.
    expect(AuPhoneField.complete(' 412 345 678 ')).toBe('+61412 345 678');
  });
});

/**
 * Mounts the field in a form with a fresh controller and returns the handles the tests need. Given
 * props are spread last and so override the defaults, but the hint must stay as it is, because the
 * input is looked up by that placeholder.
 */
function setup(props: Partial<Parameters<typeof AuPhoneField>[0]> = {}) {
  const controller = new TextController();
  const form = new FormController();
  render(
    <AppForm controller={form}>
      <AuPhoneField controller={controller} hint="Enter Mobile Number" {...props} />
    </AppForm>,
  );
  const input = screen.getByPlaceholderText<HTMLInputElement>('Enter Mobile Number');
  return { controller, form, input, user: userEvent.setup() };
}

describe('AuPhoneField', () => {
  it('refuses a leading 0 and keeps silent until the user has changed something', async () => {
    const { controller, input, user } = setup();
    await user.type(input, '0');
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
    // The refused 0 leaves the text empty as it was, which does not count as a change, so the
    // guidance stays in place of an error.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(/Enter 9 digits starting with 4/)).toBeInTheDocument();
  });

  it('lets digits only through, at most nine, and validates from the first change', async () => {
    const onChange = vi.fn();
    const { controller, input, user } = setup({ onChange });
    await user.type(input, '4a1-2');
    // The letter and the dash are filtered out one keystroke at a time, leaving "412", which is
    // too short to be valid.
    expect(input.value).toBe('412');
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid 9-digit mobile number');
    await user.type(input, '3456789999');
    // "412" takes six more digits, "345678", and the four trailing nines are dropped by the length
    // limit.
    expect(input.value).toBe('412345678');
    expect(controller.text).toBe('412345678');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith('412345678');
  });

  // Cutting the zero off instead would leave "412345678", a valid number; the test requires the
  // input to stay empty.
  it('refuses a pasted number that starts with 0 as a whole', async () => {
    const { input, user } = setup();
    await user.click(input);
    await user.paste('0412345678');
    expect(input.value).toBe('');
  });

  it('keeps the first nine digits of an international paste, which then fails the 4 rule', async () => {
    const { input, user } = setup();
    await user.click(input);
    await user.paste('+61 412345678');
    // The plus and the space go first, giving "61412345678", and the first nine of those digits
    // are kept.
    expect(input.value).toBe('614123456');
    expect(screen.getByRole('alert')).toHaveTextContent('Mobile number must start with 4');
  });

  it('shows its message when the form is validated before any typing', () => {
    const { form } = setup();
    let ok = true;
    // Flushes the state update behind the message, so the alert is there when queried.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid mobile number');
  });

  it('passes form validation with a valid number set from code', () => {
    const { form, controller, input } = setup();
    act(() => {
      controller.text = '412345678';
    });
    expect(input.value).toBe('412345678');
    expect(form.validate()).toBe(true);
  });

  it('uses a given validator in place of the default', async () => {
    // The default would reject a lone "4" with its 9-digit message, so seeing "custom" shows that
    // it was replaced and not combined.
    const { input, user } = setup({ validator: (t) => (t === '4' ? 'custom' : null) });
    await user.type(input, '4');
    expect(screen.getByRole('alert')).toHaveTextContent('custom');
  });

  it('is read-only when disabled', async () => {
    const { input, user } = setup({ enabled: false });
    expect(input).toBeDisabled();
    // Pressing the prefix normally focuses the input; a disabled field must ignore it.
    await user.click(screen.getByText('+61'));
    expect(input).not.toHaveFocus();
  });

  it('takes the cursor from anywhere in its box, the +61 prefix included', async () => {
    const { input, user } = setup();
    await user.click(screen.getByText('+61'));
    expect(input).toHaveFocus();
    // Takes the focus away first, so that the last assertion tests the press on the box and not
    // the earlier one on the prefix.
    await user.click(document.body);
    await user.click(input.parentElement!);
    expect(input).toHaveFocus();
  });

  // The label changes the accessible name alone; the placeholder is the hint in both rows.
  it.each([
    [{ label: 'Phone Number' }, 'Phone Number'],
    [{}, 'Enter Mobile Number'],
  ])('is named by its label when given one, else by its hint (%j)', (props, name) => {
    setup(props);
    expect(screen.getByRole('textbox', { name })).toHaveAttribute('placeholder', 'Enter Mobile Number');
  });
});
