import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi } from '#/test/holderHarness';
import { DriverProfile } from '#/model/profile';
import { JobEvents } from '#/state/JobEvents';
import {
  bumpNotificationUnread,
  notificationUnread,
  refreshNotificationUnread,
  resetNotificationUnread,
  setNotificationUnread,
} from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { resetSessionState } from '#/utils/signOut';

const getNotifications = vi.fn<(page: number) => Promise<string | null>>();

beforeEach(() => {
  getNotifications.mockReset();
  setApiHandlerForTest(fakeApi({ getNotifications }));
  resetNotificationUnread();
});
afterEach(() => setApiHandlerForTest(null));

const reply = (body: unknown) => JSON.stringify(body);

describe('unread count', () => {
  it('never goes below 0 and bumps by one', () => {
    expect(setNotificationUnread(-3)).toBe(0);
    expect(bumpNotificationUnread()).toBe(1);
    expect(setNotificationUnread(7)).toBe(7);
  });

  it('tells nobody when set to the value it has', () => {
    setNotificationUnread(4);
    const heard = vi.fn();
    const off = notificationUnread.subscribe(heard);
    setNotificationUnread(4);
    expect(heard).not.toHaveBeenCalled();
    setNotificationUnread(5);
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });
});

describe('refreshNotificationUnread', () => {
  it('asks for page 1 and takes its unread count', async () => {
    getNotifications.mockResolvedValue(reply({ success: true, data: { notifications: [], unread_count: 12 } }));
    await refreshNotificationUnread();
    expect(getNotifications).toHaveBeenCalledWith(1);
    expect(notificationUnread.value).toBe(12);
  });

  it('reads a successful reply without data as 0', async () => {
    setNotificationUnread(5);
    getNotifications.mockResolvedValue(reply({ success: true }));
    await refreshNotificationUnread();
    expect(notificationUnread.value).toBe(0);
  });

  it.each([
    ['no reply', null],
    ['a refusal without a count', reply({ success: false, message: 'Unauthenticated.' })],
    ['a refusal carrying a count', reply({ success: false, data: { unread_count: 0 } })],
    ['a reply without success', reply({ data: { unread_count: 0 } })],
    ['text that is not JSON', '<html>502</html>'],
    ['a count sent as text', reply({ success: true, data: { unread_count: '3' } })],
    ['a list instead of an object', reply([1, 2])],
  ])('keeps the last count on %s', async (_case, body) => {
    setNotificationUnread(5);
    getNotifications.mockResolvedValue(body);
    await refreshNotificationUnread();
    expect(notificationUnread.value).toBe(5);
  });

  it('keeps the count when the request itself throws', async () => {
    setNotificationUnread(5);
    getNotifications.mockRejectedValue(new Error('boom'));
    await expect(refreshNotificationUnread()).resolves.toBeUndefined();
    expect(notificationUnread.value).toBe(5);
  });

  it('lets the reply that arrives last set the count', async () => {
    let first!: (v: string) => void;
    getNotifications
      .mockReturnValueOnce(new Promise((r) => (first = r)))
      .mockResolvedValueOnce(reply({ success: true, data: { unread_count: 2 } }));
    const a = refreshNotificationUnread();
    await refreshNotificationUnread();
    first(reply({ success: true, data: { unread_count: 9 } }));
    await a;
    expect(notificationUnread.value).toBe(9);
  });
});

describe('resetSessionState', () => {
  it("forgets the last driver's profile and unread count, and drops a refresh still running for them", async () => {
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, full_name: 'Old Driver' }));
    setNotificationUnread(8);
    let late!: (v: string) => void;
    getNotifications.mockReturnValueOnce(new Promise((r) => (late = r)));
    const running = refreshNotificationUnread();

    resetSessionState();
    late(reply({ success: true, data: { unread_count: 8 } }));
    await running;

    expect(ProfileStore.instance.profile.value).toBeNull();
    expect(notificationUnread.value).toBe(0);
  });

  it('leaves the completed-job counter alone', () => {
    const before = JobEvents.instance.completed.value;
    JobEvents.instance.jobCompleted();
    JobEvents.instance.jobCompleted();
    resetSessionState();
    expect(JobEvents.instance.completed.value).toBe(before + 2);
  });
});

describe('ProfileStore', () => {
  it('tells listeners about every newly loaded profile, even an equal one', () => {
    const heard = vi.fn();
    const off = ProfileStore.instance.profile.subscribe(heard);
    const p = ProfileStore.instance.set(DriverProfile.fromJson({ id: 2, full_name: 'A B' }));
    ProfileStore.instance.set(DriverProfile.fromJson({ id: 2, full_name: 'A B' }));
    expect(heard).toHaveBeenCalledTimes(2);
    expect(p.fullName).toBe('A B');
    off();
  });
});
