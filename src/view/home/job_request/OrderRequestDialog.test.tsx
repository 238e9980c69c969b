/*
 * Drives the job-request pop-up from the outside: a fake backend answers, fake timers move the
 * countdown, and the checks read the screen, the toast and the calls that were sent. A test first
 * sets its replies, then opens the pop-up for id 77, then presses buttons or lets time pass. The
 * replies must be in place before opening, because the load starts at once. The overlays, the
 * profile and the driver's position live in shared singletons, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { DriverProfile } from '#/model/profile';
import { navigatorKey } from '#/navigation/navigatorKey';
import { FakeAppLifecycle, setAppLifecycleForTest } from '#/platform/appLifecycle';
import { DriverLocation } from '#/state/DriverLocation';
import { ProfileStore } from '#/state/ProfileStore';
import { fakeApi, heldReply, json, ok, replies, type HeldReply, type Reply } from '#/test/holderHarness';
import { renderPage } from '#/test/pageHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { showOrderRequestDialog } from './OrderRequestDialog';

/**
 * The id of 0 stands for an order without one, which makes requests fall back to the opened id 77;
 * tests that need a loaded id override it. Pickup and drop differ by 0.02° of latitude, about 2.2
 * km in a straight line.
 */
const ORDER = {
  id: 0,
  order_number: 'ORD-77',
  total: '120.00',
  vehicle_count: 1,
  delivery_type: 'express',
  locations: [
    { type: 'pickup', address: '1 George St', lat: -33.8, lng: 151.2 },
    { type: 'drop', address: '3 Oxford St', lat: -33.82, lng: 151.2 },
  ],
};

let api: { getOrderRequestDetails: ReturnType<typeof replies>; jobAcceptAndDeclie: ReturnType<typeof replies>; bidOnOrder: ReturnType<typeof replies> };

/**
 * Installs one reply for the load and one for the action. Accept and bid share the action reply,
 * since a test sends at most one of them.
 */
function serve(load: Reply | HeldReply, action: Reply | HeldReply = ok(null, { message: 'Done' })) {
  api = { getOrderRequestDetails: replies(load), jobAcceptAndDeclie: replies(action), bidOnOrder: replies(action) };
  setApiHandlerForTest(fakeApi(api));
}

beforeEach(() => {
  // The list is explicit so that just the timers and Date are faked. Date belongs in it so that
  // the clock and the timers advance together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setLogSink(() => undefined);
  setAppLifecycleForTest(new FakeAppLifecycle());
  resetOverlaysForTest();
  ProfileStore.instance.reset();
  DriverLocation.resetForTest();
  // The pop-up opens through the navigator, so a page has to be mounted before a test can show it.
  renderPage('/', () => <p>under the pop-up</p>);
});
afterEach(() => {
  // Overlays are reset while the timers are still fake, so a timer they may have started is
  // cleared by the same clock that created it.
  resetOverlaysForTest();
  vi.useRealTimers();
  setApiHandlerForTest(null);
  setAppLifecycleForTest(null);
  setLogSink(null);
});

/**
 * The async advance also lets promises settle between timers, and act applies the resulting
 * renders. That makes wait(0) the way to deliver a backend reply without moving the countdown.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the pop-up for order 77; `closed` tells when its promise has settled. */
async function open() {
  // An object rather than a boolean, so the caller sees the change made after open has returned.
  const state = { closed: false };
  // The act callback runs synchronously and assigns this before it is read, which the type checker
  // cannot see; hence the exclamation mark.
  let result!: Promise<void>;
  act(() => {
    result = showOrderRequestDialog(77).then(() => {
      state.closed = true;
    });
  });
  // Delivers the load reply while the countdown still reads 1:00.
  await wait(0);
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and open would not finish until the pop-up closed.
  return { state, result };
}

/**
 * The query variants give null for a missing element, so the same helpers can prove that something
 * is gone.
 */
const clock = () => screen.queryByRole('timer');
const popup = () => screen.queryByTestId('order-request-dialog');
/**
 * Reduces the entry to the two fields the tests compare; without a toast the null passes through.
 */
const toast = () => {
  const t = currentToastEntry();
  return t && { text: t.text, failed: t.failed };
};
/**
 * Finds the button by its accessible name and throws when there is none, so a press also proves
 * that the button is on screen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('countdown', () => {
  // Elapsed time runs 1 s (0:59), 49 s (0:11, not urgent), 50 s (0:10, urgent), 59 s (0:01),
  // 59.999 s (still open) and 60 s (closed). The last two steps pin the closing moment to the
  // millisecond.
  it('counts from 1:00 once a second, turns red from 0:10 and closes 60 s after opening without sending anything', async () => {
    serve(ok(ORDER));
    const { state } = await open();
    expect(clock()).toHaveTextContent('1:00');
    await wait(1000);
    expect(clock()).toHaveTextContent('0:59');
    await wait(48_000);
    expect(clock()).toHaveTextContent('0:11');
    expect(clock()).not.toHaveAttribute('data-urgent');
    await wait(1000);
    expect(clock()).toHaveTextContent('0:10');
    expect(clock()).toHaveAttribute('data-urgent', 'true');
    await wait(9000);
    expect(clock()).toHaveTextContent('0:01');
    await wait(999);
    expect(popup()).not.toBeNull();
    await wait(1);
    expect(popup()).toBeNull();
    expect(state.closed).toBe(true);
    expect(api.jobAcceptAndDeclie).not.toHaveBeenCalled();
    expect(screen.queryByText('0:00')).toBeNull();
  });

  it('keeps running through a failed load; Retry loads again without restarting it', async () => {
    // Held back so the loading view after Retry can be observed while the clock runs on: 20 s
    // gives 0:40, 5 s more gives 0:35.
    const second = heldReply();
    api = { getOrderRequestDetails: replies(json({ success: false, message: 'Order expired' }), second), jobAcceptAndDeclie: replies(null), bidOnOrder: replies(null) };
    setApiHandlerForTest(fakeApi(api));
    await open();
    expect(screen.getByText('Order expired')).toBeInTheDocument();
    await wait(20_000);
    expect(clock()).toHaveTextContent('0:40');
    press('Retry');
    expect(screen.getByText('Loading order…')).toBeInTheDocument();
    await wait(5000);
    expect(clock()).toHaveTextContent('0:35');
    second.answer(ok(ORDER));
    await wait(0);
    expect(screen.getByText('ORD-77')).toBeInTheDocument();
    expect(api.getOrderRequestDetails.mock.calls).toEqual([[77], [77]]);
  });

  // Four different failures end in the same fallback text, because none of them carries a message
  // to show. Close must work from this view too.
  it.each<[string, Reply]>([
    ['no reply', null],
    ['a body that is not JSON', '<html>'],
    ['data that is no object', ok([1, 2])],
    ['a refusal without a message', json({ success: false })],
  ])('%s shows "Could not load the order"', async (_, reply) => {
    serve(reply);
    await open();
    expect(screen.getByText('Could not load the order')).toBeInTheDocument();
    press('Close');
    expect(popup()).toBeNull();
  });
});

describe('bid section', () => {
  // The columns are the order's extra fields, the stored profile's setting (null for no profile)
  // and whether the section shows. Where the order has the key, the profile says the opposite, so
  // those rows prove that the order wins. A text such as "yes" counts as off, not as missing, and
  // so does not fall back to the profile.
  it.each<[string, Record<string, unknown>, boolean | null, boolean]>([
    ['the text 1', { negotiate_enabled: '1' }, false, true],
    ['TRUE with spaces', { negotiate_enabled: ' TRUE ' }, false, true],
    ['the number 1', { negotiate_enabled: 1 }, false, true],
    ['the text 0', { negotiate_enabled: '0' }, true, false],
    ['the text yes', { negotiate_enabled: 'yes' }, true, false],
    ['false', { negotiate_enabled: false }, true, false],
    ['no key: the profile allows it', {}, true, true],
    ['no key: the profile does not', {}, false, false],
    ['no key and no profile', {}, null, false],
  ])('%s', async (_, extra, profileNegotiates, shown) => {
    if (profileNegotiates !== null) ProfileStore.instance.set(DriverProfile.fromJson({ id: 1, negotiate_enabled: profileNegotiates }));
    serve(ok({ ...ORDER, ...extra }));
    await open();
    expect(screen.queryByText('Bid a higher fare (optional)') !== null).toBe(shown);
  });

  // The three texts hold no amount above zero. The refusal happens before any request, and unlike
  // a refused accept it leaves the countdown running.
  it.each(['', '0', '000'])('an extra amount of %j is refused and sends nothing; the clock goes on', async (amount) => {
    serve(ok({ ...ORDER, negotiate_enabled: true }));
    await open();
    fireEvent.change(screen.getByLabelText('Extra amount'), { target: { value: amount } });
    press('Place Bid');
    expect(toast()).toEqual({ text: 'Enter an extra amount to bid', failed: true });
    expect(api.bidOnOrder).not.toHaveBeenCalled();
    await wait(1000);
    expect(clock()).toHaveTextContent('0:59');
  });

  // The field text "25" is sent as the number 25 and the reason loses its outer spaces. The reply
  // has no message, so the toast falls back to "Bid placed".
  it('sends the whole number and the trimmed reason for the opened id when the order has none', async () => {
    serve(ok({ ...ORDER, negotiate_enabled: true }), ok(null));
    const { state } = await open();
    fireEvent.change(screen.getByLabelText('Extra amount'), { target: { value: '25' } });
    fireEvent.change(screen.getByLabelText('Reason for the extra amount'), { target: { value: '  three flights of stairs ' } });
    press('Place Bid');
    await wait(0);
    expect(api.bidOnOrder).toHaveBeenCalledWith(77, { extra_amount: 25, note: 'three flights of stairs' });
    expect(toast()).toEqual({ text: 'Bid placed', failed: false });
    expect(state.closed).toBe(true);
  });

  // Filtering comes before the limit: "12a3.4567" becomes 1234567 and then 123456. Limiting first
  // would cut it to "12a3.4" and leave 1234.
  it('keeps only digits, six at most', async () => {
    serve(ok({ ...ORDER, negotiate_enabled: true }));
    await open();
    const field = screen.getByLabelText('Extra amount');
    fireEvent.change(field, { target: { value: '12a3.4567' } });
    expect(field).toHaveValue('123456');
  });
});

describe('accept', () => {
  // The loaded id 501 takes precedence over the opened id 77, and the server's message over the
  // built-in text.
  it('accepts on the order path of the loaded order id and closes with the server\'s words', async () => {
    serve(ok({ ...ORDER, id: 501 }), ok(null, { message: 'Order is yours' }));
    const { state } = await open();
    press('Accept');
    await wait(0);
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/order/501/accept');
    expect(toast()).toEqual({ text: 'Order is yours', failed: false });
    expect(state.closed).toBe(true);
  });

  // Accepting after 5 s freezes the clock at 0:55. Waiting another 120 s, twice the full
  // countdown, shows that the refusal does not start it again and that no leftover timer closes
  // the pop-up.
  it('a refusal stays open with the fields as they were and the clock stopped for good', async () => {
    serve(ok({ ...ORDER, negotiate_enabled: true }), json({ success: false, message: 'Already taken' }));
    const { state } = await open();
    await wait(5000);
    fireEvent.change(screen.getByLabelText('Extra amount'), { target: { value: '40' } });
    press('Accept');
    await wait(0);
    expect(toast()).toEqual({ text: 'Already taken', failed: true });
    await wait(120_000);
    expect(state.closed).toBe(false);
    expect(clock()).toHaveTextContent('0:55');
    expect(screen.getByLabelText('Extra amount')).toHaveValue('40');
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  // A missing reply has its own wording, distinct from a refusal.
  it('no reply says the server could not be reached and stays open', async () => {
    serve(ok(ORDER), null);
    const { state } = await open();
    press('Accept');
    await wait(0);
    expect(toast()).toEqual({ text: 'Could not reach the server', failed: true });
    expect(state.closed).toBe(false);
  });

  // The held reply keeps the request in flight. Accept is still found by name although a spinner
  // has replaced its text, because the name comes from its aria-label. The second click lands on a
  // disabled button and must not add a call.
  it('allows one request at a time: the buttons wait while it runs', async () => {
    const held = heldReply();
    serve(ok({ ...ORDER, negotiate_enabled: true }), held);
    await open();
    press('Accept');
    await wait(0);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByLabelText('Extra amount')).toBeDisabled();
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept).toHaveAttribute('aria-busy', 'true');
    expect(accept).not.toHaveTextContent('Accept');
    fireEvent.click(accept);
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledTimes(1);
    expect(api.bidOnOrder).not.toHaveBeenCalled();
    held.answer(ok(null));
    await wait(0);
    expect(toast()).toEqual({ text: 'Order accepted', failed: false });
  });

  // Disabled buttons do not block system back. Once the pop-up has closed, the reply that arrives
  // later must not raise a toast, even though it reports success.
  it('system back closes it while the accept is in flight, and the late reply says nothing', async () => {
    const held = heldReply();
    serve(ok(ORDER), held);
    const { state } = await open();
    press('Accept');
    await act(async () => {
      await navigatorKey.handleBack();
    });
    expect(state.closed).toBe(true);
    held.answer(ok(null, { message: 'Order is yours' }));
    await wait(0);
    expect(toast()).toBeNull();
  });

  it('Cancel closes without a word to the backend', async () => {
    serve(ok(ORDER));
    const { state } = await open();
    press('Cancel');
    await wait(0);
    expect(state.closed).toBe(true);
    expect(api.jobAcceptAndDeclie).not.toHaveBeenCalled();
  });

  // The click goes to the navigator's barrier, which sits outside the pop-up.
  it('a tap outside does not close it', async () => {
    serve(ok(ORDER));
    const { state } = await open();
    fireEvent.click(screen.getByTestId('nav-barrier'));
    await wait(0);
    expect(state.closed).toBe(false);
  });
});

describe('order view', () => {
  // The empty order number gives way to the opened id, and 100 split over two vehicles gives
  // $50.00. The position set later equals the pickup, hence 0 m; the exact text "2.9 km" then
  // matches the drop-off chip, since the trip line holds more words.
  it('shows the order number (or the opened id), the fare and the distances once a position arrives', async () => {
    serve(ok({ ...ORDER, order_number: '', vehicle_count: 2, total: '100' }));
    await open();
    expect(screen.getByText('Order #77')).toBeInTheDocument();
    expect(screen.getByText('$50.00')).toBeInTheDocument();
    expect(screen.queryByText(/^Pickup .* away/)).toBeNull();
    act(() => DriverLocation.instance.set({ latitude: -33.8, longitude: 151.2, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: Date.now() }));
    expect(screen.getByText(/^Pickup 0 m away/)).toBeInTheDocument();
    expect(screen.getByText('2.9 km')).toBeInTheDocument();
  });
});
