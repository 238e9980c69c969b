/*
 * Checks ProfileCubit against a fake API: loading the profile, saving it and reading the
 * notification settings. A load has two outlets, the emitted states and the shared ProfileStore,
 * and the tests check their order and that a failed load leaves the store empty. Saves report
 * through states alone here, and the settings call answers through its return value. Several tests
 * also make sure that personal data stays out of the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, json, ok, replies, watchHolder, type FakeApi } from '#/test/holderHarness';
import { fileRefFromBytes } from '#/platform/fileRef';
import { ProfileStore } from '#/state/ProfileStore';
import { ProfileCubit } from './ProfileCubit';
import type { ProfileState } from './ProfileState';

function setup(api: FakeApi) {
  const { cubit, seen: states } = watchHolder<ProfileState, ProfileCubit>((a) => new ProfileCubit(a), api);
  return { cubit, states };
}

const logged = captureLog();
// ProfileStore is one instance shared by all tests, so a profile left by an earlier one would
// break the null checks below.
beforeEach(() => {
  ProfileStore.instance.reset();
});

describe('profile load', () => {
  it('publishes the profile before the screen hears of it', async () => {
    const { cubit, states } = setup({ getPrfoileDetails: replies(ok({ id: 3, first_name: 'Alex' })) });
    let publishedFirst = false;
    // The comparison runs inside the subscriber, at the moment ProfileLoaded arrives. It asks for
    // the very same object, so the flag stays false if the store is filled later or with a copy.
    cubit.subscribe((s) => {
      if (s.kind === 'ProfileLoaded') publishedFirst = ProfileStore.instance.profile.value === s.profile;
    });
    await cubit.getProfile();
    expect(states.map((s) => s.kind)).toEqual(['ProfileLoading', 'ProfileLoaded']);
    expect(publishedFirst).toBe(true);
  });

  // Only a real boolean counts as success: the text 'true' is handled as a refusal and, having no
  // message, gets the fixed text. Rows with an undefined message expect a state without that
  // field.
  it.each([
    ['a refused reply', json({ success: false, message: 'Session expired' }), 'ProfileLoadFailed', 'Session expired'],
    ['success as text', json({ success: 'true', data: {} }), 'ProfileLoadFailed', 'Something went wrong'],
    ['a success without data', ok(null), 'ProfileLoadError', undefined],
    ['a body that is not JSON', '<html>', 'ProfileLoadError', undefined],
    ['no reply', null, 'ProfileLoadError', undefined],
  ])('leaves the shared profile alone for %s', async (_name, reply, kind, message) => {
    const { cubit, states } = setup({ getPrfoileDetails: replies(reply) });
    await cubit.getProfile();
    expect(states.at(-1)).toEqual(message === undefined ? { kind } : { kind, message });
    expect(ProfileStore.instance.profile.value).toBeNull();
  });
});

describe('saving', () => {
  // A success without a message falls back to 'Updated', and the number 5 becomes the text '5'.
  // For field errors, the first error text is shown.
  it.each([
    ['no message', ok(null), { kind: 'ProfileSaved', message: 'Updated' }],
    ['a numeric message', ok(null, { message: 5 }), { kind: 'ProfileSaved', message: '5' }],
    ['field errors', json({ success: false, errors: { email: ['The email is taken.'] } }), { kind: 'ProfileSaveFailed', message: 'The email is taken.' }],
    ['a body that is not JSON', 'Bad Gateway', { kind: 'ProfileSaveError' }],
    ['no reply', null, { kind: 'ProfileSaveError' }],
  ])('reads a save reply with %s', async (_name, reply, expected) => {
    const { cubit, states } = setup({ updateDriverVehicle: replies(reply) });
    await cubit.updateVehicle({ vehicle_name: 'Hiace' });
    expect(states.map((s) => s.kind)[0]).toBe('ProfileSaving');
    expect(states.at(-1)).toEqual(expected);
  });

  it('passes the form and its files through in the client order', async () => {
    const update = replies(ok(null));
    const { cubit } = setup({ updateDriverProfile: update });
    const proof = fileRefFromBytes('proof.pdf', new Uint8Array([1]));
    const photo = fileRefFromBytes('me.jpg', new Uint8Array([2]));
    await cubit.updateProfile({ first_name: 'Alex' }, proof, photo);
    await cubit.updateProfile({ first_name: 'Alex' });
    // Files left out of the call reach the client as null, not as missing arguments.
    expect(update.mock.calls).toEqual([
      [{ first_name: 'Alex' }, proof, photo],
      [{ first_name: 'Alex' }, null, null],
    ]);
  });

  // JSON parser errors can quote the text they failed on, so the log must hold one labelled line
  // without the name or address from the body.
  it('never quotes a reply it cannot read', async () => {
    const { cubit, states } = setup({ updateDriverProfile: replies('Alex Driver alex@example.com') });
    await cubit.updateProfile({ first_name: 'Alex' });
    expect(states.at(-1)).toEqual({ kind: 'ProfileSaveError' });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^updateProfile error: /);
    expect(logged[0]).not.toMatch(/Alex|example/);
  });

  it('logs a failed save without the form', async () => {
    const { cubit, states } = setup({ updateDriverProfile: vi.fn().mockRejectedValue(new Error('boom')) });
    await cubit.updateProfile({ first_name: 'Alex', phone: '+61412345678' });
    expect(states.at(-1)).toEqual({ kind: 'ProfileSaveError' });
    // The exact match on the whole log proves that neither the name nor the phone number was
    // written.
    expect(logged).toEqual(['updateProfile error: Error: boom']);
  });
});

describe('notification settings', () => {
  // An empty object means the backend agreed but sent no settings; null means there is no usable
  // answer. Values come back as sent, with 0 not turned into false, and no state is emitted.
  it.each([
    ['switches', ok({ is_push_notification: true, is_email_notification: 0 }), { is_push_notification: true, is_email_notification: 0 }],
    ['a success without data', ok(null), {}],
    ['a refused reply', json({ success: false }), null],
    ['data that is not an object', ok([1]), null],
    ['no reply', null, null],
  ])('answers %s', async (_name, reply, expected) => {
    const { cubit, states } = setup({ getNotificationSettings: replies(reply) });
    expect(await cubit.getNotificationSettings()).toEqual(expected);
    expect(states).toEqual([]);
  });

  // A rejected request is caught and logged, so the caller gets null and needs no catch of its
  // own.
  it('answers nothing when the request itself fails', async () => {
    const { cubit } = setup({ getNotificationSettings: vi.fn().mockRejectedValue(new TypeError('Failed to fetch')) });
    expect(await cubit.getNotificationSettings()).toBeNull();
    expect(logged).toEqual(['getNotificationSettings: TypeError: Failed to fetch']);
  });
});
