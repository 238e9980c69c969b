/*
 * Renders the last registration step against a mocked status request and reads the four progress
 * rows back from the DOM. Each test picks the reply through `setup`, lets it arrive, then compares
 * the marks with `FIRST`, the rows expected before any answer. The replies cover a good status,
 * values that do not count as done, a refusal, no reply and a missing driver id.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { resetSharedValuesForTest } from '#/utils/prefs';
import { later, loaderShown, ok, refused, renderStep, setUpRegistrationTests } from '#/view/auth/registration/testKit';
import { Step8ApplicationSubmittedScreen } from './Step8ApplicationSubmittedScreen';

setUpRegistrationTests();

function setup(reply: Promise<string | null> | string | null) {
  // Being async, the mock accepts a plain value, null or a pending promise alike, so a test can
  // hold the reply back with `later`.
  const getRegistrationStatus = vi.fn(async (_id: string): Promise<string | null> => reply);
  const onGoToApp = vi.fn();
  return { ...renderStep(<Step8ApplicationSubmittedScreen onGoToApp={onGoToApp} />, { getRegistrationStatus }), getRegistrationStatus, onGoToApp };
}

/**
 * Gives one "label: mark" text per row in page order, so a moved, missing or wrongly marked row
 * fails the comparison.
 */
const marks = () => [...document.querySelectorAll('[data-status-row]')].map((r) => `${r.getAttribute('data-status-row')}: ${r.querySelector('[data-mark]')?.getAttribute('data-mark')}`);

const FIRST = ['Profile Created: done', 'Documents submitted: waiting', 'Background check: waiting', 'Account activation: waiting'];

describe('the application submitted step', () => {
  it('shows only the profile as done until the status comes, then the status', async () => {
    const reply = later<string | null>();
    const { getRegistrationStatus } = setup(reply.promise);
    expect(marks()).toEqual(FIRST);
    await waitFor(() => expect(loaderShown()).toBe(true));
    // The numeric 1, true and the text '1' all count as done, while 0 leaves the activation row
    // waiting.
    await act(async () =>
      reply.resolve(ok({ profile_created: 1, document_submitted: true, application_submitted: 1, background_check_inprogress: '1', account_activation_pending: 0 })),
    );
    expect(marks()).toEqual(['Profile Created: done', 'Documents submitted: done', 'Background check: done', 'Account activation: waiting']);
    expect(loaderShown()).toBe(false);
    expect(getRegistrationStatus.mock.calls).toEqual([['42']]);
  });

  it.each([
    ['0, false, missing and other texts', { profile_created: 0, document_submitted: false, background_check_inprogress: 'yes', account_activation_pending: 2 }],
    ['an empty status', {}],
  ])('shows the clock for %s, the profile row too', async (_name, data) => {
    setup(ok(data));
    // The profile row starts as done, so its change to waiting proves the reply was applied before
    // the other rows are checked.
    await waitFor(() => expect(marks()[0]).toBe('Profile Created: waiting'));
    expect(marks().every((m) => m.endsWith('waiting'))).toBe(true);
  });

  it.each([
    ['a refusal', refused('No')],
    ['no reply', null],
  ])('after %s keeps the first rows and says so, with a Retry; Go to App still leaves', async (_name, reply) => {
    const { user, onGoToApp, getRegistrationStatus } = setup(reply);
    await waitFor(() => expect(loaderShown()).toBe(false));
    // The loader is also absent before loading begins, so pending updates are flushed before the
    // rows and the alert are read.
    await act(async () => undefined);
    expect(marks()).toEqual(FIRST);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load your application status');
    // Replaces the failing reply before Retry is pressed, so the second request succeeds.
    getRegistrationStatus.mockResolvedValue(ok({ profile_created: 1, document_submitted: 1 }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(marks()[1]).toBe('Documents submitted: done'));
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getByText('Go to App'));
    expect(onGoToApp).toHaveBeenCalledTimes(1);
  });

  it('without a driver id asks nothing and keeps the first rows', async () => {
    // Empties the stored values before rendering, because the screen asks for the status as soon
    // as it mounts.
    resetSharedValuesForTest(new MemoryKeyValueStore());
    const { getRegistrationStatus } = setup(ok({}));
    await act(async () => undefined);
    expect(getRegistrationStatus).not.toHaveBeenCalled();
    expect(marks()).toEqual(FIRST);
  });

  it('Go to App works while the status is still loading', async () => {
    // This promise is not resolved, so the click happens with the status still outstanding.
    const { user, onGoToApp } = setup(later<string | null>().promise);
    await user.click(screen.getByText('Go to App'));
    expect(onGoToApp).toHaveBeenCalledTimes(1);
  });
});
