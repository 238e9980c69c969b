/*
 * Follows a faked getNotificationSettings reply through a real ProfileCubit to what the settings
 * screen shows: switches, a note or a failure with Retry. It also checks that the loader overlay
 * is up while a reply is awaited and down afterwards. The default mock gives no reply, so a test
 * sets its own before open(). Held replies let a test look at the screen between request and
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { ProfileCubit } from '#/bloc/profile_cubit/ProfileCubit';
import { fakeApi, heldReply, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen, settle } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { isLoaderShown, resetOverlaysForTest } from '#/utils/overlays';
import { SettingsScreen } from './SettingsScreen';

let getNotificationSettings: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
beforeEach(() => {
  setLogSink(() => undefined);
  getNotificationSettings = vi.fn(async () => null);
});
afterEach(() => {
  resetOverlaysForTest();
  setLogSink(null);
});

/**
 * Builds a new cubit for each render, so no loaded settings carry over, and returns the view so
 * that a test can unmount it.
 */
function open() {
  return renderScreen(<SettingsScreen />, { holders: [provide(ProfileCubit, () => new ProfileCubit(fakeApi({ getNotificationSettings })))] });
}

describe('notification settings screen', () => {
  it("shows each channel's own state under the loading overlay's watch", async () => {
    const reply = heldReply();
    getNotificationSettings.mockReturnValue(reply.promise);
    open();
    // Checked without waiting: the request and the overlay start with the first render.
    expect(isLoaderShown()).toBe(true);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    // Awaiting the reply inside act lets the updates it causes finish before the checks below.
    await act(async () => {
      // Flags may arrive as text in either case. A plain truthiness test would show the text
      // 'false' as on.
      reply.answer(ok({ is_email_notification: 'false', is_push_notification: 'TRUE' }));
      await reply.promise;
    });
    expect(isLoaderShown()).toBe(false);
    const switches = screen.getAllByRole('switch');
    expect(screen.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Email Updates' })).toHaveAttribute('aria-checked', 'false');
    // Both switches are disabled whatever their state, because the screen only displays the
    // settings.
    expect(switches.map((s) => s.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
  });

  it('shows one row without a divider for a single channel', async () => {
    getNotificationSettings.mockResolvedValue(ok({ is_email_notification: 1 }));
    open();
    await settle();
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.getByText('Email Updates')).toBeInTheDocument();
    // Dividers are list items too, so two channels would give three children; one child proves
    // there is no divider.
    expect(screen.getByRole('list').children).toHaveLength(1);
  });

  // These replies succeeded but name neither known channel, so they lead to the note and not to
  // the failure.
  it.each<[string, Reply]>([
    ['no data', ok()],
    ['neither key', ok({ sms: true })],
  ])('a reply with %s shows the note', async (_name, reply) => {
    getNotificationSettings.mockResolvedValue(reply);
    open();
    await settle();
    expect(screen.getByText('No notification settings available')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(isLoaderShown()).toBe(false);
  });

  // The refusal carries a usable setting on purpose: data in a reply with success false must not
  // become a switch.
  it.each<[string, Reply]>([
    ['no reply', null],
    ['a refusal', json({ success: false, data: { is_push_notification: true } })],
    ['a body that is no JSON', '<html>'],
  ])('%s shows the failure, never the note, and Retry loads again', async (_name, reply) => {
    // The bad reply is used once; Retry then gets a good one.
    getNotificationSettings.mockResolvedValueOnce(reply).mockResolvedValue(ok({ is_push_notification: true }));
    open();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load notification settings');
    expect(screen.queryByText('No notification settings available')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(isLoaderShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(isLoaderShown()).toBe(true);
    await settle();
    expect(isLoaderShown()).toBe(false);
    expect(screen.getByRole('switch', { name: 'Push Notifications' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The overlay lives outside the component, so unmounting alone doesn't remove it. If closing it
  // depended on the screen still being there, it would stay up over the next one.
  it('stops the overlay also when the screen closed before the reply', async () => {
    const reply = heldReply();
    getNotificationSettings.mockReturnValue(reply.promise);
    const view = open();
    view.unmount();
    await act(async () => {
      reply.answer(ok({ is_push_notification: true }));
      await reply.promise;
    });
    expect(isLoaderShown()).toBe(false);
    expect(getNotificationSettings).toHaveBeenCalledTimes(1);
  });
});
