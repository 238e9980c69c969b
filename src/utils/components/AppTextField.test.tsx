/*
 * Exercises the shared text field together with the form, text and button components it is used
 * with. The field tests drive it as a user would, through typing, tabbing and clicking, and read
 * the outcome from the alert element, the input's attributes and the controller. The form test
 * instead calls validate from code, which reaches the fields through the surrounding AppForm. The
 * remaining groups cover AppText's line cutting and MyAppButton's tap handling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, FormController } from './AppForm';
import { AppText } from './AppText';
import { AppTextField } from './AppTextField';
import { LowerCaseTextFormatter } from './inputFormatters';
import { MyAppButton } from './MyAppButton';
import { TextController } from './TextController';

/**
 * A validator returns the message to show, or null when the text passes; blank text counts as
 * missing here.
 */
const required = (t: string) => (t.trim() === '' ? 'Required' : null);

describe('AppTextField', () => {
  it('validates from the first change on, not before', async () => {
    const user = userEvent.setup();
    render(<AppTextField hint="Name" validator={required} />);
    const input = screen.getByPlaceholderText('Name');
    await user.click(input);
    await user.tab();
    // Focusing and leaving the untouched field must not raise the message, although its empty text
    // would fail the validator.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(input, 'a');
    expect(screen.queryByRole('alert')).toBeNull();
    // Clearing is a change that leaves the text empty, so the message is now due.
    await user.clear(input);
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    expect(input).toHaveAttribute('aria-invalid', 'true');
  });

  it('runs its formatters and reports each change', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const controller = new TextController();
    render(<AppTextField hint="Email" controller={controller} inputFormatters={[new LowerCaseTextFormatter()]} onChange={onChange} />);
    await user.type(screen.getByPlaceholderText('Email'), 'AB');
    // The controller and onChange both get the formatted text: typing "AB" yields "ab" in each.
    expect(controller.text).toBe('ab');
    expect(onChange).toHaveBeenLastCalledWith('ab');
  });

  it('takes part in form validation with its siblings', () => {
    const form = new FormController();
    const filled = new TextController('x');
    render(
      <AppForm controller={form}>
        <AppTextField hint="First" validator={required} />
        <AppTextField hint="Second" controller={filled} validator={required} />
      </AppForm>,
    );
    // Starts as true so that the assertion below can pass only if validate really returned false.
    let ok = true;
    // Validation makes a field show its message, which is a state update, so act flushes it before
    // the alerts are queried.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    // The empty first field fails and the second, holding "x", passes, so one alert is expected
    // from two registered fields.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('runs its tap action and offers several lines when asked', () => {
    const onTap = vi.fn();
    render(<AppTextField hint="Notes" maxLines={4} readOnly onTap={onTap} />);
    const area = screen.getByPlaceholderText('Notes');
    // A limit above one line switches the element from an input to a textarea.
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('readonly');
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppText', () => {
  it('shows nothing for no text', () => {
    const { container } = render(<AppText fontSize={14} />);
    expect(container).toHaveTextContent('');
  });

  it('keeps at most its lines, marking the cut with an ellipsis', () => {
    const { container } = render(<AppText text={'one\ntwo\nthree'} fontSize={14} />);
    const lines = [...container.firstElementChild!.children].map((c) => c.textContent);
    // No limit is passed, so the default of two lines applies: "three" is dropped and "two"
    // carries the mark.
    expect(lines).toEqual(['one', 'two…']);
  });

  it('does not wrap a line', () => {
    const { container } = render(<AppText text="a long line" fontSize={14} maxLines={1} />);
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.whiteSpace).toBe('pre');
  });
});

describe('MyAppButton', () => {
  it('runs its action on tap and shows a child in place of the label', () => {
    const onTap = vi.fn();
    render(
      <MyAppButton label="Edit" backgroundColor="#fedd06" labelColor="#111827" onTap={onTap}>
        <span>Edit row</span>
      </MyAppButton>,
    );
    expect(screen.getByText('Edit row')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Edit row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing on tap without an action', () => {
    render(<MyAppButton label="Continue with OTP" backgroundColor="#fedd06" labelColor="#111827" />);
    // With no child given, the label is what the button shows, so it can be found by that text.
    expect(() => fireEvent.click(screen.getByText('Continue with OTP'))).not.toThrow();
  });
});
