/*
 * Renders the job-request pop-up and opens it through the app's navigator. The loading, the
 * countdown, the text controllers and the requests live in the useOrderRequest hook; the
 * components here turn its state into one of three views and pass clicks back to its handlers. The
 * header stays outside that choice, so the clock remains visible while the body switches between
 * loading, error and order. Texts, distances and rows come from the rules module, which answers
 * null or an empty string for parts to leave out.
 */
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { navigatorKey } from '#/navigation/navigatorKey';
import { DriverLocation, kmLabel } from '#/state/DriverLocation';
import { useValue } from '#/state/ValueNotifier';
import { blackColor, leafGreen, primaryColor, stopOrange, urgentRed } from '#/theme/colors';
import { AppTextField, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '#/utils/components';
import type { JobDetailsOrder } from '#/model/jobDetails';
import { countdownText, distanceSummary, fareLabel, inventorySection, kmTo, routeRows, vehicleLine, type RouteKind } from './orderRequestRules';
import { useOrderRequest, type OrderRequest } from './useOrderRequest';
import offer from '#/utils/components/offerButton.module.css';
import css from './OrderRequestDialog.module.css';

/**
 * Serves both as the visible heading and as the dialog's label.
 */
const TITLE = 'New Order Request';
/**
 * Order matters: digits are filtered first and the limit then counts what is left, so "12a3.4567"
 * ends as 123456. Kept at module level, the array is the same object on every render.
 */
const AMOUNT_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(6)];
/**
 * Typed over RouteKind, so a new kind of row does not compile until it has a colour.
 */
const MARKER: Record<RouteKind, string> = { pickup: leafGreen, stop: stopOrange, drop: urgentRed };

/**
 * The job-request pop-up for one order. It closes by Cancel, Close, system back, the end of its
 * 60 s countdown or a successful accept or bid; a tap outside does not close it.
 */
export async function showOrderRequestDialog(orderId: number): Promise<void> {
  // The returned promise settles when the dialog closes and carries no result, so a caller cannot
  // tell an accept from a cancel. The close callback is wrapped so that no argument reaches the
  // navigator.
  await navigatorKey.showDialog<void>((close) => <OrderRequestDialog orderId={orderId} close={() => close()} />, {
    barrierDismissible: false,
    label: TITLE,
  });
}

function Header({ secondsLeft }: { secondsLeft: number }) {
  // Ten itself counts as urgent, so the style changes as the clock reaches 0:10. The data
  // attribute gets undefined rather than false, because React would write data-urgent="false" into
  // the page and the attribute would still be present.
  const urgent = secondsLeft <= 10;
  return (
    <div className={css.header}>
      <span className={css.headIcon} aria-hidden="true">
        <svg width="22" height="22" viewBox="0 0 24 24" fill={blackColor}>
          <path d="M19 3h-4.2A3 3 0 0 0 9.2 3H5v19h14zm-7-.5a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM10 17.4l-3.7-3.7 1.4-1.4 2.3 2.3 5.9-5.9 1.4 1.4z" />
        </svg>
      </span>
      <div className={css.headText}>
        <h2 className={css.title}>{TITLE}</h2>
        <div className={css.subtitle}>Accept to add it to your trips</div>
      </div>
      <span className={`${css.pill}${urgent ? ` ${css.urgent}` : ''}`} role="timer" aria-label={`${countdownText(secondsLeft)} left`} data-urgent={urgent || undefined}>
        <svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M9 1h6v2H9zm10 5.4 1.4-1.4L19 3.6l-1.4 1.4A9 9 0 1 0 19 6.4zM12 20a7 7 0 1 1 0-14 7 7 0 0 1 0 14zm1-11h-2v5h2z" />
        </svg>
        {countdownText(secondsLeft)}
      </span>
    </div>
  );
}

function RouteBlock({ order }: { order: JobDetailsOrder }) {
  // Only this block follows the position: distances appear with the first fix.
  const position = useValue(DriverLocation.instance.notifier);
  // Null until there is enough to measure; the addresses below are drawn regardless.
  const summary = distanceSummary(position, order);
  return (
    <div className={css.route}>
      {summary && (
        <div>
          <div className={css.summary}>{summary.first}</div>
          {summary.trip && <div className={css.grey}>{summary.trip}</div>}
        </div>
      )}
      {routeRows(order).map((row, i) => {
        // Measured from the driver to this row's place, not from the row before it. Null means no
        // distance can be given and hides the chip, while 0 is a real distance and still shows.
        const km = kmTo(position, row.location);
        return (
          <div key={i} className={css.routeRow}>
            <svg width="18" height="18" viewBox="0 0 24 24" fill={MARKER[row.kind]} aria-hidden="true" style={{ flexShrink: 0 }}>
              <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
            </svg>
            <div className={css.routeText}>
              <div className={css.caption}>{row.label}</div>
              <div className={css.address}>{row.address}</div>
            </div>
            {km !== null && <span className={css.chip}>{kmLabel(km)}</span>}
          </div>
        );
      })}
    </div>
  );
}

function Inventory({ order }: { order: JobDetailsOrder }) {
  // Null means there is nothing to list, and the block disappears with its heading. Otherwise the
  // list may take up to 18% of the window height, 144 px in a window 800 px tall, measured when
  // the block renders.
  const inv = inventorySection(order);
  if (!inv) return null;
  return (
    <div className={css.inventory}>
      <div className={css.caption}>{inv.heading}</div>
      <div className={css.inventoryLines} style={{ maxHeight: window.innerHeight * 0.18 }}>
        {inv.lines.map((l, i) => (
          <div key={i}>
            <div>{l.text}</div>
            {l.sub !== null && <div className={css.grey}>{l.sub}</div>}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Replaces a button's text while its request runs. It is hidden from screen readers, so the button
 * using it needs an aria-label to keep its name.
 */
function Spinner() {
  return <IonSpinner name="circular" className={css.smallSpinner} aria-hidden="true" style={{ '--color': blackColor } as CSSProperties} />;
}

function OrderView({ r, openedId }: { r: OrderRequest; openedId: number }) {
  // The assertion rests on the order of the branches in OrderRequestDialog: this view is rendered
  // when nothing is loading and there is no error, and the hook must hold an order by then.
  const order = r.order!;
  // One flag for both actions: a running bid also disables Accept and Cancel, and a running accept
  // disables the bid fields. The value of busy then decides which button shows the spinner.
  const idle = r.busy === null;
  // Empty when the order gives nothing to describe; the line is then skipped.
  const line = vehicleLine(order);
  return (
    <>
      <div className={css.fareRow}>
        <span className={css.orderNo}>{order.orderNumber !== '' ? order.orderNumber : `Order #${openedId}`}</span>
        <span className={css.fare}>{fareLabel(order)}</span>
      </div>
      {line !== '' && <div className={css.vehicleLine}>{line}</div>}
      <RouteBlock order={order} />
      <Inventory order={order} />
      {r.bidAllowed && (
        <div className={css.bid}>
          <div className={css.bidTitle}>Bid a higher fare (optional)</div>
          <AppTextField
            hint="Extra amount"
            controller={r.amount}
            keyboardType="number"
            inputFormatters={AMOUNT_FORMATTERS}
            prefix={<span aria-hidden="true">$ </span>}
            disabled={!idle}
            borderRadius={10}
          />
          <AppTextField hint="Reason for the extra amount" controller={r.reason} maxLines={2} disabled={!idle} borderRadius={10} />
          <button type="button" className={`${offer.btn} ${offer.outline} ${css.btnText}`} disabled={!idle} aria-label="Place Bid" aria-busy={r.busy === 'bid'} onClick={r.bid}>
            {r.busy === 'bid' ? <Spinner /> : 'Place Bid'}
          </button>
        </div>
      )}
      <div className={css.buttons}>
        <button type="button" className={`${offer.btn} ${offer.outline} ${css.btnText}`} disabled={!idle} onClick={r.dismiss}>
          Cancel
        </button>
        <button type="button" className={`${offer.btn} ${offer.filled} ${css.btnText}`} disabled={!idle} aria-label="Accept" aria-busy={r.busy === 'accept'} onClick={r.accept}>
          {r.busy === 'accept' ? <Spinner /> : 'Accept'}
        </button>
      </div>
    </>
  );
}

function OrderRequestDialog({ orderId, close }: { orderId: number; close: () => void }) {
  // Called ahead of the branches, so the state and the countdown belong to the dialog and survive
  // a switch of view. A retry can therefore reload the order without starting the clock again.
  const r = useOrderRequest(orderId, close);
  let view;
  // Tested before the error, so the spinner shows for as long as a load is running, whatever the
  // error field holds.
  if (r.loading) {
    view = (
      <div className={css.center}>
        <IonSpinner name="circular" role="progressbar" aria-label="Loading order" style={{ '--color': primaryColor, color: primaryColor } as CSSProperties} />
        <div>Loading order…</div>
      </div>
    );
  } else if (r.error !== null) {
    // Close uses the same dismiss handler as Cancel in the order view. Neither button is ever
    // disabled here, so a failed load can be left at once.
    view = (
      <>
        <p className={css.error}>{r.error}</p>
        <div className={css.buttons}>
          <button type="button" className={`${offer.btn} ${offer.outline} ${css.btnText}`} onClick={r.dismiss}>
            Close
          </button>
          <button type="button" className={`${offer.btn} ${offer.filled} ${css.btnText}`} onClick={r.retry}>
            Retry
          </button>
        </div>
      </>
    );
  } else {
    // The opened id goes along for the heading: an order with an empty number is shown as "Order
    // #77" when it was opened with 77.
    view = <OrderView r={r} openedId={orderId} />;
  }
  return (
    <div className={css.root} data-testid="order-request-dialog" data-order-id={orderId}>
      <Header secondsLeft={r.secondsLeft} />
      {view}
    </div>
  );
}
