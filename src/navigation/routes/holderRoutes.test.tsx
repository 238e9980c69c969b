/*
 * Opens feature pages from the merged area tables against a backend client that records every call
 * and answers nothing. The tests compare that record exactly, so they pin which requests a page
 * makes, with what arguments and in what order, as well as which routes keep their settings. Each
 * test starts with an empty record and a new client, both of which must be in place before a page
 * is built.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import type { RouteSettings } from '#/navigation/routeTypes';
import { areaTables } from '#/navigation/AppRouter';
import { silentApi } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';

const table = mergeRows(...areaTables);
/**
 * Only looks the route up; the page's content is not made until build is called, which the
 * first-load cases rely on.
 */
const generate = (s: RouteSettings) => generateFrom(table, s);

// Every call the backend client gets while a page is built; nothing answers.
let calls: [string, unknown[]][];
beforeEach(() => {
  // A new array per test, handed to the client on the next line. Entries are pairs of method name
  // and argument list, such as ['getChats', [31, 412]].
  calls = [];
  setApiHandlerForTest(silentApi({}, calls));
});
// Unmount first: effects still pending at the end of a test would otherwise run against the real client.
afterEach(() => {
  cleanup();
  setApiHandlerForTest(null);
});

/** Opens the page, with its settings as the navigator hands them, and waits for it: holders and screens load on first use. */
async function open(name: string, args?: unknown) {
  const route = generate({ name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  // Settings are null for a route that does not keep them. The policy screen needs them, as it
  // picks its title by the route name they carry.
  const view = renderScreen(route.build(), { settings: route.settings });
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return view;
}

// Built screens show their own title instead of the route name.
const SCREEN_TITLES: Record<string, string> = {
  '/sos': 'Emergency',
  '/sos-create': 'Details',
  '/history': 'Delivery History',
  '/notification': 'Notifications',
  '/settings': 'Settings',
  '/chat': 'Chat',
  '/help-center': 'Help Center',
  '/privacy-policy': 'Privacy Policy',
  '/terms': 'Terms & Conditions',
  '/tax-settings': 'Tax Settings',
  '/tax-invoices': 'Tax Invoices',
  '/tax-summaries': 'Tax Summaries',
};

describe('feature routes', () => {
  it.each([
    ['/chat', false],
    ['/settings', false],
    ['/history', false],
    ['/notification', true],
    ['/sos', true],
    ['/sos-create', true],
    ['/help-center', true],
    ['/privacy-policy', true],
    ['/terms', true],
    ['/tax-settings', true],
    ['/tax-invoices', true],
    ['/tax-summaries', true],
  ])('%s opens with its holders in scope; settings kept: %s', async (name, kept) => {
    // "/chat" refuses to build without its two whole numbers; the other routes get a contact that
    // stays visible only where settings are kept.
    const args = name === '/chat' ? { userId: 31, deliveriesId: 412 } : { contact: { id: 5 } };
    const route = generate({ name, arguments: args });
    // Kept settings hold the name and the arguments together; otherwise the whole object is null,
    // not just its arguments.
    expect(route?.settings).toEqual(kept ? { name, arguments: args } : null);
    // The page looks its holders up as its screen will; a missing one would throw here.
    await open(name, args);
    // A title may appear more than once on a page, so any number of matches above zero will do.
    expect(screen.getAllByText(SCREEN_TITLES[name] ?? name).length).toBeGreaterThan(0);
  });

  it('"/my-earnings" opens the earnings tab as a page of its own, loading the profile for its header', async () => {
    await open('/my-earnings');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('My Earnings');
    // The heading can show before the loads have gone out, so the check is retried. It still
    // demands the full list in order: the profile first, then the summary, then today's payouts.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        ['getPrfoileDetails', []],
        ['getPayoutsSummary', []],
        ['getPayouts', ['today']],
      ]),
    );
  });

  it('"/activityRoute" opens the activity lists as a page of its own, loading the profile for its header and then "New"', async () => {
    await open('/activityRoute');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Activity');
    expect(screen.getByRole('tab', { name: 'New' })).toHaveAttribute('aria-selected', 'true');
    // The selected "New" tab asks for type 'new' at page 1, after the profile. A load for another
    // tab would make the list differ and fail.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        ['getPrfoileDetails', []],
        ['getJobListBasedType', ['new', 1]],
      ]),
    );
  });

  it('gives no route for a name in another letter case', () => {
    // Names are matched exactly, so '/History' does not fall back to '/history'.
    expect(generate({ name: '/History' })).toBeNull();
  });

  it.each([
    ['/tax-summaries', [['getTaxSummary', ['monthly']]]],
    ['/tax-invoices', [['getTaxInvoices', []]]],
    ['/tax-settings', [['getTaxInvoiceSettings', []]]],
    ['/help-center', [['getAppSettings', []]]],
    ['/terms', [['getAppSettings', []]]],
  ])('%s starts its first load when the page first looks up its holder', async (name, expected) => {
    expect(generate({ name })).not.toBeNull();
    // Generating alone must not touch the backend; a holder created this early would already have
    // left a call in the record.
    expect(calls).toEqual([]);
    await open(name);
    // Compared without a retry, so the load must have started by the time the heading shows, and
    // exactly once.
    expect(calls).toEqual(expected);
  });

  it('/sos loads its data once its screen opens', async () => {
    await open('/sos');
    expect(calls).toEqual([['getSos', []]]);
  });

  it.each(['/sos-create'])(
    '%s loads nothing until its screen asks',
    async (name) => {
      // The arguments are ones this page has no use for; the point is that opening the form sends
      // no request.
      await open(name, { userId: 1, deliveriesId: 2 });
      expect(calls).toEqual([]);
    },
  );

  it.each([
    ['/history', [['getJobHistory', [1]], ['getDriverStats', []]]],
    ['/notification', [['getNotifications', [1]]]],
    ['/settings', [['getNotificationSettings', []]]],
  ])('%s loads only what its screen asks for', async (name, expected) => {
    await open(name);
    // History asks for page 1 and the driver's stats and nothing else, so a holder that is offered
    // but not looked up adds no calls.
    expect(calls).toEqual(expected);
  });

  it('reads the chat partner and job as required whole numbers', async () => {
    // Two different numbers are used so that swapping partner and job would show in the recorded
    // call.
    await open('/chat', { userId: 31, deliveriesId: 412 });
    // the page's first load asks for the thread of that partner and job, under the title "Chat"
    expect(calls).toEqual([['getChats', [31, 412]]]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Chat');

    // Arguments that are not a map are refused as the route is generated, with no build needed.
    expect(() => generate({ name: '/chat', arguments: 'user 31' })).toThrow();
    // A missing key, digits in a string and a fraction each count as the caller's error. Unlike an
    // optional number, a required one never falls back to null.
    for (const bad of [{ userId: 31 }, { userId: '31', deliveriesId: 412 }, { userId: 31, deliveriesId: 4.5 }]) {
      expect(() => generate({ name: '/chat', arguments: bad })!.build()).toThrow();
    }
  });
});
