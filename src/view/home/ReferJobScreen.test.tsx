/*
 * Drives the refer form through the rendered screen with a real `HomeCubit` over a fake API, so
 * validation, the request and the reaction to its reply are checked together. `open` renders the
 * form for job 301 with a canned reply and hands back two spies: the API call and the page's pop.
 * The overlay functions are replaced by shared mocks, reset before each test so that calls from
 * one do not count in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { ReferJobScreen } from './ReferJobScreen';

/**
 * `vi.mock` is moved above the imports, so the mocks its factory reads must be created in
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

function open(reply: Reply = ok()) {
  const referJob = vi.fn(async () => reply);
  const { pop } = renderScreen(<ReferJobScreen id={301} />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi({ referJob })))] });
  return { referJob, pop };
}

const name = () => screen.getByLabelText('Contact Name');
const mobile = () => screen.getByLabelText('Mobile Number');
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const submit = async () => {
  // The async `act` lets the fake reply and the state updates it causes settle before the caller
  // asserts.
  await act(async () => {
    fireEvent.click(screen.getByText('Continue'));
  });
};

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
});

describe('the refer-a-job form', () => {
  it('checks both fields and sends nothing while one is wrong', async () => {
    const { referJob } = open();
    await submit();
    expect(alerts()).toEqual(['Enter contact name', 'Enter a valid mobile number']);
    expect(referJob).not.toHaveBeenCalled();
  });

  it.each([
    ['one letter', 'J', 'Name is too short'],
    ['one letter in spaces', '  J  ', 'Name is too short'],
    ['only spaces', '   ', 'Enter contact name'],
  ])('a name of %s reads %j', async (_name, typed, message) => {
    const { referJob } = open();
    fireEvent.change(name(), { target: { value: typed } });
    // A valid number here leaves the name's message as the only alert.
    fireEvent.change(mobile(), { target: { value: '412345678' } });
    await submit();
    expect(alerts()).toEqual([message]);
    expect(referJob).not.toHaveBeenCalled();
  });

  it('drops digits and accented letters as they are typed', async () => {
    open();
    // Typed key by key, so the field's formatter runs on each character: "ë" and "2" are dropped,
    // while the space between them stays.
    await userEvent.setup().type(name(), 'Zoë 2Smith');
    expect(name()).toHaveValue('Zo Smith');
  });

  it('sends the trimmed name and the number behind +61, then says so and closes', async () => {
    const { referJob, pop } = open(ok(null));
    fireEvent.change(name(), { target: { value: '  Jo Bloggs ' } });
    await userEvent.setup().type(mobile(), '412 345 678');
    await submit();
    expect(referJob).toHaveBeenCalledWith(301, { name: 'Jo Bloggs', mobile_number: '+61412345678' });
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    // no server message: the default words
    expect(ui.msg).toHaveBeenCalledWith('Referral sent', 's');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The last column is the full list of `msg` calls, so an empty one proves that no toast
  // appeared.
  it.each([
    ['a refusal shows its words', json({ success: false, errors: { mobile_number: ['Enter a valid mobile number.'] } }), [['Enter a valid mobile number.', 'failed']]],
    ['no reply shows nothing', null, []],
  ])('%s and keeps the form filled', async (_name, reply, toasts) => {
    const { pop } = open(reply);
    fireEvent.change(name(), { target: { value: 'Jo' } });
    fireEvent.change(mobile(), { target: { value: '412345678' } });
    await submit();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(pop).not.toHaveBeenCalled();
    expect(name()).toHaveValue('Jo');
    expect(mobile()).toHaveValue('412345678');
  });
});
