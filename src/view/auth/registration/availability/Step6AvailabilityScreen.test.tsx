/*
 * Tests the last form of the registration, where a driver picks working days and time slots, by
 * clicking through the real component with registerStep5 mocked. setup() renders the step with a
 * chosen reply, and the small helpers find tiles by their visible name and read back what is
 * selected. The tests cover validation, the link between "All Day" and the single choices, the
 * exact request body, and what happens after a refusal or a double tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getSharedValue } from '#/utils/prefs';
import { later, messages, ok, refused, renderStep, setUpRegistrationTests, toast } from '#/view/auth/registration/testKit';
import { Step6AvailabilityScreen } from './Step6AvailabilityScreen';

setUpRegistrationTests();

/**
 * Takes a reply or a promise of one. The async mock waits for a promise, which lets a test hold
 * the request open as long as it needs.
 */
function setup(reply: Promise<string | null> | string | null = ok(null, 'Application submitted')) {
  const registerStep5 = vi.fn(async (..._a: unknown[]) => reply);
  const onNext = vi.fn();
  return { ...renderStep(<Step6AvailabilityScreen onNext={onNext} />, { registerStep5 }), registerStep5, onNext };
}

const day = (name: string) => screen.getByRole('button', { name });
const slot = (name: string) => screen.getByRole('checkbox', { name });
/**
 * getAllByRole throws when nothing matches, so this and chosenSlots suit only tests that expect a
 * selection. For an empty one the tests use queryAllByRole.
 */
const chosenDays = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const chosenSlots = () => screen.getAllByRole('checkbox', { checked: true }).map((b) => b.textContent);

describe('the availability step', () => {
  it('with nothing chosen shows both messages with red day borders and sends nothing; a tap clears its own message', async () => {
    const { user, registerStep5 } = setup();
    await user.click(screen.getByText('Continue'));
    expect(messages()).toEqual(['Please select at least one working day', 'Please select at least one time slot']);
    // The border is drawn on the element inside the button, not on the button itself.
    expect(day('Mon').firstElementChild).toHaveStyle({ border: '1px solid #f44336' });
    expect(registerStep5).not.toHaveBeenCalled();
    await user.click(day('Wed'));
    expect(messages()).toEqual(['Please select at least one time slot']);
    await user.click(slot('12:00 am - 06:00 am'));
    expect(messages()).toEqual([]);
  });

  it('"All Day" picks every tile and day and answers the days message; again clears them', async () => {
    const { user } = setup();
    await user.click(screen.getByText('Continue'));
    await user.click(slot('All Day'));
    // Five is the four time ranges plus the "All Day" tile, which is a checkbox too.
    expect(chosenSlots()).toHaveLength(5);
    expect(chosenDays()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(messages()).toEqual([]);
    await user.click(slot('All Day'));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('sends the days in week order and the slots in table order', async () => {
    const { user, registerStep5, onNext } = setup();
    // Clicked out of order on purpose, Sunday before Monday and evening before morning, so that
    // the sorted request below can't be a result of click order.
    await user.click(day('Sun'));
    await user.click(day('Mon'));
    await user.click(slot('06:00 pm - 12:00 am'));
    await user.click(slot('06:00 am - 12:00 pm'));
    await user.click(screen.getByText('Continue'));
    expect(registerStep5).toHaveBeenCalledWith('42', {
      working_days: ['Mon', 'Sun'],
      working_hours: [
        { from: '06:00', to: '12:00' },
        { from: '18:00', to: '00:00' },
      ],
    });
    await waitFor(() => expect(onNext).toHaveBeenCalledTimes(1));
    // The stored flags are checked after onNext. Together they are the pair that makes a reopened
    // wizard resume at the identity notice.
    expect(await getSharedValue('reg_complete')).toBe('true');
    expect(await getSharedValue('approval_status')).toBe('pending');
  });

  it('four slots picked one by one send the whole day', async () => {
    const { user, registerStep5 } = setup();
    await user.click(day('Tue'));
    for (const s of ['12:00 am - 06:00 am', '06:00 am - 12:00 pm', '12:00 pm - 06:00 pm', '06:00 pm - 12:00 am']) await user.click(slot(s));
    expect(slot('All Day')).toHaveAttribute('aria-checked', 'true');
    // Filling the slots one by one ticks "All Day" but leaves the days alone, unlike a tap on that
    // tile, which selects the whole week.
    expect(chosenDays()).toEqual(['Tue']);
    await user.click(screen.getByText('Continue'));
    // A full set collapses into a single range ending at 23:59 instead of four ranges ending at
    // 00:00.
    expect(registerStep5).toHaveBeenCalledWith('42', { working_days: ['Tue'], working_hours: [{ from: '00:00', to: '23:59' }] });
  });

  it('a refusal keeps the choice', async () => {
    const { user, onNext } = setup(refused('Try again'));
    await user.click(day('Fri'));
    await user.click(slot('All Day'));
    await user.click(screen.getByText('Continue'));
    await waitFor(() => expect(toast()).toEqual({ text: 'Try again', failed: true }));
    expect(onNext).not.toHaveBeenCalled();
    expect(chosenSlots()).toHaveLength(5);
  });

  it('a second Continue while the request is on its way sends nothing; after a refusal it sends again', async () => {
    const reply = later<string | null>();
    const { user, registerStep5 } = setup(reply.promise);
    // One tap fills both days and slots, so validation can't be what stops the second request.
    await user.click(slot('All Day'));
    // Two taps in one moment, before the overlay could be drawn over the button.
    act(() => {
      // fireEvent dispatches synchronously, so both clicks land before the pending reply can
      // settle. Awaiting user.click would leave time between them.
      fireEvent.click(screen.getByText('Continue'));
      fireEvent.click(screen.getByText('Continue'));
    });
    await act(async () => undefined);
    expect(registerStep5).toHaveBeenCalledTimes(1);
    // Settling the held reply ends the request, and the step must then accept a new tap.
    await act(async () => reply.resolve(refused('Try again')));
    // Without a new reply the mock would return the same refusal again, since its promise has
    // already settled.
    registerStep5.mockResolvedValue(ok(null, 'Application submitted'));
    await user.click(screen.getByText('Continue'));
    expect(registerStep5).toHaveBeenCalledTimes(2);
  });
});
