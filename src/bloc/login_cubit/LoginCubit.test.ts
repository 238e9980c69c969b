/*
 * Runs LoginCubit against canned replies and checks three outcomes: the states it emits, the
 * values left in the preference store and the text that reaches the log. Each test builds a cubit
 * on a fake API holding just the calls it needs, awaits one method and then compares the recorded
 * states. Stored values go through the real prefs functions on an in-memory store, so tests that
 * need earlier progress write it before making the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog, heldReply, json, replies, watchHolder, type FakeApi } from '#/test/holderHarness';
import { GeneralListType } from '#/model/generalList';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { getSharedValue, PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { LoginCubit } from './LoginCubit';
import type { LoginState } from './LoginState';

/**
 * The recorded list starts with the loading state; the initial state is not in it, which is why
 * the expectations below begin at Loading.
 */
const setUp = (api: FakeApi) => watchHolder<LoginState, LoginCubit>((a) => new LoginCubit(a), api);

/**
 * Reads several keys at once and returns them as one object, so a test can compare a whole set of
 * stored values in a single assertion. A key that was not written shows up as null rather than
 * being left out.
 */
async function prefs(...keys: string[]): Promise<Record<string, string | null>> {
  const entries = await Promise.all(keys.map(async (k): Promise<[string, string | null]> => [k, await getSharedValue(k)]));
  return Object.fromEntries(entries);
}

/**
 * The values a successful code check may write. The failure cases below read all of them to prove
 * that none was touched.
 */
const signInKeys = [PrefKeys.token, PrefKeys.userId, PrefKeys.driverId, PrefKeys.regComplete, PrefKeys.approvalStatus, PrefKeys.nextStep];

const logged = captureLog();
beforeEach(() => {
  // A new store for each test keeps a token or step saved by one case from satisfying the
  // assertions of the next.
  resetSharedValuesForTest(new MemoryKeyValueStore());
});

describe('asking for a code', () => {
  // Field errors win over the general message: 'x' is dropped and the two phone errors are trimmed
  // and joined with a line break. Success has to be the boolean true, so the text 'true' is
  // handled as a refusal. The reply that is not JSON repeats the phone number on purpose, so the
  // log check below would notice a raw reply being logged.
  it.each([
    ['success', json({ success: true, message: 'OTP sent successfully' }), { kind: 'LoginSuccess', message: 'OTP sent successfully' }],
    [
      'refusal',
      json({ success: false, message: 'x', errors: { phone: ['Enter a valid mobile number.', ' Too short '] } }),
      { kind: 'LoginFailed', message: 'Enter a valid mobile number.\nToo short' },
    ],
    ['success as text', json({ success: 'true', message: 'hm' }), { kind: 'LoginFailed', message: 'hm' }],
    ['no reply', null, { kind: 'LoginError' }],
    ['not JSON', '<html>oops +61412345678</html>', { kind: 'LoginError' }],
  ])('%s', async (_name, reply, final) => {
    const send = replies(reply);
    const { cubit, seen } = setUp({ sendLoginDetailsToAPI: send });
    await cubit.sendLogoinDetailsToRepository('+61412345678');
    expect(send).toHaveBeenCalledWith('+61412345678');
    expect(seen).toEqual([{ kind: 'LoginLoading' }, final]);
    expect(logged.join('\n')).not.toContain('+61412345678');
  });
});

describe('checking the code', () => {
  // Wraps data in an accepted reply. The message is needed too, because the final state of a code
  // check cannot be built without a text message.
  const success = (data: unknown) => json({ success: true, message: 'OTP verified', data });

  it('stores every signed-in value and reports the registration', async () => {
    // The driver's approval word is 'ignored' and the registration's is 'approved'; the
    // registration comes first, so the driver's word must not show up in the state or the store.
    const verify = replies(
      success({
        token: 'tok-secret',
        user: { id: 101 },
        driver: { id: 501, approval_status: 'ignored' },
        registration: { registration_complete: true, approval_status: 'approved', next_step: 6 },
      }),
    );
    const { cubit, seen } = setUp({ verifyOTP: verify });
    await cubit.verifyOTPDetails('+61400000002', '1234', 'push-tok');
    expect(verify).toHaveBeenCalledWith('+61400000002', '1234', 'push-tok');
    expect(seen).toEqual([
      { kind: 'OTPVerifyLoading' },
      { kind: 'OTPVerifySuccess', message: 'OTP verified', complete: true, approvalStatus: 'approved' },
    ]);
    // Preferences hold text only, so the number 101 is read back as '101', the flag as 'true' and
    // the step 6 as '6'.
    expect(await prefs(...signInKeys)).toEqual({
      [PrefKeys.token]: 'tok-secret',
      [PrefKeys.userId]: '101',
      [PrefKeys.driverId]: '501',
      [PrefKeys.regComplete]: 'true',
      [PrefKeys.approvalStatus]: 'approved',
      [PrefKeys.nextStep]: '6',
    });
    const all = logged.join('\n');
    expect(all).toContain('verifyOTP persisted: complete=true approval=approved next=6');
    // The log may name the progress values, but not the token, the push token, the code or the
    // phone number.
    for (const secret of ['tok-secret', 'push-tok', '1234', '+61400000002']) expect(all).not.toContain(secret);
  });

  // Columns after the data are complete, approval and next step. Only a real true completes the
  // registration, so 1 does not, though a true in the second flag still does. The approval word is
  // kept exactly as sent, trailing space and capital included. A step that is text, has a fraction
  // or is too large falls back to 1: '3', 2.5 and 1e29 all store '1', while the number 3 stores
  // '3'.
  it.each([
    ['no registration object', { driver: { id: 1, approval_status: 'pending' } }, false, 'pending', '1'],
    ['no registration, no driver word', { driver: { id: 1 } }, false, '', '1'],
    ['numeric complete flag', { registration: { registration_complete: 1, next_step: 3 } }, false, '', '3'],
    ['completed fallback', { registration: { registration_complete: 1, completed: true } }, true, '', '1'],
    ['step as text', { registration: { next_step: '3', approval_status: 'Approved ' } }, false, 'Approved ', '1'],
    ['step with a fraction', { registration: { next_step: 2.5 } }, false, '', '1'],
    ['step beyond the safe integer range', { registration: { next_step: 1e29 } }, false, '', '1'],
    ['the backend\'s own word', { registration: { registration_complete: true, approval_status: 'rejected' } }, true, 'rejected', '1'],
  ])('%s', async (_name, data, complete, approval, next) => {
    const { cubit, seen } = setUp({ verifyOTP: replies(success(data)) });
    await cubit.verifyOTPDetails('+61400000001', '1234', '');
    expect(seen.at(-1)).toEqual({ kind: 'OTPVerifySuccess', message: 'OTP verified', complete, approvalStatus: approval });
    // All three values are written even when the reply has no registration object, so they are
    // compared as text and not as null.
    expect(await prefs(PrefKeys.regComplete, PrefKeys.approvalStatus, PrefKeys.nextStep)).toEqual({
      [PrefKeys.regComplete]: String(complete),
      [PrefKeys.approvalStatus]: approval,
      [PrefKeys.nextStep]: next,
    });
  });

  // Ids are opaque text: the leading zero of '0501' survives, and 101.5 is stored as it is instead
  // of being replaced by a default as a next step would be.
  it.each([
    ['whole numbers', { user: { id: 101 }, driver: { id: 501 } }, '101', '501'],
    ['text', { user: { id: 'u-101' }, driver: { id: '0501' } }, 'u-101', '0501'],
    ['a number with a fraction', { user: { id: 101.5 }, driver: { id: 7 } }, '101.5', '7'],
  ])('stores ids given as %s as their text', async (_name, data, userId, driverId) => {
    const { cubit, seen } = setUp({ verifyOTP: replies(success(data)) });
    await cubit.verifyOTPDetails('+61400000001', '1234', '');
    expect(seen.at(-1)?.kind).toBe('OTPVerifySuccess');
    expect(await prefs(PrefKeys.userId, PrefKeys.driverId)).toEqual({ [PrefKeys.userId]: userId, [PrefKeys.driverId]: driverId });
  });

  // The missing token skips one write only; the user id from the same reply is still stored.
  it('keeps the stored token when the reply has none', async () => {
    await setSharedValue(PrefKeys.token, 'old-token');
    const { cubit } = setUp({ verifyOTP: replies(success({ user: { id: 5 } })) });
    await cubit.verifyOTPDetails('+61400000001', '1234', '');
    expect(await getSharedValue(PrefKeys.token)).toBe('old-token');
    expect(await getSharedValue(PrefKeys.userId)).toBe('5');
  });

  // The two malformed replies are accepted ones, so they reach the success handler and throw
  // there. Both throws come before the first write, which is why the store stays empty.
  it.each([
    ['refusal', json({ success: false, message: 'Invalid OTP. Please try again.' }), { kind: 'OTPVerifyFailed', message: 'Invalid OTP. Please try again.' }],
    ['no reply', null, { kind: 'OTPVerifyError' }],
    ['data is not an object', json({ success: true, message: 'ok', data: [1] }), { kind: 'OTPVerifyError' }],
    ['token is not text', json({ success: true, message: 'ok', data: { token: 12 } }), { kind: 'OTPVerifyError' }],
  ])('%s writes nothing', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ verifyOTP: replies(reply) });
    await cubit.verifyOTPDetails('+61400000001', '9999', '');
    expect(seen).toEqual([{ kind: 'OTPVerifyLoading' }, final]);
    expect(Object.values(await prefs(...signInKeys)).every((v) => v === null)).toBe(true);
  });

  // The reply is held back so that the cubit can be closed while the call is still under way.
  // Answering afterwards must not add a final state to the loading one.
  it('emits nothing once its screen has gone', async () => {
    const held = heldReply();
    const { cubit, seen } = setUp({ verifyOTP: replies(held) });
    const done = cubit.verifyOTPDetails('+61400000001', '1234', '');
    cubit.close();
    held.answer(success({ token: 't' }));
    await done;
    expect(seen).toEqual([{ kind: 'OTPVerifyLoading' }]);
  });
});

describe('the final state comes after every write', () => {
  // A listener acting on the final state (the splash, the code screen) must already read the new values.
  it.each<[string, (c: LoginCubit) => Promise<void>, FakeApi, Record<string, string>]>([
    [
      'code check',
      (c) => c.verifyOTPDetails('+61400000001', '1234', ''),
      { verifyOTP: replies(json({ success: true, message: 'ok', data: { token: 't1', registration: { next_step: 4 } } })) },
      { [PrefKeys.token]: 't1', [PrefKeys.regComplete]: 'false', [PrefKeys.approvalStatus]: '', [PrefKeys.nextStep]: '4' },
    ],
    [
      'registration call 5',
      (c) => c.registerStep5([], []),
      { registerStep5: replies(json({ success: true, message: 'ok' })) },
      { [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'pending' },
    ],
    [
      'status call',
      (c) => c.getRegistrationStatus(),
      { getRegistrationStatus: replies(json({ success: true, data: { application_submitted: 1, account_activation_pending: 1, token: 't2' } })) },
      { [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'approved', [PrefKeys.token]: 't2' },
    ],
  ])('%s', async (_name, go, api, expected) => {
    // The status call needs a stored driver id; without one it ends in its error state and the
    // listener below would collect nothing.
    await setSharedValue(PrefKeys.driverId, '9');
    const { cubit } = setUp(api);
    const atFinal: Promise<Record<string, string | null>>[] = [];
    cubit.subscribe((s) => {
      // The read starts inside the listener, at the moment the final state arrives, and its
      // promise is kept for later. Reading after the call had finished would also pass if the
      // writes came after the state. The pattern leaves out the Loading kinds.
      if (/Success|Loaded/.test(s.kind)) atFinal.push(prefs(...Object.keys(expected)));
    });
    await go(cubit);
    // Comparing with a list of one also proves that exactly one final state was emitted.
    expect(await Promise.all(atFinal)).toEqual([expected]);
  });
});

describe('resending the code', () => {
  // The first row has no message and gets the default text. The code request has no such default
  // and needs a text message in the reply.
  it.each([
    [json({ success: true }), { kind: 'ResendOtpSuccess', message: 'OTP sent' }],
    [json({ success: true, message: 'OTP resent' }), { kind: 'ResendOtpSuccess', message: 'OTP resent' }],
    [json({ success: false, message: 'Too many tries' }), { kind: 'ResendOtpFailed', message: 'Too many tries' }],
    [null, { kind: 'ResendOtpError' }],
  ])('%s', async (reply, final) => {
    const resend = replies(reply);
    const { cubit, seen } = setUp({ resendOtp: resend });
    await cubit.resendOtp('+61400000001');
    expect(resend).toHaveBeenCalledWith('+61400000001');
    expect(seen).toEqual([{ kind: 'ResendOtpLoading' }, final]);
  });
});

describe('registration steps', () => {
  // Every step receives this same reply with driver id 777, so the table can show that only step 1
  // stores it; the other rows keep the earlier '9'.
  const ok = json({ success: true, message: 'Saved', data: { driver_id: 777 } });
  // These fakes are shared by the tests of this group and keep their call history, so later
  // assertions look at the last call only.
  const calls = {
    registerStep1: replies(ok),
    registerStep2: replies(ok),
    registerStep3: replies(ok),
    registerStep4: replies(ok),
    registerStep5: replies(ok),
  };
  // Each row gives the step, the call and the values expected in the store afterwards. Steps 1 to
  // 4 move the next step to 2, 3, 4 and 5. Step 5 leaves it alone and marks the registration
  // complete with approval pending instead.
  const run: [number, (c: LoginCubit) => Promise<void>, Record<string, string | null>][] = [
    [1, (c) => c.registerStep1({ first_name: 'Nina' }), { [PrefKeys.driverId]: '777', [PrefKeys.nextStep]: '2' }],
    [2, (c) => c.registerStep2({ vehicle_name: 'Van' }, null, null), { [PrefKeys.driverId]: '9', [PrefKeys.nextStep]: '3' }],
    [3, (c) => c.registerStep3(2, [], 4, 5, []), { [PrefKeys.driverId]: '9', [PrefKeys.nextStep]: '4' }],
    [4, (c) => c.registerStep4({ abn: '1' }, { national_id: null }), { [PrefKeys.driverId]: '9', [PrefKeys.nextStep]: '5' }],
    [
      5,
      (c) => c.registerStep5(['Mon'], [{ from: '00:00', to: '23:59' }]),
      { [PrefKeys.driverId]: '9', [PrefKeys.nextStep]: '1', [PrefKeys.regComplete]: 'true', [PrefKeys.approvalStatus]: 'pending' },
    ],
  ];

  it.each(run)('step %i stores its progress', async (step, go, expected) => {
    await setSharedValue(PrefKeys.driverId, '9');
    // A known starting step makes each change visible, and for step 5 it proves that the value was
    // not rewritten.
    await setSharedValue(PrefKeys.nextStep, '1');
    const { cubit, seen } = setUp(calls);
    await go(cubit);
    expect(seen).toEqual([
      { kind: 'RegisterLoading', step },
      { kind: 'RegisterSuccess', message: 'Saved', step },
    ]);
    expect(await prefs(...Object.keys(expected))).toEqual(expected);
  });

  it('sends the stored driver id, empty text when there is none', async () => {
    const { cubit } = setUp(calls);
    const photo = { name: 'p.jpg', path: '/p.jpg', readBytes: async () => new Uint8Array() };
    const doc = { name: 'd.pdf', path: '/d.pdf', readBytes: async () => new Uint8Array() };
    await cubit.registerStep2({ vehicle_name: 'Van' }, doc, photo);
    // The cubit takes the document before the photo while the API takes the photo first. Two
    // distinct files make a mix-up of that order fail here.
    expect(calls.registerStep2).toHaveBeenLastCalledWith('', { vehicle_name: 'Van' }, photo, doc);
    await setSharedValue(PrefKeys.driverId, '42');
    await cubit.registerStep3(2, [7, 8], 4, 5, [9]);
    // The third argument, 4, is the vehicle category and the fourth, 5, is the vehicle, although
    // the body lists the vehicle first. Different numbers for each argument catch a swap.
    expect(calls.registerStep3).toHaveBeenLastCalledWith('42', {
      service_types: 2,
      vehicle_id: 5,
      vehicle_category_id: 4,
      skip_bin_size_ids: [7, 8],
      waste_type_ids: [9],
    });
    // The matcher above ignores the order of keys, so the order in the body is pinned separately
    // from the recorded call.
    const body = (calls.registerStep3.mock.lastCall as unknown[])[1];
    expect(Object.keys(body as object)).toEqual(['service_types', 'vehicle_id', 'vehicle_category_id', 'skip_bin_size_ids', 'waste_type_ids']);
  });

  // The reply has no data at all, yet the step still counts as done: the next step moves to 2 and
  // the later steps go on using driver id 12.
  it('step 1 without a driver id in the reply keeps the earlier one', async () => {
    await setSharedValue(PrefKeys.driverId, '12');
    const { cubit } = setUp({ registerStep1: replies(json({ success: true, message: 'ok' })) });
    await cubit.registerStep1({});
    expect(await prefs(PrefKeys.driverId, PrefKeys.nextStep)).toEqual({ [PrefKeys.driverId]: '12', [PrefKeys.nextStep]: '2' });
  });

  // Errors given as a plain list are read as well as errors grouped by field. Both outcomes carry
  // the step number, so a listener knows which step did not go through.
  it.each([
    [json({ success: false, errors: ['ABN taken'] }), { kind: 'RegisterFailed', message: 'ABN taken', step: 4 }],
    [null, { kind: 'RegisterError', step: 4 }],
  ])('a refused or lost step writes nothing', async (reply, final) => {
    // Step 4 would store '5' on success, so finding '4' afterwards shows that the progress was not
    // advanced.
    await setSharedValue(PrefKeys.nextStep, '4');
    const { cubit, seen } = setUp({ registerStep4: replies(reply) });
    await cubit.registerStep4({ abn: '1' }, {});
    expect(seen.at(-1)).toEqual(final);
    expect(await getSharedValue(PrefKeys.nextStep)).toBe('4');
  });
});

describe('pick lists', () => {
  // The list types and their paths cross over: vehicles asks for vehicles-category, and
  // vehicleCategories asks for vehicles. Only these two put ids in the query; the categories and
  // bins rows pass a category id that must not appear in the path.
  it.each([
    [GeneralListType.categories, {}, 'driver/general/categories'],
    [GeneralListType.categories, { categoryId: 3 }, 'driver/general/categories'],
    [GeneralListType.vehicles, {}, 'driver/general/vehicles-category'],
    [GeneralListType.vehicles, { categoryId: 7 }, 'driver/general/vehicles-category?category_id=7'],
    [GeneralListType.vehicleCategories, {}, 'driver/general/vehicles'],
    [GeneralListType.vehicleCategories, { categoryId: 1, vehicleCategoryId: 4 }, 'driver/general/vehicles?category_id=1&vehicle_category_id=4'],
    [GeneralListType.bins, { categoryId: 3 }, 'driver/general/bins'],
    [GeneralListType.wastes, {}, 'driver/general/wastes'],
  ])('%s %o asks for %s', async (type, opts, path) => {
    const get = replies(json({ success: true, data: [] }));
    await setUp({ getGeneralList: get }).cubit.getGeneralList(type, opts);
    expect(get).toHaveBeenCalledWith(path);
  });

  it('reads the items in reply order', async () => {
    // The ids run 2 then 1, so sorting the items would break the expected order. The first item
    // has no vehicle category and must read as null.
    const get = replies(
      json({ success: true, message: 'ok', data: [{ id: 2, name: 'Van', slug: 'van' }, { id: 1, name: 'Ute', vehicle_category_id: 3 }] }),
    );
    const { cubit, seen } = setUp({ getGeneralList: get });
    await cubit.getGeneralList(GeneralListType.vehicles, { categoryId: 7 });
    expect(get).toHaveBeenCalledWith('driver/general/vehicles-category?category_id=7');
    const last = seen.at(-1);
    expect(last?.kind).toBe('GeneralListSuccess');
    // Narrows the type for the lines below; the assertion before it has already failed the test if
    // the kind is different.
    if (last?.kind !== 'GeneralListSuccess') return;
    expect(last.type).toBe(GeneralListType.vehicles);
    expect(last.items.map((i) => [i.id, i.name, i.vehicleCategoryId])).toEqual([[2, 'Van', null], [1, 'Ute', 3]]);
  });

  // The id in the states lets a listener match a reply to the vehicle type it asked about. It is
  // set only for the vehicleCategories list; the last row passes 12 with another type and expects
  // null.
  it.each([
    ['a sub-vehicle list names its vehicle type', GeneralListType.vehicleCategories, { categoryId: 1, vehicleCategoryId: 12 }, 12],
    ['also when asked without a service', GeneralListType.vehicleCategories, { vehicleCategoryId: 12 }, 12],
    ['other lists name none', GeneralListType.vehicles, { categoryId: 1, vehicleCategoryId: 12 }, null],
  ])('%s in every state', async (_name, type, opts, id) => {
    // The three replies lead to the success, failed and error states in turn, so together with
    // loading each kind of list state is covered.
    for (const reply of [json({ success: true, data: [] }), json({ success: false, message: 'No' }), null]) {
      const { cubit, seen } = setUp({ getGeneralList: replies(reply) });
      await cubit.getGeneralList(type, opts);
      // The word 'missing' separates a state that lacks the property from one that holds null,
      // which the last row expects.
      expect(seen.map((s) => ('vehicleCategoryId' in s ? s.vehicleCategoryId : 'missing'))).toEqual([id, id]);
    }
  });

  // One item without an id fails the whole list; no shortened list is emitted. Both malformed
  // cases end in the error state, while a refusal has its own failed state.
  it.each([
    ['data not a list', json({ success: true, data: {} }), 'GeneralListError'],
    ['item without id', json({ success: true, data: [{ name: 'x' }] }), 'GeneralListError'],
    ['refusal', json({ success: false, message: 'Nope' }), 'GeneralListFailed'],
  ])('%s', async (_name, reply, kind) => {
    const { cubit, seen } = setUp({ getGeneralList: replies(reply) });
    await cubit.getGeneralList(GeneralListType.bins);
    expect(seen.map((s) => s.kind)).toEqual(['GeneralListLoading', kind]);
    expect(seen.every((s) => 'type' in s && s.type === GeneralListType.bins)).toBe(true);
  });
});

describe('registration status', () => {
  // Without a driver id there is nothing to ask about, so the cubit handles it like a lost reply:
  // loading, then error, with no request made.
  it('makes no call without a stored driver id', async () => {
    const status = replies(json({ success: true }));
    const { cubit, seen } = setUp({ getRegistrationStatus: status });
    await cubit.getRegistrationStatus();
    expect(status).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'RegStatusLoading' }, { kind: 'RegStatusError' }]);
  });

  it('sends nothing once its screen has gone before the driver id is read', async () => {
    await setSharedValue(PrefKeys.driverId, '502');
    const status = replies(json({ success: true }));
    const { cubit, seen } = setUp({ getRegistrationStatus: status });
    // The call is left unawaited so that close runs while the stored driver id is still being
    // read. The check after that read then stops the request, and no error state follows because
    // the cubit is closed.
    const done = cubit.getRegistrationStatus();
    cubit.close();
    await done;
    expect(status).not.toHaveBeenCalled();
    expect(seen).toEqual([{ kind: 'RegStatusLoading' }]);
  });

  // A flag counts as set when it is 1, '1' or true, but not when it is the text 'true'. Approval
  // needs both flags: the second row is submitted but not activated and stays pending, and the
  // third stays pending because its submitted flag is not recognised. Missing flags count as not
  // set.
  it.each([
    [{ application_submitted: '1', account_activation_pending: 1 }, 'true', 'approved'],
    [{ application_submitted: true, account_activation_pending: 0 }, 'true', 'pending'],
    [{ application_submitted: 'true', account_activation_pending: true }, 'false', 'pending'],
    [{}, 'false', 'pending'],
  ])('%o stores complete=%s, approval=%s', async (flags, complete, approval) => {
    await setSharedValue(PrefKeys.driverId, '502');
    await setSharedValue(PrefKeys.token, 'old');
    const status = replies(json({ success: true, data: { ...flags, token: 'fresh' } }));
    const { cubit, seen } = setUp({ getRegistrationStatus: status });
    await cubit.getRegistrationStatus();
    expect(status).toHaveBeenCalledWith('502');
    expect(seen.map((s) => s.kind)).toEqual(['RegStatusLoading', 'RegStatusLoaded']);
    expect(await prefs(PrefKeys.regComplete, PrefKeys.approvalStatus, PrefKeys.token)).toEqual({
      [PrefKeys.regComplete]: complete,
      [PrefKeys.approvalStatus]: approval,
      [PrefKeys.token]: 'fresh',
    });
  });

  it('reads the five flags', async () => {
    await setSharedValue(PrefKeys.driverId, '1');
    // Mixes numbers, text and booleans in one reply so that each accepted form is read into a
    // plain boolean.
    const data = { profile_created: 1, document_submitted: '0', application_submitted: true, background_check_inprogress: '1', account_activation_pending: false };
    const { cubit, seen } = setUp({ getRegistrationStatus: replies(json({ success: true, data })) });
    await cubit.getRegistrationStatus();
    const last = seen.at(-1);
    // If the last state is of another kind, the left side is false and the comparison fails. The
    // spread compares the fields of the status as a plain object.
    expect(last?.kind === 'RegStatusLoaded' && { ...last.status }).toEqual({
      profileCreated: true,
      documentSubmitted: false,
      applicationSubmitted: true,
      backgroundCheckInProgress: true,
      accountActivationPending: false,
    });
  });

  // Only a token that is text replaces the stored one. A number is passed over here and the call
  // still succeeds, whereas the code check treats the same value as an error.
  it.each([
    ['no token', {}, 'kept'],
    ['a token that is not text', { token: 12 }, 'kept'],
    ['a text token', { token: 'fresh' }, 'fresh'],
    ['an empty text token', { token: '' }, ''],
  ])('%s: the stored token becomes %j', async (_name, extra, token) => {
    await setSharedValue(PrefKeys.driverId, '1');
    await setSharedValue(PrefKeys.token, 'kept');
    const reply = json({ success: true, data: { application_submitted: 1, ...extra } });
    const { cubit, seen } = setUp({ getRegistrationStatus: replies(reply) });
    await cubit.getRegistrationStatus();
    expect(seen.at(-1)?.kind).toBe('RegStatusLoaded');
    expect(await getSharedValue(PrefKeys.token)).toBe(token);
  });

  // A refusal has no state of its own here, so its message is not shown. The earlier 'true' and
  // 'approved' must survive, or one lost status call would set an approved driver back.
  it.each([
    ['refusal', json({ success: false, message: 'Not allowed.' })],
    ['no reply', null],
    ['not JSON', 'nope'],
  ])('%s gives RegStatusError and writes nothing', async (_name, reply) => {
    await setSharedValue(PrefKeys.driverId, '1');
    await setSharedValue(PrefKeys.regComplete, 'true');
    await setSharedValue(PrefKeys.approvalStatus, 'approved');
    const { cubit, seen } = setUp({ getRegistrationStatus: replies(reply) });
    await cubit.getRegistrationStatus();
    expect(seen).toEqual([{ kind: 'RegStatusLoading' }, { kind: 'RegStatusError' }]);
    expect(await prefs(PrefKeys.regComplete, PrefKeys.approvalStatus)).toEqual({
      [PrefKeys.regComplete]: 'true',
      [PrefKeys.approvalStatus]: 'approved',
    });
  });
});
