/*
 * Draws the summary card of one job and reports taps through the callbacks it is given. JobCard
 * sends a new offer to NewCard and the other variants to TaskCard; both wrap their content in
 * Frame, which carries the tap on the card as a whole. Text that does not depend on where the
 * driver is comes from cardFacts, while LiveRoute listens to the driver's position itself and asks
 * liveFacts for distances. Buttons go through press, so that a button tap does not also count as a
 * card tap.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import type { DriverCategory } from '#/model/driverCategory';
import type { Job } from '#/model/job';
import { DriverLocation, kmLabel } from '#/state/DriverLocation';
import { useValue } from '#/state/ValueNotifier';
import { AppTime } from '#/utils/AppTime';
import {
  canCancel,
  cardFacts,
  deliveryTypeLabel,
  flowButtonText,
  hasLiveRoute,
  liveFacts,
  taskBadge,
  taskBadgeColor,
  JobCardVariant,
  type CardFacts,
  type FlowButtonLabel,
  type Inventory as InventoryFacts,
  type RouteColumn,
  type StopRow,
} from './jobCardRules';
import { CalendarIcon, NavArrowIcon, PinIcon, SwapIcon, TruckIcon } from './cardIcons';
import offer from '#/utils/components/offerButton.module.css';
import css from './JobCard.module.css';

/**
 * The callbacks are optional, but the buttons do not depend on them: one without its callback is
 * still drawn, and tapping it does nothing. JobCard is memoised on these props by shallow
 * comparison, so a callback created anew on each parent render makes the card draw again.
 */
export interface JobCardProps {
  job: Job;
  /** The job kind the card assumes for its service text and the start button's label. */
  category: DriverCategory;
  /**
   * Selects the layout, the buttons, the badge and whether the route is live or static.
   */
  variant: JobCardVariant;
  onAccept?: () => void;
  /**
   * Serves two buttons: Decline on a new offer and Reject on a referred job. Likewise onAccept
   * serves Accept on both.
   */
  onDecline?: () => void;
  onStart?: () => void;
  onCancel?: () => void;
  onReferral?: () => void;
  onDetails?: () => void;
  /** A tap on the card outside its buttons. */
  onTap?: () => void;
  /**
   * Used in the referred variant alone; null, missing or blank leaves the strip out.
   */
  referredBy?: string | null;
  /** The flow's label rule for the start/resume button (active and scheduled cards). */
  flowButtonLabel?: FlowButtonLabel;
  /** False for a row the backend cannot be asked about (no id): shown without buttons or tap. */
  actionable?: boolean;
}

type Tap = (() => void) | undefined;

// The card's buttons act on their own; the tap never reaches the card behind them.
function press(action: Tap) {
  return (e: MouseEvent) => {
    // Runs before the action, so the card's own handler stays silent even when the action is
    // undefined or throws.
    e.stopPropagation();
    action?.();
  };
}

function FilledBtn({ label, onTap, icon }: { label: string; onTap: Tap; icon?: boolean }) {
  return (
    <button type="button" className={`${offer.btn} ${offer.filled} ${css.btnText}`} onClick={press(onTap)}>
      {icon && <img src="assets/images/svg/Vector.svg" alt="" height={16} className={css.btnIcon} />}
      <span>{label}</span>
    </button>
  );
}

function OutlineBtn({ label, onTap }: { label: string; onTap: Tap }) {
  return (
    <button type="button" className={`${offer.btn} ${offer.outline} ${css.btnText}`} onClick={press(onTap)}>
      {label}
    </button>
  );
}

function VehicleInfoRow({ text }: { text: string }) {
  return (
    <div className={css.vehicleRow}>
      <TruckIcon />
      <span className={css.oneLine}>{text}</span>
    </div>
  );
}

function DateTimeRow({ at }: { at: Date }) {
  return (
    <div className={css.dateRow}>
      <CalendarIcon />
      <div>
        <div className={css.caption}>Date &amp; Time</div>
        <div className={css.bold}>{AppTime.full(at)}</div>
      </div>
    </div>
  );
}

/**
 * The caption can serve as the key because a route has at most two columns and their captions
 * differ: PICKUP or LOCATION first, then DROP or, with two extra stops, DROP (+2).
 */
function RouteColumns({ columns }: { columns: readonly RouteColumn[] }) {
  return (
    <div className={css.columns}>
      {columns.map((c) => (
        <div key={c.caption} className={css.column}>
          <PinIcon />
          <div className={css.columnText}>
            <div className={css.caption}>{c.caption}</div>
            <div className={`${css.bold} ${css.address}`}>{c.address}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The markers are hidden from screen readers because the caption beside them, such as STOP 2,
 * already says the same.
 */
function Marker({ row }: { row: StopRow }) {
  if (row.marker === 'ring') return <span className={css.ring} aria-hidden="true" />;
  if (row.marker === 'number') {
    return (
      <span className={css.disc} aria-hidden="true">
        {row.number}
      </span>
    );
  }
  // What is left after ring and number is the pin, so a new marker kind would land here unless it
  // gets its own branch above.
  return <PinIcon grey />;
}

/**
 * The dotted connector goes above each row but the first, so three rows get two connectors. The
 * distance chip is tested against null, not for truthiness: a distance of 0 km is still shown, an
 * unknown one is not.
 */
function StopRows({ rows }: { rows: readonly StopRow[] }) {
  return (
    <div className={css.stops}>
      {rows.map((row, i) => (
        <div key={`${row.caption}-${i}`}>
          {i > 0 && <div className={css.dots} aria-hidden="true" />}
          <div className={css.stopRow}>
            <Marker row={row} />
            <div className={css.stopText}>
              <div className={css.caption}>{row.caption}</div>
              <div className={`${css.bold} ${css.address}`}>{row.address}</div>
            </div>
            {row.km !== null && <span className={css.kmChip}>{kmLabel(row.km)}</span>}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Lines are keyed by index because two of them may read the same.
 */
function Inventory({ inv }: { inv: InventoryFacts | null }) {
  if (!inv) return null;
  return (
    <div className={css.inventory}>
      <div className={css.caption}>INVENTORY</div>
      {inv.lines.map((line, i) => (
        <div key={i} className={css.oneLine}>
          {line}
        </div>
      ))}
      {inv.more && <div className={css.more}>{inv.more}</div>}
    </div>
  );
}

/** The only part that follows the driver's position: a new fix redraws this block alone. */
function LiveRoute({ job, facts }: { job: Job; facts: CardFacts }) {
  // The subscription belongs here and not in NewCard or TaskCard: there, each new fix would redraw
  // the whole card.
  const position = useValue(DriverLocation.instance.notifier);
  // Returns the stored result while job and position are the same objects, so a redraw for another
  // reason repeats no distance work.
  const { summary, stops } = liveFacts(job, position);
  return (
    <div className={css.live}>
      {summary !== null && (
        <div className={css.summary}>
          <NavArrowIcon />
          <span className={css.wraps}>{summary}</span>
        </div>
      )}
      <StopRows rows={stops} />
      <Inventory inv={facts.inventory} />
    </div>
  );
}

/**
 * The data-variant attribute holds the member's name, not its number: variant 2 gives "schedule".
 * This uses the reverse mapping of a numeric enum, which a const enum or string values would not
 * provide.
 */
function Frame({ onTap, children, variant }: { onTap: Tap; children: ReactNode; variant: JobCardVariant }) {
  return (
    <article className={css.card} data-variant={JobCardVariant[variant]} onClick={onTap}>
      {children}
    </article>
  );
}

function NewCard(p: JobCardProps) {
  const { job } = p;
  const facts = cardFacts(job, p.category);
  const info = facts.vehicleInfo;
  // A missing flag means actionable; only an explicit false removes the buttons and the tap. Using
  // || here would turn that false back into true.
  const actionable = p.actionable ?? true;
  return (
    <Frame onTap={actionable ? p.onTap : undefined} variant={p.variant}>
      <div className={css.strip}>
        <span className={css.dot} aria-hidden="true" />
        <span className={css.stripType}>{deliveryTypeLabel(job.order.deliveryType)}</span>
        <span className={css.ref}>{job.displayRef}</span>
      </div>
      <div className={css.body}>
        <div className={css.customer}>
          <span className={css.avatar} aria-hidden="true">
            {facts.avatar}
          </span>
          <div className={css.customerText}>
            <div className={`${css.bold} ${css.oneLine}`}>{facts.name}</div>
            <div className={css.service}>{facts.service}</div>
          </div>
        </div>
        <LiveRoute job={job} facts={facts} />
        {info !== null && <VehicleInfoRow text={info} />}
        <div className={css.divider} />
        <div className={css.price}>{job.priceLabel}</div>
        {actionable && (
          <div className={css.row}>
            <OutlineBtn label="Decline" onTap={p.onDecline} />
            <FilledBtn label="Accept" onTap={p.onAccept} />
          </div>
        )}
      </div>
    </Frame>
  );
}

/**
 * Expects the variants TaskCard draws. Cancel Trip depends on the status as well as the variant:
 * canCancel allows it for accepted and arrived, whatever their letter case.
 */
function TaskButtons(p: JobCardProps) {
  const { job, variant } = p;
  // A function rather than a ready element, so the label rule runs only in the two variants that
  // show this button. Without a rule the label is empty.
  const flow = () => <FilledBtn icon label={p.flowButtonLabel ? flowButtonText(p.flowButtonLabel, job, p.category) : ''} onTap={p.onStart} />;
  switch (variant) {
    case JobCardVariant.active:
      return (
        <div className={css.buttons}>
          {canCancel(job.status) && <OutlineBtn label="Cancel Trip" onTap={p.onCancel} />}
          {flow()}
        </div>
      );
    case JobCardVariant.schedule:
      return (
        <div className={css.buttons}>
          <div className={css.row}>
            {canCancel(job.status) && <OutlineBtn label="Cancel Trip" onTap={p.onCancel} />}
            <OutlineBtn label="Referral" onTap={p.onReferral} />
          </div>
          {flow()}
        </div>
      );
    case JobCardVariant.referred:
      return (
        <div className={css.row}>
          <OutlineBtn label="Reject" onTap={p.onDecline} />
          <FilledBtn label="Accept" onTap={p.onAccept} />
        </div>
      );
    // Completed and cancelled jobs end up here, since JobCard sends newJob to NewCard.
    default:
      return <FilledBtn label="View Details" onTap={p.onDetails} />;
  }
}

function TaskCard(p: JobCardProps) {
  const { job, variant } = p;
  // Null for completed and referred jobs, which then show the task number alone.
  const badge = taskBadge(variant, job.order.deliveryType);
  const badgeColor = taskBadgeColor(variant, job.order.deliveryType);
  const facts = cardFacts(job, p.category);
  const info = facts.vehicleInfo;
  // The trimmed copy decides whether the strip appears, so a name made of blanks counts as no
  // referrer.
  const referrer = p.referredBy?.trim() ?? '';
  const at = job.order.scheduledAt;
  const actionable = p.actionable ?? true;
  // Active and schedule get the live route, the rest the static columns. The date row is left out
  // on an active card even when the order has a scheduled time, and on the others when it has
  // none.
  return (
    <Frame onTap={actionable ? p.onTap : undefined} variant={variant}>
      {variant === JobCardVariant.referred && referrer !== '' && (
        <div className={css.referral}>
          <SwapIcon />
          <span className={css.oneLine}>Referred by {p.referredBy}</span>
        </div>
      )}
      <div className={css.body}>
        <div className={css.taskHead}>
          <span className={css.taskNo}>Task #{job.id}</span>
          {badge !== null && (
            <span className={css.badge} style={{ color: badgeColor, background: `color-mix(in srgb, ${badgeColor} 14%, transparent)` }}>
              {badge}
            </span>
          )}
        </div>
        <div className={`${css.priceLine} ${css.oneLine}`}>
          <span className={css.priceInline}>{job.priceLabel}</span> •  {facts.service}
        </div>
        {info !== null && <VehicleInfoRow text={info} />}
        {variant !== JobCardVariant.active && at !== null && <DateTimeRow at={at} />}
        {hasLiveRoute(variant) ? <LiveRoute job={job} facts={facts} /> : <RouteColumns columns={facts.columns} />}
        {actionable && <TaskButtons {...p} />}
      </div>
    </Frame>
  );
}

/** The summary card of a job in every job list. It keeps no state and never calls the backend. */
export const JobCard = memo(function JobCard(props: JobCardProps) {
  // The props go through whole, so both layouts see the same job object, which is the key under
  // which its facts are stored.
  return props.variant === JobCardVariant.newJob ? <NewCard {...props} /> : <TaskCard {...props} />;
});
