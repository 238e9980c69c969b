import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiHandler } from '#/api/ApiHandler';
import { captureLog, heldReply, json, ok, replies, watchHolder, type FakeApi } from '#/test/holderHarness';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { DashboardEarnings, EarningsSummary } from '#/model/earnings';
import { DriverProfile } from '#/model/profile';
import { TripAssistance } from '#/model/tripAssistance';
import { getSharedValue, PrefKeys, resetSharedValuesForTest } from '#/utils/prefs';
import { ProfileStore } from '#/state/ProfileStore';
import { HomeCubit } from './HomeCubit';

// every preference write is recorded, in order, and still lands in the store
// (a write to `prefFailure.key` fails instead)
const { events, prefFailure } = vi.hoisted(() => ({ events: [] as string[], prefFailure: { key: null as string | null } }));
vi.mock('#/utils/prefs', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/utils/prefs')>();
  return {
    ...real,
    setSharedValue: async (key: string, value: string) => {
      if (key === prefFailure.key) throw new Error('storage unavailable');
      events.push(`${key}=${value}`);
      return real.setSharedValue(key, value);
    },
  };
});
import type { HomeState } from './HomeState';

function fail(extra: Record<string, unknown>): string {
  return json({ success: false, ...extra });
}
function rows(...ids: number[]) {
  return ids.map((id) => ({ id, status: `s${id}` }));
}
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function setup(api: FakeApi) {
  const { cubit, seen: states } = watchHolder<HomeState, HomeCubit>((a) => new HomeCubit(a), api);
  return { cubit, states, kinds: () => states.map((s) => s.kind) };
}

function lastOf<K extends HomeState['kind']>(states: HomeState[], kind: K): Extract<HomeState, { kind: K }> {
  const found = states.filter((s) => s.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} among ${states.map((s) => s.kind).join(', ')}`);
  return found as Extract<HomeState, { kind: K }>;
}

const logged = captureLog();
/** The log entries under one label. */
const under = (label: string) => logged.filter((l) => l.startsWith(`${label}: `));
beforeEach(() => {
  resetSharedValuesForTest(new MemoryKeyValueStore());
  ProfileStore.instance.reset();
  prefFailure.key = null;
});

describe('every operation', () => {
  type Op = [name: string, api: keyof ApiHandler, run: (c: HomeCubit) => Promise<unknown>, failed: string, failedText: boolean, error: string, label: string];
  const ops: Op[] = [
    ['getJobListBasedType', 'getJobListBasedType', (c) => c.getJobListBasedType('new'), 'JobListFailed', true, 'JobListError', 'getJobListBasedType error'],
    ['getReferralList', 'getReferralList', (c) => c.getReferralList(false, 1), 'ReferralListFailed', true, 'ReferralListError', 'getReferralList error'],
    ['jobDetails', 'jobDetails', (c) => c.jobDetails(1), 'JobDetailsFailed', true, 'JobDetailsError', 'jobDetails error'],
    ['jobAcceptAndDeclin', 'jobAcceptAndDeclie', (c) => c.jobAcceptAndDeclin('decline', 1), 'JobAcceptAndDeclineFailed', true, 'JobAcceptAndDeclineError', 'JobAcceptAndDecline error'],
    ['referralAction', 'acceptReferral', (c) => c.referralAction('accept', 1), 'ReferralActionFailed', true, 'ReferralActionError', 'referralAction error'],
    ['cancelJob', 'cancelJob', (c) => c.cancelJob(1, 'Personal emergency', ''), 'CancelJobFailed', true, 'CancelJobError', 'cancelJob error'],
    ['referJob', 'referJob', (c) => c.referJob(1, 'Sam', '+61412345678'), 'ReferralFailed', true, 'ReferralError', 'referJob error'],
    ['getEarnsDetails', 'driverDashboardEarnings', (c) => c.getEarnsDetails(), 'DashboardEarningsFailed', false, 'DashboardEarningsError', 'driverDashboardEarnings error'],
    ['sendPunchInAndOut', 'punchInAndOut', (c) => c.sendPunchInAndOut('punchout'), 'HomeFailed', true, 'HomeError', 'punchInAndOut error'],
    ['getPrfoileDetails', 'getPrfoileDetails', (c) => c.getPrfoileDetails(), 'ProfileDetailsFailed', false, 'ProfileDetailsError', 'getPrfoileDetails error'],
    ['getPayouts', 'getPayouts', (c) => c.getPayouts('today'), 'PayoutsListFailed', false, 'PayoutsListError', 'getPayouts error'],
    ['getPayoutsSummary', 'getPayoutsSummary', (c) => c.getPayoutsSummary(), 'PayoutsSummaryFailed', false, 'PayoutsSummaryError', 'getPayoutsSummary error'],
    ['withdrawFunds', 'withdrawFunds', (c) => c.withdrawFunds(10), 'WithdrawFailed', true, 'WithdrawError', 'withdrawFunds error'],
    ['getServiceTypes', 'getServiceTypes', (c) => c.getServiceTypes(), 'GetServiceTypesFailed', true, 'GetServiceTypesError', 'getServiceTypes error'],
    ['getTripAssistance', 'getTripAssistance', (c) => c.getTripAssistance(), 'GetTripAssistanceFailed', false, 'GetTripAssistanceError', 'getTripAssistance error'],
    ['updateTripSettings', 'updateTripSettings', (c) => c.updateTripSettings(true, true, true, true, true), 'UpdateTripSettingsFailed', true, 'UpdateTripSettingsError', 'updateTripSettings error'],
    ['updateAddressPointToPoint', 'updateAddressPointToPoint', (c) => c.updateAddressPointToPoint('1 George St', -33.86, 151.2), 'UpdateAddressPointToPointFailed', true, 'UpdateAddressPointToPointError', 'updateAddressPointToPoint error'],
  ];

  it.each(ops)('%s: refused reply, no reply and an unreadable reply', async (_name, api, run, failed, failedText, error, label) => {
    const call = replies(fail({ message: 'Not now' }), null, '<html>');
    const { cubit, states } = setup({ [api]: call });
    await run(cubit);
    await run(cubit);
    await run(cubit);

    const outcomes = states.filter((s) => !s.kind.endsWith('Loading'));
    expect(outcomes.map((s) => s.kind)).toEqual([failed, error, error]);
    expect((outcomes[0] as { message?: string }).message).toBe(failedText ? 'Not now' : undefined);
    expect(under(label)).toHaveLength(1);
    expect(call).toHaveBeenCalledTimes(3);
  });
});

describe('job list paging', () => {
  it.each([
    ['a full first page', rows(...range(1, 10)), 10, true],
    ['a short first page', rows(...range(1, 9)), 9, false],
    ['an empty first page', [], 0, false],
    ['a missing page', null, 0, false],
  ])('%s', async (_name, data, count, hasMore) => {
    const { cubit, kinds, states } = setup({ getJobListBasedType: replies(ok(data)) });
    await cubit.getJobListBasedType('new');
    expect(kinds()).toEqual(['JobListLoading', 'JobListSuccess']);
    const s = lastOf(states, 'JobListSuccess');
    expect(s).toMatchObject({ tab: 'new', hasMore });
    expect(s.jobs).toHaveLength(count);
  });

  it('appends pages, drops rows already listed and stops when a page brings nothing new', async () => {
    const get = replies(ok(rows(...range(1, 10))), ok(rows(...range(2, 10), 11)), ok(rows(...range(1, 10))));
    const { cubit, states, kinds } = setup({ getJobListBasedType: get });

    await cubit.getJobListBasedType('active');
    await cubit.getJobListBasedType('active', { page: 2, append: true });
    let s = lastOf(states, 'JobListSuccess');
    expect(s.jobs.map((j) => j.id)).toEqual(range(1, 11));
    expect(s.hasMore).toBe(true);

    await cubit.getJobListBasedType('active', { page: 3, append: true });
    s = lastOf(states, 'JobListSuccess');
    expect(s.jobs.map((j) => j.id)).toEqual(range(1, 11));
    expect(s.hasMore).toBe(false);

    expect(get.mock.calls).toEqual([['active', 1], ['active', 2], ['active', 3]]);
    expect(kinds()).toEqual(['JobListLoading', 'JobListSuccess', 'JobListLoadingMore', 'JobListSuccess', 'JobListLoadingMore', 'JobListSuccess']);
  });

  it('keeps only the first row of an id listed twice on one page', async () => {
    const page = [{ id: 1, status: 'first' }, { id: 2, status: 'x' }, { id: 1, status: 'second' }];
    const { cubit, states } = setup({ getJobListBasedType: replies(ok(page)) });
    await cubit.getJobListBasedType('new');
    const jobs = lastOf(states, 'JobListSuccess').jobs;
    expect(jobs.map((j) => [j.id, j.status])).toEqual([[1, 'first'], [2, 'x']]);
  });

  // Rows whose ids are missing, null, zero or repeated: each idless row stays its own row, and a
  // page that brings no new id ends the paging, so the list never waits for a page that cannot come.
  it.each<[string, object[], number[], boolean]>([
    ['ten rows without ids', Array.from({ length: 10 }, () => ({ status: 'pending' })), Array<number>(10).fill(0), false],
    ['ten rows with null ids', Array.from({ length: 10 }, () => ({ id: null })), Array<number>(10).fill(0), false],
    ['ten rows of one id', Array.from({ length: 10 }, () => ({ id: 7 })), [7], true],
    ['nine idless rows and one real one', [...Array.from({ length: 9 }, () => ({ id: 0 })), { id: 3 }], [...Array<number>(9).fill(0), 3], true],
  ])('a full page of %s', async (_name, page, ids, hasMore) => {
    const { cubit, states } = setup({ getJobListBasedType: replies(ok(page)) });
    await cubit.getJobListBasedType('new');
    const s = lastOf(states, 'JobListSuccess');
    expect(s.jobs.map((j) => j.id)).toEqual(ids);
    expect(s.hasMore).toBe(hasMore);
  });

  it('empties a tab on a failed fresh load but keeps earlier pages on a failed append', async () => {
    const get = replies(ok(rows(...range(1, 10))), fail({ message: 'Nope' }), ok(rows(11)), null, ok(rows(12)));
    const { cubit, states } = setup({ getJobListBasedType: get });

    await cubit.getJobListBasedType('new');
    await cubit.getJobListBasedType('new', { page: 2, append: true });
    expect(lastOf(states, 'JobListFailed')).toMatchObject({ tab: 'new', message: 'Nope' });
    await cubit.getJobListBasedType('new', { page: 3, append: true });
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual([...range(1, 10), 11]);

    await cubit.getJobListBasedType('new');
    expect(lastOf(states, 'JobListError')).toMatchObject({ tab: 'new' });
    await cubit.getJobListBasedType('new', { page: 2, append: true });
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual([12]);
  });

  it.each([
    ['a body that is not JSON', 'oops'],
    ['data that is not a list', ok({ id: 1 })],
    ['a row that is not an object', ok([{ id: 1 }, 5])],
  ])('refuses the whole page for %s', async (_name, body) => {
    const { cubit, kinds } = setup({ getJobListBasedType: replies(body) });
    await cubit.getJobListBasedType('completed');
    expect(kinds()).toEqual(['JobListLoading', 'JobListError']);
    expect(under('getJobListBasedType error')).not.toHaveLength(0);
  });

  it('logs whether a reply came, never the reply itself', async () => {
    const { cubit } = setup({ getJobListBasedType: replies(ok([{ id: 1, customer_name: 'Jane Citizen' }])) });
    await cubit.getJobListBasedType('new');
    expect(logged).toContain('getJobListBasedType res: reply received');
    expect(logged.join('\n')).not.toContain('Jane');
  });

  it('never quotes a reply it cannot read', async () => {
    const { cubit, kinds } = setup({ getJobListBasedType: replies('Jane Citizen 0412345678') });
    await cubit.getJobListBasedType('new');
    expect(kinds()).toEqual(['JobListLoading', 'JobListError']);
    expect(under('getJobListBasedType error')).toHaveLength(1);
    expect(logged.join('\n')).not.toMatch(/Jane|0412/);
  });
});

describe('overtaken loads', () => {
  it('drops the older reply of a tab when a newer load has started', async () => {
    const first = heldReply();
    const second = heldReply();
    const get = replies(first, second);
    const { cubit, states, kinds } = setup({ getJobListBasedType: get });

    const a = cubit.getJobListBasedType('new');
    const b = cubit.getJobListBasedType('new');
    second.answer(ok(rows(2)));
    await b;
    first.answer(ok(rows(1)));
    await a;

    expect(kinds()).toEqual(['JobListLoading', 'JobListLoading', 'JobListSuccess']);
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual([2]);
  });

  it('never splices a slow page into a refreshed list', async () => {
    const more = heldReply();
    const get = replies(ok(rows(...range(1, 10))), more, ok(rows(...range(1, 10))));
    const { cubit, states } = setup({ getJobListBasedType: get });

    await cubit.getJobListBasedType('new');
    const append = cubit.getJobListBasedType('new', { page: 2, append: true });
    await cubit.getJobListBasedType('new');
    more.answer(ok(rows(...range(11, 20))));
    await append;

    const successes = states.filter((s) => s.kind === 'JobListSuccess');
    expect(successes).toHaveLength(2);
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual(range(1, 10));
  });

  it('keeps the refreshed first page when the next page was asked for during the refresh', async () => {
    const refresh = heldReply();
    const get = replies(refresh, ok(rows(...range(11, 20))));
    const { cubit, states } = setup({ getJobListBasedType: get });

    const fresh = cubit.getJobListBasedType('new');
    await cubit.getJobListBasedType('new', { page: 2, append: true });
    refresh.answer(ok(rows(...range(1, 10))));
    await fresh;

    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual(range(1, 10));
  });

  it('sends no further page while another further page of the tab is loading, so no page is lost', async () => {
    const page2 = heldReply();
    const get = replies(ok(rows(...range(1, 10))), page2, ok(rows(...range(21, 30))));
    const { cubit, states, kinds } = setup({ getJobListBasedType: get });

    await cubit.getJobListBasedType('new');
    const slow = cubit.getJobListBasedType('new', { page: 2, append: true });
    await cubit.getJobListBasedType('new', { page: 3, append: true });
    expect(get.mock.calls).toEqual([['new', 1], ['new', 2]]);
    page2.answer(ok(rows(...range(11, 20))));
    await slow;
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual(range(1, 20));
    expect(kinds()).toEqual(['JobListLoading', 'JobListSuccess', 'JobListLoadingMore', 'JobListSuccess']);

    // once the running page has finished, the next one goes out
    await cubit.getJobListBasedType('new', { page: 3, append: true });
    expect(get.mock.calls.at(-1)).toEqual(['new', 3]);
    expect(lastOf(states, 'JobListSuccess').jobs.map((j) => j.id)).toEqual([...range(1, 20), ...range(21, 30)]);
  });

  it('lets a further page of another tab, or after a refresh, go out while one is loading', async () => {
    const oldPage2 = heldReply();
    const get = vi.fn(
      (tab: string, page: number): Promise<string | null> =>
        tab === 'new' && page === 2 && get.mock.calls.length === 2 ? oldPage2.promise : Promise.resolve(ok(rows(...range(page * 10 - 9, page * 10)))),
    );
    const { cubit, states } = setup({ getJobListBasedType: get });

    await cubit.getJobListBasedType('new');
    const overtaken = cubit.getJobListBasedType('new', { page: 2, append: true });
    await cubit.getJobListBasedType('active', { page: 2, append: true });
    await cubit.getJobListBasedType('new');
    await cubit.getJobListBasedType('new', { page: 2, append: true });
    oldPage2.answer(ok(rows(...range(91, 100))));
    await overtaken;

    expect(get.mock.calls).toEqual([['new', 1], ['new', 2], ['active', 2], ['new', 1], ['new', 2]]);
    const successes = states.filter((s): s is Extract<HomeState, { kind: 'JobListSuccess' }> => s.kind === 'JobListSuccess');
    expect(successes.at(-1)).toMatchObject({ tab: 'new' });
    expect(successes.at(-1)!.jobs.map((j) => j.id)).toEqual(range(1, 20));
  });

  it('lets loads of different tabs run side by side', async () => {
    const slow = heldReply();
    const get = vi.fn((tab: string) => (tab === 'new' ? slow.promise : Promise.resolve(ok(rows(5)))));
    const { cubit, states } = setup({ getJobListBasedType: get });
    const a = cubit.getJobListBasedType('new');
    await cubit.getJobListBasedType('active');
    slow.answer(ok(rows(1)));
    await a;
    const successes = states.filter((s): s is Extract<HomeState, { kind: 'JobListSuccess' }> => s.kind === 'JobListSuccess');
    expect(successes.map((s) => [s.tab, s.jobs.map((j) => j.id)])).toEqual([['active', [5]], ['new', [1]]]);
  });

  it('drops an overtaken referral page and an overtaken payout period', async () => {
    const oldReferrals = heldReply();
    const oldPayouts = heldReply();
    const { cubit, states } = setup({
      getReferralList: replies(oldReferrals, ok([{ id: 9 }])),
      getPayouts: replies(oldPayouts, ok([{ id: 2 }])),
    });

    const r = cubit.getReferralList(false, 1);
    await cubit.getReferralList(false, 1);
    oldReferrals.answer(ok([{ id: 1 }, { id: 2 }]));
    await r;

    const p = cubit.getPayouts('week');
    await cubit.getPayouts('month');
    oldPayouts.answer(null);
    await p;

    expect(states.filter((s) => s.kind === 'ReferralListSuccess')).toHaveLength(1);
    expect(lastOf(states, 'ReferralListSuccess').referrals.map((x) => x.referralId)).toEqual([9]);
    const payoutStates = states.filter((s) => s.kind.startsWith('PayoutsList')) as { kind: string; period: string }[];
    expect(payoutStates.map((s) => [s.kind, s.period])).toEqual([
      ['PayoutsListLoading', 'week'],
      ['PayoutsListLoading', 'month'],
      ['PayoutsListSuccess', 'month'],
    ]);
  });

  it('emits nothing once the holder is closed', async () => {
    const pending = heldReply();
    const { cubit, kinds } = setup({ jobDetails: replies(pending) });
    const run = cubit.jobDetails(4);
    cubit.close();
    pending.answer(ok({ id: 4 }));
    await run;
    expect(kinds()).toEqual(['JobDetailsLoading']);
  });
});

describe('referral list', () => {
  it.each([
    ['total_pages 3 on page 1', { data: rows(1), pagination: { total_pages: 3 } }, 1, true],
    ['total_pages 3 on page 2', { data: rows(1), pagination: { total_pages: 3 } }, 2, true],
    ['total_pages 3 on page 3', { data: rows(1), pagination: { total_pages: 3 } }, 3, false],
    ['total_pages as text', { data: rows(1), pagination: { total_pages: '2' } }, 1, true],
    ['total_pages that does not parse', { data: rows(...range(1, 10)), pagination: { total_pages: 'many' } }, 1, false],
    ['a bare list of 10', rows(...range(1, 10)), 1, true],
    ['a bare list of 3', rows(1, 2, 3), 1, false],
    ['no pagination, 10 rows', { data: rows(...range(1, 10)) }, 1, true],
  ])('hasMore for %s', async (_name, data, page, hasMore) => {
    const { cubit, states } = setup({ getReferralList: replies(ok(data)) });
    await cubit.getReferralList(false, page);
    expect(lastOf(states, 'ReferralListSuccess').hasMore).toBe(hasMore);
  });

  it('lists an appended page again when it comes twice', async () => {
    const { cubit, states, kinds } = setup({ getReferralList: replies(ok([{ id: 1 }, { id: 2 }])) });
    await cubit.getReferralList(false, 1);
    await cubit.getReferralList(true, 2);
    expect(lastOf(states, 'ReferralListSuccess').referrals.map((r) => r.referralId)).toEqual([1, 2, 1, 2]);
    expect(kinds()).toEqual(['ReferralListLoading', 'ReferralListSuccess', 'ReferralListLoadingMore', 'ReferralListSuccess']);
  });

  it('sends no further page while another is loading, so no page is lost, and the next once it has ended', async () => {
    const page2 = heldReply();
    const get = replies(ok(rows(...range(1, 10))), page2, ok(rows(...range(21, 30))));
    const { cubit, states } = setup({ getReferralList: get });
    await cubit.getReferralList(false, 1);
    const slow = cubit.getReferralList(true, 2);
    await cubit.getReferralList(true, 3);
    expect(get.mock.calls).toEqual([[1], [2]]);
    page2.answer(ok(rows(...range(11, 20))));
    await slow;
    expect(lastOf(states, 'ReferralListSuccess').referrals.map((r) => r.referralId)).toEqual(range(1, 20));
    await cubit.getReferralList(true, 3);
    expect(get.mock.calls.at(-1)).toEqual([3]);
    expect(lastOf(states, 'ReferralListSuccess').referrals.map((r) => r.referralId)).toEqual(range(1, 30));
  });

  it('a fresh load overtakes a further page still loading, and frees the list for the next one', async () => {
    const oldPage2 = heldReply();
    const get = replies(ok(rows(...range(1, 10))), oldPage2, ok(rows(...range(1, 10))), ok(rows(...range(11, 20))));
    const { cubit, states } = setup({ getReferralList: get });
    await cubit.getReferralList(false, 1);
    const overtaken = cubit.getReferralList(true, 2);
    await cubit.getReferralList(false, 1);
    await cubit.getReferralList(true, 2);
    oldPage2.answer(ok(rows(...range(91, 100))));
    await overtaken;
    expect(get.mock.calls).toEqual([[1], [2], [1], [2]]);
    expect(lastOf(states, 'ReferralListSuccess').referrals.map((r) => r.referralId)).toEqual(range(1, 20));
  });
});

describe('job actions', () => {
  it.each([
    ['accept', 'driver/job/57/accept'],
    ['decline', 'driver/job/57/decline'],
  ])('%s posts to its job path', async (type, path) => {
    const post = replies(ok(null));
    const { cubit, states } = setup({ jobAcceptAndDeclie: post });
    await cubit.jobAcceptAndDeclin(type, 57);
    expect(post).toHaveBeenCalledWith(path);
    expect(lastOf(states, 'JobAcceptAndDeclineSuccess').message).toBe('Success');
  });

  it('refuses any other action without calling the backend', async () => {
    const post = vi.fn();
    const { cubit, kinds } = setup({ jobAcceptAndDeclie: post });
    await cubit.jobAcceptAndDeclin('cancel', 57);
    expect(post).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['JobAcceptAndDeclineLoading', 'JobAcceptAndDeclineError']);
    expect(logged).toContain('JobAcceptAndDecline error: Error: Invalid type: cancel');
  });

  it.each([
    ['no message', ok(null), 'JobAcceptAndDeclineSuccess', 'Success'],
    ['a numeric message', ok(null, { message: 5 }), 'JobAcceptAndDeclineSuccess', '5'],
    ['an empty message', ok(null, { message: '' }), 'JobAcceptAndDeclineSuccess', ''],
    ['success as text', JSON.stringify({ success: 'true', message: 'Taken' }), 'JobAcceptAndDeclineFailed', 'Taken'],
    ['field errors', fail({ message: 'x', errors: { job: ['Already taken', ' '] } }), 'JobAcceptAndDeclineFailed', 'Already taken'],
    ['no reply', null, 'JobAcceptAndDeclineError', undefined],
    ['a list for a body', '[]', 'JobAcceptAndDeclineError', undefined],
  ])('reads a reply with %s', async (_name, reply, kind, message) => {
    const { cubit, states } = setup({ jobAcceptAndDeclie: replies(reply) });
    await cubit.jobAcceptAndDeclin('accept', 1);
    const last = states.at(-1) as { kind: string; message?: string };
    expect(last.kind).toBe(kind);
    expect(last.message).toBe(message);
  });

  it('accepts a referral only for "accept"; every other type rejects it', async () => {
    const api = { acceptReferral: replies(ok(null)), rejectReferral: replies(ok(null, { message: 'Rejected' })) };
    const { cubit, states } = setup(api);
    await cubit.referralAction('accept', 3);
    await cubit.referralAction('reject', 4);
    await cubit.referralAction('whatever', 5);
    expect(api.acceptReferral.mock.calls).toEqual([[3]]);
    expect(api.rejectReferral.mock.calls).toEqual([[4], [5]]);
    expect(states.filter((s) => s.kind === 'ReferralActionSuccess').map((s) => (s as { message: string }).message)).toEqual(['Success', 'Rejected', 'Rejected']);
  });

  it('sends cancel and refer bodies and words their defaults', async () => {
    const api = { cancelJob: replies(ok(null)), referJob: replies(ok(null)) };
    const { cubit, states } = setup(api);
    await cubit.cancelJob(8, 'Vehicle breakdown', '');
    await cubit.referJob(8, 'Sam', '+61412345678');
    expect(api.cancelJob).toHaveBeenCalledWith(8, { cancel_reason: 'Vehicle breakdown', cancel_notes: '' });
    expect(api.referJob).toHaveBeenCalledWith(8, { name: 'Sam', mobile_number: '+61412345678' });
    expect(lastOf(states, 'CancelJobSuccess').message).toBe('Trip cancelled');
    expect(lastOf(states, 'ReferralSuccess').message).toBe('Referral sent');
  });

  it('gives an error, not a success, for job details without data', async () => {
    const { cubit, kinds } = setup({ jobDetails: replies(ok(null)) });
    await cubit.jobDetails(3);
    expect(kinds()).toEqual(['JobDetailsLoading', 'JobDetailsError']);
  });
});

describe('check-in and check-out', () => {
  it.each([
    ['punchin', 'driver/checkin/check-in'],
    ['punchout', 'driver/checkin/check-out'],
  ])('%s posts to %s', async (type, path) => {
    const post = replies(ok(null));
    const { cubit, kinds } = setup({ punchInAndOut: post });
    await cubit.sendPunchInAndOut(type);
    expect(post).toHaveBeenCalledWith(path);
    expect(kinds()).toEqual(['HomeLoading', 'HomeSuccess']);
  });

  it('refuses an unknown type without calling the backend', async () => {
    const post = vi.fn();
    const { cubit, kinds } = setup({ punchInAndOut: post });
    await cubit.sendPunchInAndOut('lunch');
    expect(post).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['HomeLoading', 'HomeError']);
    expect(logged).toContain('punchInAndOut error: Error: Invalid type: lunch');
  });

  it('gives each call its own outcome, so a screen can tell which of two toggles failed', async () => {
    const checkIn = heldReply();
    const checkOut = heldReply();
    const { cubit } = setup({ punchInAndOut: replies(checkIn, checkOut) });
    const first = cubit.sendPunchInAndOut('punchin');
    const second = cubit.sendPunchInAndOut('punchout');
    checkOut.answer(ok(null));
    checkIn.answer(fail({ message: 'Not approved' }));
    expect(await first).toEqual({ kind: 'HomeFailed', message: 'Not approved' });
    expect(await second).toEqual({ kind: 'HomeSuccess' });
  });

  it("carries the backend's reason when a check-in is refused", async () => {
    const { cubit, states } = setup({ punchInAndOut: replies(fail({ message: 'Upload your licence before going online.' })) });
    await cubit.sendPunchInAndOut('punchin');
    expect(lastOf(states, 'HomeFailed').message).toBe('Upload your licence before going online.');
  });
});

describe('profile load', () => {
  const roadside = { id: 7, first_name: 'Alex', services: [{ service: { name: 'Roadside Assistance' } }] };

  it('stores the job kind, then publishes the profile, then emits success', async () => {
    events.length = 0;
    const unsubscribe = ProfileStore.instance.profile.subscribe(() => events.push('published'));
    const { cubit, states } = setup({ getPrfoileDetails: replies(ok(roadside)) });
    cubit.subscribe((s) => {
      if (s.kind === 'ProfileDetailsSuccess') events.push('success');
    });
    await cubit.getPrfoileDetails();
    unsubscribe();

    expect(events).toEqual(['driver_category=roadside-assistance', 'driver_category_name=Roadside Assistance', 'published', 'success']);
    expect(lastOf(states, 'ProfileDetailsSuccess').data).toBe(ProfileStore.instance.profile.value);
    expect(await getSharedValue(PrefKeys.driverCategory)).toBe('roadside-assistance');
    expect(logged).toContain('profile: category stored: roadside-assistance (Roadside Assistance)');
  });

  it.each([
    ['a refused reply', fail({ message: 'no' }), 'ProfileDetailsFailed'],
    ['a success without data', ok(null), 'ProfileDetailsError'],
    ['a success whose data is a list', ok([roadside]), 'ProfileDetailsError'],
    ['no reply', null, 'ProfileDetailsError'],
  ])('writes nothing and publishes nothing for %s', async (_name, reply, kind) => {
    const earlier = ProfileStore.instance.set(DriverProfile.fromJson({ id: 1 }));
    const { cubit, kinds } = setup({ getPrfoileDetails: replies(reply) });
    await cubit.getPrfoileDetails();
    expect(kinds()).toEqual(['ProfileDetailsLoading', kind]);
    expect(await getSharedValue(PrefKeys.driverCategory)).toBeNull();
    expect(await getSharedValue(PrefKeys.driverCategoryName)).toBeNull();
    expect(ProfileStore.instance.profile.value).toBe(earlier);
  });

  it('keeps the slug but publishes nothing when the name cannot be stored', async () => {
    prefFailure.key = PrefKeys.driverCategoryName;
    const { cubit, kinds } = setup({ getPrfoileDetails: replies(ok(roadside)) });
    await cubit.getPrfoileDetails();
    expect(kinds()).toEqual(['ProfileDetailsLoading', 'ProfileDetailsError']);
    expect(await getSharedValue(PrefKeys.driverCategory)).toBe('roadside-assistance');
    expect(ProfileStore.instance.profile.value).toBeNull();
    expect(logged).toContain('getPrfoileDetails error: Error: storage unavailable');
    expect(under('profile')).toHaveLength(0);
  });
});

describe('earnings and trip settings', () => {
  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['an object with items', { items: [{ id: 1 }, { id: 2 }] }, 2],
    ['an object whose payouts are null but rows are set', { payouts: null, rows: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 3],
    ['an object without row keys', { id: 1, amount: 10 }, 1],
    ['an object whose first row key is not a list', { items: 'none' }, 1],
    ['a text', 'none', 0],
    ['nothing', null, 0],
  ])('reads payouts from %s', async (_name, data, count) => {
    const { cubit, states } = setup({ getPayouts: replies(ok(data)) });
    await cubit.getPayouts('month');
    expect(lastOf(states, 'PayoutsListSuccess').payouts).toHaveLength(count);
  });

  it('fails the whole payout reply for a row that is not an object', async () => {
    const { cubit, kinds } = setup({ getPayouts: replies(ok([{ id: 1 }, 'x'])) });
    await cubit.getPayouts('today');
    expect(kinds()).toEqual(['PayoutsListLoading', 'PayoutsListError']);
  });

  it('reads missing payloads as their empty records', async () => {
    const { cubit, kinds, states } = setup({
      driverDashboardEarnings: replies(ok(null)),
      getPayoutsSummary: replies(json({ success: true })),
      getTripAssistance: replies(ok(null)),
      getServiceTypes: replies(ok(null)),
    });
    await cubit.getEarnsDetails();
    await cubit.getPayoutsSummary();
    await cubit.getTripAssistance();
    await cubit.getServiceTypes();
    expect(kinds().filter((k) => !k.endsWith('Loading'))).toEqual([
      'DashboardEarningsSuccess',
      'PayoutsSummarySuccess',
      'GetTripAssistanceSuccess',
      'GetServiceTypesSuccess',
    ]);
    expect(lastOf(states, 'DashboardEarningsSuccess').data).toEqual(DashboardEarnings.fromJson({}));
    expect(lastOf(states, 'PayoutsSummarySuccess').data).toEqual(EarningsSummary.fromJson({}));
    expect(lastOf(states, 'GetTripAssistanceSuccess').data).toEqual(TripAssistance.fromJson({}));
    expect(lastOf(states, 'GetServiceTypesSuccess').data).toEqual([]);
  });

  it.each([
    ['the dashboard', 'driverDashboardEarnings', (c: HomeCubit) => c.getEarnsDetails(), [{ id: 1 }], 'DashboardEarningsError'],
    ['the summary', 'getPayoutsSummary', (c: HomeCubit) => c.getPayoutsSummary(), 'none', 'PayoutsSummaryError'],
    ['the trip settings', 'getTripAssistance', (c: HomeCubit) => c.getTripAssistance(), [{ id: 1 }], 'GetTripAssistanceError'],
    ['the service types', 'getServiceTypes', (c: HomeCubit) => c.getServiceTypes(), { id: 1 }, 'GetServiceTypesError'],
    ['a service type row', 'getServiceTypes', (c: HomeCubit) => c.getServiceTypes(), [{ id: 1 }, 2], 'GetServiceTypesError'],
  ] as const)('refuses %s when data has the wrong kind', async (_name, api, run, wrong, kind) => {
    const { cubit, kinds } = setup({ [api]: replies(ok(wrong)) });
    await run(cubit);
    expect(kinds().at(-1)).toBe(kind);
  });

  it('words withdrawals, trip settings and the home address', async () => {
    const api = {
      withdrawFunds: replies(fail({ errors: { amount: ['Too much', 'Try less'] } })),
      updateTripSettings: replies(ok(null, { message: null })),
      updateAddressPointToPoint: replies(ok(null)),
    };
    const { cubit, states } = setup(api);
    await cubit.withdrawFunds(25.5);
    await cubit.updateTripSettings(false, true, false, false, false);
    await cubit.updateAddressPointToPoint('1 George St', -33.86, 151.2);

    expect(api.withdrawFunds).toHaveBeenCalledWith({ amount: 25.5 });
    expect(lastOf(states, 'WithdrawFailed').message).toBe('Too much\nTry less');
    expect(api.updateTripSettings.mock.calls[0]![0]).toEqual({
      auto_accept_requests: 'false',
      express_enabled: 'false',
      delivery_enabled: 'true',
      negotiate_enabled: 'false',
      travel_enabled: 'false',
    });
    expect(lastOf(states, 'UpdateTripSettingsSuccess').message).toBe('Settings updated');
    expect(api.updateAddressPointToPoint).toHaveBeenCalledWith('1 George St', -33.86, 151.2);
    expect(lastOf(states, 'UpdateAddressPointToPointSuccess').message).toBe('Address updated');
  });
});
