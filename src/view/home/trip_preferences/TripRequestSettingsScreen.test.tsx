/*
 * The settings page runs here with a real `HomeCubit` over a fake API, and the tests follow it
 * from the loaded values through the switches to the saved payload. `open` queues the load replies
 * and one save reply, and returns both mocks so that their calls can be checked. The central rule
 * is that nothing may be saved before settings have been loaded, since there would be no real
 * values to send.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { TripRequestSettingsScreen } from './TripRequestSettingsScreen';

/**
 * These mocks are made with `vi.hoisted` because the `vi.mock` factory below is lifted above the
 * imports and needs them by then.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));

captureLog();
beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
});

/**
 * The flags deliberately mix booleans, numbers and texts. 1, '1' and 'true' must all read as on,
 * false and 0 as off.
 */
const SETTINGS = { id: 1, home_address: '', auto_accept_requests: false, express_enabled: 1, delivery_enabled: 'true', negotiate_enabled: '1', travel_enabled: 0 };

function open(loads: Reply[], save: Reply = ok({})) {
  const api = { getTripAssistance: replies(...loads), updateTripSettings: replies(save) };
  renderScreen(<TripRequestSettingsScreen />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] });
  return api;
}

const toggle = (name: string) => document.querySelector<HTMLIonToggleElement>(`ion-toggle[aria-label="${name}"]`);
/**
 * The state is read from the element's `checked` property, and only mounted switches are listed,
 * so a hidden switch shows up as missing rather than as off.
 */
const shownToggles = () => [...document.querySelectorAll('ion-toggle')].map((t) => `${t.getAttribute('aria-label')}: ${(t).checked ? 'on' : 'off'}`);
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * The text sits inside the Ionic button, so the click is sent to the enclosing `ion-button`
 * element.
 */
const save = () => tap(screen.getByText('Save').closest('ion-button')!);

describe('trip request settings', () => {
  it('shows Express and Travel only while Auto Accept is on, with their loaded values', async () => {
    open([ok(SETTINGS)]);
    await screen.findByText('Auto Accept Requests');
    expect(shownToggles()).toEqual(['Auto Accept Requests: off', 'Negotiate: on']);
    await tap(toggle('Auto Accept Requests')!);
    expect(shownToggles()).toEqual(['Auto Accept Requests: on', 'Express: on', 'Negotiate: on', 'Travel: off']);
  });

  it('sends all five flags as texts, the hidden ones as they stand', async () => {
    // Auto Accept starts on because the Travel switch is not rendered otherwise. Travel goes from
    // off to on first, then turning Auto Accept off hides it, and the payload must still carry
    // `travel_enabled` as 'true'. `delivery_enabled` has no switch among those listed and goes
    // back with its loaded value.
    const api = open([ok({ ...SETTINGS, auto_accept_requests: true })]);
    await screen.findByText('Express');
    await tap(toggle('Travel')!);
    await tap(toggle('Auto Accept Requests')!);
    await save();
    expect(api.updateTripSettings.mock.calls).toEqual([
      [{ auto_accept_requests: 'false', express_enabled: 'true', delivery_enabled: 'true', negotiate_enabled: 'true', travel_enabled: 'true' }],
    ]);
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['a refusal', json({ success: false, message: 'No' })],
    ['an unreadable reply', '<html>'],
  ])('after %s shows the error with Retry, no switches, and saves nothing', async (_name, failure) => {
    // The second reply is there for Retry. Save is tapped once before it and once after, so the
    // single payload expected at the end shows that the first tap sent nothing.
    const api = open([failure, ok(SETTINGS)]);
    await screen.findByText('Could not load settings');
    expect(shownToggles()).toEqual([]);
    await save();
    expect(api.updateTripSettings).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Auto Accept Requests');
    await save();
    expect(api.updateTripSettings.mock.calls).toEqual([
      [{ auto_accept_requests: 'false', express_enabled: 'true', delivery_enabled: 'true', negotiate_enabled: 'true', travel_enabled: 'false' }],
    ]);
  });

  it('saves nothing while the settings are still loading', async () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    const api = { getTripAssistance: vi.fn(() => new Promise<Reply>(() => {})), updateTripSettings: replies(ok({})) };
    renderScreen(<TripRequestSettingsScreen />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] });
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    await save();
    expect(api.updateTripSettings).not.toHaveBeenCalled();
  });

  // In the refusal case the field's own error is shown in place of the general message "x". A
  // success without a message, and a missing reply, each fall back to a fixed text.
  it.each<[string, Reply, [string, string]]>([
    ['a success with its message', ok({}, { message: 'Saved!' }), ['Saved!', 's']],
    ['a success without a message', json({ success: true }), ['Settings updated', 's']],
    ['a refusal', json({ success: false, message: 'x', errors: { travel_enabled: ['Travel is not offered in your area.'] } }), ['Travel is not offered in your area.', 'failed']],
    ['no reply', null, ['Could not update settings', 'failed']],
  ])('after %s shows the toast and stays', async (_name, reply, toast) => {
    const api = open([ok(SETTINGS)], reply);
    await screen.findByText('Auto Accept Requests');
    await save();
    // One show must be paired with one hide whatever the reply, or the loader would stay over the
    // page after a failure.
    expect(ui.showLoader).toHaveBeenCalledTimes(1);
    expect(ui.hideLoader).toHaveBeenCalledTimes(1);
    expect(ui.msg.mock.calls).toEqual([toast]);
    expect(shownToggles()).toEqual(['Auto Accept Requests: off', 'Negotiate: on']);
    // The count of one covers the opening load only: saving does not fetch the settings again,
    // whether it succeeds or fails.
    expect(api.getTripAssistance).toHaveBeenCalledTimes(1);
  });
});
