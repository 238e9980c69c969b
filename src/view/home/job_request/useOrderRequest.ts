/*
 * Loads one order request for the pop-up, runs its countdown and sends the driver's accept or bid.
 * The reply body is turned into either a loaded order or an error text, and the hook's state
 * follows from which of the two it is. Accept and bid share one send path, which stops the clock,
 * blocks a second action and closes the pop-up only on success. Replies that arrive after the
 * pop-up has closed are dropped, so each await is followed by a mounted check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { decodeEnvelope } from '#/bloc/backendCall';
import { isJsonMap, parseIntText, textOf } from '#/model/json';
import { JobDetailsOrder } from '#/model/jobDetails';
import { useIsMounted } from '#/navigation/pageContext';
import { ProfileStore } from '#/state/ProfileStore';
import { msg } from '#/utils/overlays';
import { TextController } from '#/utils/components';
import { useCountdown } from '#/utils/useCountdown';
import { asBool } from './orderRequestRules';

/** How long the driver has to answer, in seconds. */
const REQUEST_SECONDS = 60;
const LOAD_FAILED = 'Could not load the order';
const NO_REPLY = 'Could not reach the server';

type BusyAction = 'accept' | 'bid';

export interface OrderRequest {
  loading: boolean;
  busy: BusyAction | null;
  error: string | null;
  order: JobDetailsOrder | null;
  bidAllowed: boolean;
  secondsLeft: number;
  amount: TextController;
  reason: TextController;
  retry: () => void;
  accept: () => void;
  bid: () => void;
  /** Cancel and Close: stops the clock and closes without a word to the backend. */
  dismiss: () => void;
}

interface Loaded {
  order: JobDetailsOrder;
  bidAllowed: boolean;
}

/**
 * Returns the order, or the text to show in its place; show tells the two apart by typeof.
 * Anything thrown while decoding ends as the general load error, so callers need no catch for it.
 */
function readOrder(body: string | null): Loaded | string {
  try {
    if (body === null) return LOAD_FAILED;
    const decoded = decodeEnvelope(body);
    // Success must be the boolean true and come with data. A success without data falls through to
    // the message below.
    if (decoded.success === true && decoded.data !== undefined && decoded.data !== null) {
      const data = decoded.data;
      if (!isJsonMap(data)) return LOAD_FAILED;
      const order = JobDetailsOrder.fromJson(data);
      // The order's own flag decides whenever its key is present, even when the value is null,
      // which reads as false. The driver's profile is asked only when the key is absent, and a
      // missing profile means no bidding.
      const bidAllowed = 'negotiate_enabled' in data ? asBool(data.negotiate_enabled) : (ProfileStore.instance.profile.value?.negotiateEnabled ?? false);
      return { order, bidAllowed };
    }
    return decoded.message !== undefined && decoded.message !== null ? textOf(decoded.message) : LOAD_FAILED;
  } catch {
    return LOAD_FAILED;
  }
}

/** The words of a refused accept or bid: the reply's message, else what its errors say. */
function refusalText(body: string): string {
  try {
    const decoded = decodeEnvelope(body);
    const m = decoded.message;
    if (m !== undefined && m !== null && textOf(m).trim() !== '') return textOf(m);
    return apiErrorMessage(decoded);
  } catch {
    return apiErrorMessage(null);
  }
}

/**
 * An unreadable body counts as not accepted. The caller then passes the same body to refusalText,
 * which has its own fallback for it.
 */
function succeeded(body: string): { ok: true; message: string | null } | { ok: false } {
  try {
    const decoded = decodeEnvelope(body);
    if (decoded.success !== true) return { ok: false };
    const m = decoded.message;
    return { ok: true, message: m === undefined || m === null ? null : textOf(m) };
  } catch {
    return { ok: false };
  }
}

/** The pop-up's whole life: the order load, the countdown, accept and bid. */
export function useOrderRequest(orderId: number, close: () => void): OrderRequest {
  const isMounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState<BusyAction | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [amount] = useState(() => new TextController());
  const [reason] = useState(() => new TextController());
  // Mirrors busy for the tap handlers: a state change shows only after the next render, so a quick
  // second tap would still see the old state value, but the ref changes at once.
  const busyRef = useRef<BusyAction | null>(null);
  const closeRef = useRef(close);
  // Runs after every render, so the countdown's end and a late reply call the newest close, and
  // the callbacks below need not be rebuilt when it changes.
  useEffect(() => {
    closeRef.current = close;
  });
  // Runs while the order loads; at its end the pop-up closes without a word to the backend.
  const { secondsLeft, stop: stopClock } = useCountdown(REQUEST_SECONDS, () => closeRef.current());

  // The order as loaded, or the reason it is not shown; null once the pop-up has closed.
  const fetchOrder = useCallback(async (): Promise<Loaded | string | null> => {
    const body = await apiHandler().getOrderRequestDetails(orderId);
    // Checked after the await, because the countdown may have closed the pop-up in the meantime.
    return isMounted() ? readOrder(body) : null;
  }, [orderId, isMounted]);

  const show = useCallback((result: Loaded | string | null) => {
    if (result === null) return;
    if (typeof result === 'string') setError(result);
    else setLoaded(result);
    setLoading(false);
  }, []);

  // Loads on opening and again if orderId changes, since that gives fetchOrder a new identity.
  useEffect(() => {
    void fetchOrder().then(show);
  }, [fetchOrder, show]);

  // The loaded order's id is used for accept and bid; until there is one, or when it is 0, the id
  // the pop-up was opened with serves.
  const actionId = loaded && loaded.order.id !== 0 ? loaded.order.id : orderId;

  const send = useCallback(
    async (action: BusyAction, request: () => Promise<string | null>, successText: string) => {
      // Stopped before the request goes out, so the countdown cannot close the pop-up while the
      // reply is awaited.
      stopClock();
      busyRef.current = action;
      setBusy(action);
      const body = await request();
      // a reply after the pop-up closed is dropped without a word
      if (!isMounted()) return;
      // Released before the outcome is looked at, so after a refusal or a lost reply the driver
      // can try again from the open pop-up.
      busyRef.current = null;
      setBusy(null);
      if (body === null) {
        msg(NO_REPLY, 'failed');
        return;
      }
      const outcome = succeeded(body);
      if (outcome.ok) {
        msg(outcome.message ?? successText, 's');
        closeRef.current();
      } else {
        msg(refusalText(body), 'failed');
      }
    },
    [isMounted, stopClock],
  );

  const accept = useCallback(() => {
    // The check covers both actions: a bid under way blocks accept as well, and the other way
    // round.
    if (busyRef.current !== null) return;
    void send('accept', () => apiHandler().jobAcceptAndDeclie(`driver/job/order/${actionId}/accept`), 'Order accepted');
  }, [actionId, send]);

  const bid = useCallback(() => {
    if (busyRef.current !== null) return;
    // Only a whole amount of at least 1 is sent; 0, a negative or text that does not parse stops
    // here, with the clock still running.
    const extra = parseIntText(amount.text.trim());
    if (extra === null || extra < 1) {
      msg('Enter an extra amount to bid', 'failed');
      return;
    }
    const note = reason.text.trim();
    void send('bid', () => apiHandler().bidOnOrder(actionId, { extra_amount: extra, note }), 'Bid placed');
  }, [actionId, amount, reason, send]);

  const dismiss = useCallback(() => {
    stopClock();
    closeRef.current();
  }, [stopClock]);

  return {
    loading,
    busy,
    error,
    order: loaded?.order ?? null,
    bidAllowed: loaded?.bidAllowed ?? false,
    secondsLeft,
    amount,
    reason,
    // Clears the old error before loading again. The countdown is left alone, so a retry gains the
    // driver no time.
    retry: () => {
      setLoading(true);
      setError(null);
      void fetchOrder().then(show);
    },
    accept,
    bid,
    dismiss,
  };
}
