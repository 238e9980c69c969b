/*
 * Drives the in-job safety sheet through a mounted test navigator: each case opens the sheet, taps
 * one row by its accessible name, then checks the navigator's stack and what was opened. The
 * navigator must be mounted before the sheet is shown, which the setup does for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { navigatorKey } from '#/navigation/navigatorKey';
import { fakeApi, ok } from '#/test/holderHarness';
import { mountNavigator, stackNames } from '#/test/navigatorHarness';
import { showSafetyActionsSheet } from '#/view/safety';

beforeEach(() => {
  setApiHandlerForTest(fakeApi({ getRoadReports: vi.fn(async () => ok([{ id: 1, slug: 'traffic', name: 'Traffic' }])) }));
  mountNavigator();
});
afterEach(() => setApiHandlerForTest(null));

/**
 * Returns a getter instead of a boolean, because the sheet's promise settles only after a later
 * tap; a plain value would stay false.
 */
async function open(deliveryId: number | null, options: Parameters<typeof showSafetyActionsSheet>[1] = {}) {
  let closed = false;
  await act(async () => {
    void showSafetyActionsSheet(deliveryId, options).then(() => (closed = true));
  });
  return () => closed;
}

/**
 * Matches a pattern because a row's accessible name also holds its subtitle. Clicking inside an
 * async act lets the promises behind the close settle before the assertions.
 */
const tap = async (name: RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => fireEvent.click(button));
};
/**
 * The text is the route, a space and the arguments as JSON, so a page opened without arguments
 * reads "/sos null".
 */
const page = () => screen.getByTestId('stand-in-page').textContent;

describe('the in-job safety sheet', () => {
  it.each<[RegExp, number | null, string]>([
    [/^Emergency assistance/, 12, '/sos null'],
    [/^Report an incident/, 12, '/report-incident {"deliveryId":12}'],
    [/^Report an incident/, null, '/report-incident {"deliveryId":null}'],
    [/^Unsafe or damaged item/, 12, '/report-incident {"deliveryId":12,"type":"item_damage"}'],
    [/^Customer issue/, 12, '/report-incident {"deliveryId":12,"type":"customer_complaint"}'],
    [/^Vehicle issue/, null, '/report-incident {"deliveryId":null,"type":"vehicle_accident"}'],
    [/^Vehicle check/, 12, '/vehicle-check null'],
    [/^Equipment check/, 12, '/equipment null'],
  ])('%s closes the sheet and opens its page', async (row, deliveryId, shown) => {
    const closed = await open(deliveryId);
    await tap(row);
    expect(closed()).toBe(true);
    // Exactly two entries prove that the sheet has left the stack. For '/report-incident
    // {"deliveryId":12}' the split yields '/report-incident'.
    expect(stackNames()).toEqual(['/', shown.split(' ')[0]]);
    expect(page()).toBe(shown);
  });

  it('opens the toolkit on a page of its own', async () => {
    await open(12);
    await tap(/^Safety toolkit/);
    expect(await screen.findByRole('heading', { name: 'Safety Toolkit' })).toBeInTheDocument();
    // The toolkit is pushed as a component, not by route name, so its stack entry has an empty
    // name.
    expect(stackNames()).toEqual(['/', '']);
  });

  it('opens the road-hazard sheet with the job and address, and reports the change once it closes', async () => {
    const onChanged = vi.fn();
    const closed = await open(55, { address: '1 George St', onChanged });
    await tap(/^Road hazard/);
    expect(closed()).toBe(true);
    const sheet = await screen.findByTestId('road-report-sheet');
    expect(sheet).toHaveAttribute('data-delivery-id', '55');
    expect(sheet).toHaveAttribute('data-address', '1 George St');
    // Opening the hazard sheet must not count as a change; the callback waits for the pop below.
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => void navigatorKey.pop());
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('opened without a change callback, a closed hazard sheet leads nowhere', async () => {
    await open(null);
    await tap(/^Road hazard/);
    expect(await screen.findByTestId('road-report-sheet')).toHaveAttribute('data-address', '');
    await act(async () => void navigatorKey.pop());
    expect(stackNames()).toEqual(['/']);
  });
});
