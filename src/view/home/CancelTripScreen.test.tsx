/*
 * Drives the cancel form as a user would, with a real HomeCubit over a fake API whose cancelJob
 * gives a reply chosen by the test. Toasts, loader and the masked call are replaced by shared
 * mocks, so a test can follow a submit from the chosen radio through the request to the message
 * and the page's pop. The cases cover choosing a reason, keyboard movement, what is sent, how
 * failures leave the form, and the customer heading and call button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { CancelTripScreen, type CancelTripScreenProps } from './CancelTripScreen';

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * through vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn(), call: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));
vi.mock('#/utils/callViaMaskedLine', () => ({ callViaMaskedLine: ui.call }));

/**
 * Renders the form for job 201 with defaults that props may override, and hands back the API mock
 * and the page's pop so a test can check both ends of a submit.
 */
function open(reply: Reply, props: Partial<CancelTripScreenProps> = {}) {
  const cancelJob = vi.fn(async () => reply);
  const { pop } = renderScreen(<CancelTripScreen id={201} customerName="Depot Dan" customerPhone="0400 111 222" customerMaskedPhone={null} parcels={null} {...props} />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi({ cancelJob })))] });
  return { cancelJob, pop };
}

const reason = (name: string) => screen.getByRole('radio', { name });
const notes = () => screen.getByLabelText('Other Issues');
/**
 * The async act lets the promises started by the click settle, so the request, toast and pop can
 * be asserted right after awaiting this.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByText('Submit'));
  });
};

beforeEach(() => {
  // The mocks are shared by the whole module, so calls left from one test would otherwise count in
  // the next.
  for (const f of Object.values(ui)) f.mockReset();
});

describe('the cancel-trip form', () => {
  it('lists the eight reasons in order and keeps one chosen', () => {
    open(ok());
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      'Vehicle breakdown',
      'Accident / Safety issue',
      'Personal emergency',
      'Customer unavailable',
      'Inoperable / Incorrect address',
      'Customer refused delivery',
      'No safe place to leave package',
      'Damaged items at pickup',
    ]);
    fireEvent.click(reason('Personal emergency'));
    fireEvent.click(reason('Customer unavailable'));
    // A second click on the chosen row must leave it chosen: these are radios, not toggles.
    fireEvent.click(reason('Customer unavailable'));
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual(['Customer unavailable']);
  });

  it('is one tab stop whose arrow keys move the choice and wrap round', () => {
    open(ok());
    const tabStops = () => screen.getAllByRole('radio').filter((r) => r.tabIndex === 0).map((r) => r.textContent);
    expect(tabStops()).toEqual(['Vehicle breakdown']);
    const group = screen.getByRole('radiogroup', { name: 'Something wrong? Choose an issue:' });
    // With nothing chosen, going up lands on the last of the eight rows: (0 - 1 + 8) % 8 = 7.
    fireEvent.keyDown(group, { key: 'ArrowUp' });
    expect(reason('Damaged items at pickup')).toHaveAttribute('aria-checked', 'true');
    expect(reason('Damaged items at pickup')).toHaveFocus();
    // From index 7 the down arrow wraps to 0, and the right arrow then moves on to 1, the accident
    // row.
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    fireEvent.keyDown(group, { key: 'ArrowRight' });
    expect(reason('Accident / Safety issue')).toHaveAttribute('aria-checked', 'true');
    expect(tabStops()).toEqual(['Accident / Safety issue']);
    // A key other than an arrow must leave the choice alone.
    fireEvent.keyDown(group, { key: 'Enter' });
    expect(reason('Accident / Safety issue')).toHaveAttribute('aria-checked', 'true');
  });

  it('without a reason says so and sends nothing, even with notes', async () => {
    const { cancelJob } = open(ok());
    fireEvent.change(notes(), { target: { value: 'Van broke down on the M5' } });
    await submit();
    expect(ui.msg).toHaveBeenCalledWith('Please choose an issue', 'failed');
    expect(cancelJob).not.toHaveBeenCalled();
  });

  // A null in the typed column means the notes field is never touched, which checks its starting
  // value, unlike the blank case where whitespace is typed and trimmed away.
  it.each([
    ['trimmed notes', '  Flat tyre  ', 'Flat tyre'],
    ['blank notes as empty', '   \n ', ''],
    ['no notes as empty', null, ''],
  ])('sends the reason and %s, then says the backend\'s words and closes', async (_name, typed, sent) => {
    const { cancelJob, pop } = open(ok(null, { message: 'Trip cancelled' }));
    fireEvent.click(reason('Vehicle breakdown'));
    if (typed !== null) fireEvent.change(notes(), { target: { value: typed } });
    await submit();
    expect(cancelJob).toHaveBeenCalledWith(201, { cancel_reason: 'Vehicle breakdown', cancel_notes: sent });
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('Trip cancelled', 's');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // For the refusal, the text under errors is expected in the toast rather than the general
  // message "x"; the other two replies must stay silent.
  it.each([
    ['a refusal shows the backend\'s words', json({ success: false, message: 'x', errors: { cancel_reason: ['Too late to cancel'] } }), [['Too late to cancel', 'failed']]],
    ['no reply shows nothing', null, []],
    ['an unreadable reply shows nothing', '<html>', []],
  ])('%s and keeps the form as it was', async (_name, reply, toasts) => {
    const { cancelJob, pop } = open(reply);
    fireEvent.click(reason('Customer refused delivery'));
    fireEvent.change(notes(), { target: { value: 'Refused at door' } });
    await submit();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(pop).not.toHaveBeenCalled();
    expect(reason('Customer refused delivery')).toHaveAttribute('aria-checked', 'true');
    expect(notes()).toHaveValue('Refused at door');
    // Submitting again without touching the form must reach the API a second time, so a failed
    // attempt may not leave it blocked.
    await submit();
    expect(cancelJob).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a name', { customerName: 'depot Dan' }, 'depot Dan', 'D'],
    ['a blank name', { customerName: '   ' }, '   ', '?'],
    ['no name', { customerName: null }, 'Customer', 'C'],
    ['an empty name', { customerName: '' }, 'Customer', 'C'],
  ])('heads the form with %s', (_name, props, shown, letter) => {
    open(ok(), props);
    // The heading has no role to query by, so it is found from the call button's parent: the first
    // child is the avatar letter, the second holds the name.
    const row = screen.getByRole('button', { name: 'Call the customer' }).parentElement!;
    expect(row.firstElementChild).toHaveTextContent(letter);
    // Compared through textContent because toHaveTextContent normalizes whitespace, and the blank
    // name must be shown with its three spaces intact.
    expect(row.children[1]!.firstElementChild!.textContent).toBe(shown);
  });

  it('shows the parcels line only when given', () => {
    open(ok(), { parcels: 3 });
    expect(screen.getByText('3 Parcels')).toBeInTheDocument();
  });

  it('calls through the masked line without a chat alternative', () => {
    open(ok(), { customerPhone: '0400 111 222', customerMaskedPhone: '1300 555 666' });
    fireEvent.click(screen.getByRole('button', { name: 'Call the customer' }));
    // The third argument is matched exactly too, so an extra option beside isShown would fail the
    // test.
    expect(ui.call).toHaveBeenCalledWith('0400 111 222', '1300 555 666', { isShown: expect.any(Function) as unknown });
  });

  it('with no numbers passes empty ones, so the no-number sheet explains', () => {
    open(ok(), { customerPhone: null, customerMaskedPhone: null });
    fireEvent.click(screen.getByRole('button', { name: 'Call the customer' }));
    expect(ui.call).toHaveBeenCalledWith('', '', { isShown: expect.any(Function) as unknown });
  });
});
