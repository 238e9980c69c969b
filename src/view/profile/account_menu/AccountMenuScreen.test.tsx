/*
 * Runs the account menu against a fake backend, a memory key-value store, a fake share sheet and a
 * mocked navigator. The set-up before each test gives every one of these a default answer, and a
 * test overrides single replies before or after calling `open`, depending on which load it wants
 * to change. Pushed pages and dialogs are promises that the tests settle themselves, so closing a
 * page or choosing a dialog button is an explicit step. The unread counter, toasts and preferences
 * live outside the component and are reset between tests.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { CubitValue } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { FakeShareSheet, setShareSheet } from '#/platform/share';
import { notificationUnread, resetNotificationUnread } from '#/state/notificationUnread';
import { ProfileStore } from '#/state/ProfileStore';
import { captureLog, fakeApi, json, ok } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { getSharedValue, PrefKeys, resetSharedValuesForTest, setSharedValue } from '#/utils/prefs';
import { AccountMenuScreen } from './AccountMenuScreen';

/**
 * Created with `vi.hoisted` because the `vi.mock` factory below is moved above the imports and
 * must find this object ready.
 */
const nav = vi.hoisted(() => ({
  pushNamed: vi.fn<(name: string) => Promise<unknown>>(),
  pushNamedAndClear: vi.fn<(name: string) => Promise<unknown>>(),
  showDialog: vi.fn(),
}));
vi.mock('#/navigation/navigatorKey', () => ({ navigatorKey: nav }));
captureLog();

/**
 * Backend calls by method name. The fake handler is built from this object, and tests change a
 * reply through `mockImplementation` on the same function, so the override also reaches calls made
 * after the screen is open.
 */
let api: Record<string, ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<string | null>>>>;
/**
 * Closes the page pushed last, by resolving the promise `pushNamed` returned; null until a row has
 * pushed something.
 */
let closePushed: (() => void) | null;
let sheet: FakeShareSheet;

beforeEach(async () => {
  resetOverlaysForTest();
  resetNotificationUnread();
  // The memory store has to be in place before the token is written, or the token would go to
  // whatever store was set before.
  resetSharedValuesForTest(new MemoryKeyValueStore());
  await setSharedValue(PrefKeys.token, 'tok-502');
  api = {
    getPrfoileDetails: vi.fn(async (): Promise<string | null> => ok({ id: 502, full_name: 'Alex Approved' })),
    getSupportUnreadCount: vi.fn(async (): Promise<string | null> => json({ count: 3 })),
    getNotifications: vi.fn(async (): Promise<string | null> => ok({ notifications: [], unread_count: 2 })),
    getAppSettings: vi.fn(async (): Promise<string | null> => ok({ general: { driver_app_referral_link: 'https://zuvo.app/r/502' } })),
    logout: vi.fn(async (): Promise<string | null> => ok()),
  };
  setApiHandlerForTest(fakeApi(api));
  closePushed = null;
  // The promise stays pending while the pushed page is "open", which lets a test tell apart what
  // happens on the tap and what happens on the return.
  nav.pushNamed.mockReset().mockImplementation(() => new Promise((r) => (closePushed = () => r(null))));
  // Never settles, so the sign-out tests wait for the call itself and not for its result.
  nav.pushNamedAndClear.mockReset().mockReturnValue(new Promise(() => {}));
  // each dialog is drawn for real and settles the way the navigator settles it
  nav.showDialog.mockReset().mockImplementation((build: (close: (v?: unknown) => void) => ReactNode, opts?: { label?: string }) => {
    // `close` removes the dialog and then resolves with the chosen value. Called without one, as
    // Cancel does, it resolves with null, which the screen does not take as a confirmation.
    return new Promise((resolve) => {
      const view = render(
        <div role="dialog" aria-label={opts?.label}>
          {build((v) => (view.unmount(), resolve(v ?? null)))}
        </div>,
      );
    });
  });
  sheet = new FakeShareSheet();
  setShareSheet(sheet);
});
// Handler, share sheet, store and overlays are set for the whole module, so they are put back to
// keep later tests from seeing them.
afterEach(() => {
  setApiHandlerForTest(null);
  setShareSheet(null);
  resetSharedValuesForTest(null);
  resetOverlaysForTest();
});

/**
 * Waits for the driver's name, which arrives with the profile reply, so the first load has been
 * drawn before a test goes on. The `HomeCubit` is built on the same fake backend.
 */
async function open() {
  const view = renderScreen(
    <CubitValue type={HomeCubit} value={new HomeCubit(fakeApi(api))}>
      <AccountMenuScreen />
    </CubitValue>,
  );
  await screen.findByText('Alex Approved');
  return view;
}

/**
 * A row's accessible name is its title followed by its subtitle, so the title is matched at the
 * start. The anchor matters: "support" also occurs in the Help Centre subtitle, and "settings" in
 * the Wallets one.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title.replace(/[&]/g, '\\$&')}`) });

describe('the account menu', () => {
  it('lists the twelve rows and opens each route row by name', async () => {
    await open();
    // The first div in a row holds the title, the second the subtitle, so this reads titles alone
    // and checks their order too.
    const titles = within(screen.getByRole('navigation', { name: 'Account' }))
      .getAllByRole('button')
      .map((b) => b.querySelector('div')?.textContent);
    expect(titles).toEqual(['Profile', 'Vehicle Information', 'My History', 'Wallets & Payouts', 'Tax Information', 'Settings', 'Support', 'Refer App', 'Help Centre', 'Terms & Conditions', 'Privacy Policy', 'Sign out']);
    fireEvent.click(row('Wallets & Payouts'));
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/my-earnings');
    // The value comes from `unread_count: 2` in the notifications reply and shows that opening the
    // menu also refreshes the counter shared outside it.
    await vi.waitFor(() => expect(notificationUnread.value).toBe(2));
  });

  // The badge is absent at 0, exact up to 99 and "99+" from 100. The last case also covers a count
  // sent as text inside `data`.
  it.each([
    [{ count: 0 }, null],
    [{ count: 99 }, '99'],
    [{ data: { unread_count: '100' } }, '99+'],
  ])('shows the support badge for %j as %j', async (reply, badge) => {
    // Set before `open`, since the count is fetched when the menu mounts.
    api.getSupportUnreadCount!.mockImplementation(async () => json(reply));
    const { container } = await open();
    await act(async () => undefined);
    expect(container.querySelector('[data-badge="support"]')?.textContent ?? null).toBe(badge);
  });

  // The mount accounts for the first call. Closing the profile page must not add one, while
  // closing the support chat brings the total to two.
  it('reloads the support count when the support chat is closed, not other rows', async () => {
    await open();
    fireEvent.click(row('Profile'));
    await act(async () => closePushed!());
    expect(api.getSupportUnreadCount).toHaveBeenCalledTimes(1);
    // The second reply is not JSON, so the fetch yields null and the 3 from the first load has to
    // stay on screen.
    api.getSupportUnreadCount!.mockImplementation(async () => 'not json');
    fireEvent.click(row('Support'));
    await act(async () => closePushed!());
    expect(api.getSupportUnreadCount).toHaveBeenCalledTimes(2);
    // an unreadable count keeps the last one
    expect(screen.getByText('3')).toBeInTheDocument();
  });
});

describe('sharing the referral link', () => {
  it('opens the share sheet with the link', async () => {
    await open();
    await act(async () => fireEvent.click(row('Refer App')));
    expect(sheet.shared).toEqual([{ text: 'Join me on ZUVO Driver! Download the app: https://zuvo.app/r/502', subject: 'ZUVO Driver' }]);
  });

  // The share is attempted once and its failure is not shown as a toast, as there was a link to
  // share.
  it('stays calm when no share sheet can be shown', async () => {
    sheet.result = new Error('Sharing is not available in this browser');
    await open();
    await act(async () => fireEvent.click(row('Refer App')));
    expect(sheet.shared).toHaveLength(1);
    expect(currentToastEntry()).toBeNull();
  });

  // Three routes to an empty link: a null reply, both links empty, and a body that does not parse.
  // All must end in the same toast with the share sheet left unopened.
  it.each([
    ['no reply', async () => null],
    ['no links', async () => ok({ general: { driver_app_referral_link: '', driver_app_ios_referral_link: '' } })],
    ['an unreadable reply', async () => '<html>'],
  ])('says the link is unavailable after %s', async (_name, reply) => {
    api.getAppSettings!.mockImplementation(reply);
    await open();
    await act(async () => fireEvent.click(row('Refer App')));
    expect(sheet.shared).toEqual([]);
    expect(currentToastEntry()).toMatchObject({ text: 'Referral link unavailable', failed: true });
  });
});

describe('signing out', () => {
  it('does nothing when the driver cancels', async () => {
    await open();
    await act(async () => fireEvent.click(row('Sign out')));
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toHaveTextContent('Are you sure you want to sign out of your account?');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(api.logout).not.toHaveBeenCalled();
    expect(await getSharedValue(PrefKeys.token)).toBe('tok-502');
  });

  // The backend's answer is held back so the menu can be unmounted in between. The rest of the
  // sign-out must not depend on the component still being there.
  it('ends on "/login" with everything cleared, even when the menu is gone before the backend answers', async () => {
    let answer!: (v: string | null) => void;
    api.logout!.mockImplementation(() => new Promise((r) => (answer = r)));
    const menu = await open();
    await act(async () => fireEvent.click(row('Sign out')));
    // The search is limited to the dialog because the menu row behind it is also called "Sign
    // out".
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign out' })));
    expect(api.logout).toHaveBeenCalledTimes(1);
    menu.unmount();
    // Null means no reply from the backend; the local data must be cleared and "/login" opened all
    // the same.
    await act(async () => answer(null));
    await vi.waitFor(() => expect(nav.pushNamedAndClear).toHaveBeenCalledWith('/login'));
    expect(await getSharedValue(PrefKeys.token)).toBeNull();
    expect(ProfileStore.instance.profile.value).toBeNull();
    expect(notificationUnread.value).toBe(0);
  });
});
