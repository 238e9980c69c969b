/*
 * Draws the driver's notifications from the view that useNotificationsState derives from the
 * cubit, and passes scrolling, taps, pulls and a confirmed clearing back through that hook's
 * functions. The view decides between a spinner, a failure with Retry, an empty state and a
 * virtualized list of cards. One inner div does the scrolling, and its ref serves both the scroll
 * handler and the virtualizer. Cards hold no read state of their own but redraw from their model;
 * only a picture's loading phase is kept locally.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { car, chatbubble, notifications, notificationsOff, shield } from 'ionicons/icons';
import { Virtualizer } from 'virtua';
import { useCubit } from '#/bloc/CubitProvider';
import { NotificationCubit } from '#/bloc/notification_cubit/NotificationCubit';
import type { NotificationModel } from '#/model/notification';
import { navigatorKey } from '#/navigation/navigatorKey';
import { usePage } from '#/navigation/pageContext';
import { primaryColor } from '#/theme/colors';
import { LoadFailed } from '#/utils/components';
import { PageHeader } from '#/utils/components/PageHeader';
import { GlyphIcon } from '#/utils/components/GlyphIcon';
import { PullToRefresh } from '#/utils/components/PullToRefresh';
import { cutForScreen } from '#/utils/textCut';
import { extraSmallFontSize, height, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { notificationActions, notificationTimeLabel, notificationVisual, type Visual } from './notificationRules';
import css from './NotificationsScreen.module.css';
import { useNotificationsState } from './useNotificationsState';
import { TappableRows } from '#/utils/components/TappableRows';

/** The driver's in-app notifications, page after page; a tap marks one read. */
export function NotificationsScreen() {
  const cubit = useCubit(NotificationCubit);
  const page = usePage();
  const { view, scrolled, reload, tap, clearAll } = useNotificationsState(cubit);
  const scrollRef = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    // scrollTop can grow up to scrollHeight - clientHeight: 1200 px of content in a 640 px box
    // gives a maxExtent of 560. The hook needs both values to tell how near the end is.
    const el = scrollRef.current;
    if (el) scrolled({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
  };

  const confirmClearAll = async () => {
    const yes = await navigatorKey.showDialog<boolean>((close) => <ClearAllDialog close={close} />, { name: 'clear-notifications', label: 'Clear all notifications?' });
    // Nothing is cleared unless the answer is exactly true. Cancel answers false, and close may
    // also be called without a value.
    if (yes === true) clearAll();
  };

  // The two parts depend on different values, the pill on the unread count and the button on the
  // items. A list with every note read therefore shows Clear All without a pill.
  const end = (
    <>
      {view.unreadCount > 0 && (
        <span className={`${css.barPill} ${css.newPill}`} style={{ fontSize: extraSmallFontSize() }} data-unread-pill="">
          {`${view.unreadCount} new`}
        </span>
      )}
      {view.items.length > 0 && (
        <button type="button" className={css.clearButton} onClick={() => void confirmClearAll()}>
          <span className={`${css.barPill} ${css.clearPill}`} style={{ fontSize: extraSmallFontSize() }}>
            Clear All
          </span>
        </button>
      )}
    </>
  );

  // Side padding is 4% of the width, so 16 px at a width of 400.
  const side = width() * 0.04;
  // The spinner row travels as a last data item, so it scrolls with the cards. It is there
  // whenever more pages remain, not only while one is loading, and goes when hasMore turns false.
  const items: (NotificationModel | 'more')[] = [...view.items, ...(view.hasMore ? (['more'] as const) : [])];
  // The first card gets 14 px above and the last row 24 px below. While the "more" row follows,
  // the last card is not the last item, so it keeps the usual 14 px and the spinner row carries
  // the 24.
  const renderItem = (item: NotificationModel | 'more', index: number): ReactElement =>
    item === 'more' ? (
      <div key="more" className={css.more} style={{ padding: `0 ${side}px 24px` }}>
        <IonSpinner name="circular" aria-label="Loading more" style={{ width: 22, height: 22 }} />
      </div>
    ) : (
      <div
        key={`n-${index}`}
        className={css.cardWrap}
        style={{ padding: `${index === 0 ? 14 : 0}px ${side}px ${index === items.length - 1 ? 24 : 14}px` }}
      >
        <NotificationCard n={item} onTap={tap} />
      </div>
    );

  let body: ReactElement;
  // The order of these tests matters. Failure and emptiness both have zero items, so the failure
  // must be tested first or it would read as "No notifications yet". As soon as there are items
  // the list wins, so a reload or a failed further page doesn't take the cards away.
  if (view.loadingFirst && view.items.length === 0) {
    body = (
      <div className={css.center}>
        <IonSpinner name="circular" aria-label="Loading" style={{ color: primaryColor }} />
      </div>
    );
  } else if (view.items.length === 0 && view.failed !== null) {
    body = <LoadFailed text={view.failed} onRetry={() => reload()} />;
  } else if (view.items.length === 0) {
    body = <EmptyState />;
  } else {
    body = (
      <Virtualizer as={TappableRows} scrollRef={scrollRef} data={items}>
        {renderItem}
      </Virtualizer>
    );
  }

  // IonContent's own scrolling is off and the inner div scrolls instead. Its
  // ion-content-scroll-host class is how Ionic finds the scrolling element for the pull gesture,
  // and scrollRef must stay on that same div or paging and the virtualizer would measure the wrong
  // box.
  return (
    <div className="ion-page" data-screen="notifications">
      <PageHeader variant="toolbar" title="Notifications" onBack={() => page.pop()} end={end} />
      <IonContent scrollY={false}>
        {/* The pull indicator stays until page 1 has been answered. */}
        <PullToRefresh onRefresh={reload} />
        <div ref={scrollRef} className={`ion-content-scroll-host ${css.scroll}`} onScroll={onScroll} data-testid="notification-list">
          {body}
        </div>
      </IonContent>
    </div>
  );
}

/**
 * The text is a string expression because JSX would fold a line break written as plain text into a
 * blank. The top padding is 18% of the height, 144 px at 800.
 */
function EmptyState() {
  return (
    <div className={css.empty} style={{ paddingTop: height() * 0.18 }}>
      <div className={css.emptyCircle}>
        <IonIcon icon={notificationsOff} aria-hidden="true" />
      </div>
      <p className={css.emptyTitle} style={{ fontSize: textFontSize() }}>
        No notifications yet
      </p>
      <p className={css.emptyText} style={{ fontSize: smallFontSize() }}>
        {'Updates about your bookings and account\nwill show up here.'}
      </p>
    </div>
  );
}

/**
 * The truck is drawn from the app's own glyphs, the other kinds from Ionicons. The lookup covers
 * the kinds left after the truck, so a new kind in Visual needs an entry here as well.
 */
function VisualTile({ visual }: { visual: Visual }) {
  const icon =
    visual.kind === 'truck' ? (
      <GlyphIcon name="truck" size={22} color={visual.color} />
    ) : (
      <IonIcon icon={{ carCrash: car, shield, chat: chatbubble, bell: notifications }[visual.kind]} aria-hidden="true" style={{ color: visual.color }} />
    );
  return (
    <span className={css.tile} style={{ background: visual.tile }} data-visual={visual.kind}>
      {icon}
    </span>
  );
}

/**
 * The picture is in the document from the start but invisible, so the browser fetches it while the
 * spinner shows. A failed load removes the whole block, so no empty frame remains in the card.
 */
function NotificationImage({ src }: { src: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return null;
  return (
    <div className={css.image}>
      <img src={src} alt="" onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} style={{ visibility: phase === 'shown' ? 'visible' : 'hidden' }} />
      {phase === 'loading' && (
        <div className={css.imageLoading}>
          <IonSpinner name="circular" aria-label="Loading picture" style={{ width: 20, height: 20 }} />
        </div>
      )}
    </div>
  );
}

/**
 * One click handler on the article serves the main button, the picture and the pills: the inner
 * buttons have none, and their clicks bubble up to it. A handler on an inner button that also
 * called onTap would report the same tap twice, unless it stopped the event.
 */
function NotificationCard({ n, onTap }: { n: NotificationModel; onTap: (n: NotificationModel) => void }) {
  const actions = notificationActions(n.data);
  // A missing or blank image address becomes an empty string, and no picture is drawn.
  const image = n.image?.trim() ?? '';
  const title = n.title ?? 'Notification';
  // Title and message are cut to what 2 and 5 lines can show at their font size, which keeps a
  // huge text out of the DOM. The "Unread: " span puts into words what the dot shows by colour
  // alone.
  return (
    // The whole card marks it read; the button inside makes it reachable without a pointer.
    <article className={`${css.card} ${n.isRead ? css.read : css.unread}`} onClick={() => onTap(n)} data-notification-id={n.id} data-read={n.isRead}>
      <button type="button" className={css.main}>
        <VisualTile visual={notificationVisual(n)} />
        <span className={css.text}>
          {!n.isRead && <span className={css.hidden}>Unread: </span>}
          <span className={css.top}>
            <span className={css.title} style={{ fontSize: lableFontSize() }}>
              {cutForScreen(title, 2, lableFontSize())}
            </span>
            <span className={css.time} style={{ fontSize: extraSmallFontSize() }}>
              {notificationTimeLabel(n.createdAt)}
              {!n.isRead && <span className={css.dot} data-unread-dot="" />}
            </span>
          </span>
          {n.message && (
            <span className={css.message} style={{ fontSize: smallFontSize() }}>
              {cutForScreen(n.message, 5, smallFontSize())}
            </span>
          )}
        </span>
      </button>
      {image !== '' && <NotificationImage src={image} />}
      {actions.length > 0 && (
        <div className={css.pills}>
          {actions.map((a, i) => (
            <button key={i} type="button" className={css.pillButton}>
              <span className={`${css.pill} ${a.primary ? css.primary : css.secondary}`} style={{ fontSize: smallFontSize() }}>
                {a.label}
              </span>
            </button>
          ))}
        </div>
      )}
    </article>
  );
}

/**
 * Sends nothing itself. Its answer goes through close to the promise that confirmClearAll awaits,
 * and the clearing starts there.
 */
function ClearAllDialog({ close }: { close: (yes?: boolean) => void }) {
  return (
    <div className={css.dialog} aria-labelledby="clear-all-title">
      <h2 id="clear-all-title" className={css.dialogTitle} style={{ fontSize: textFontSize() }}>
        Clear all notifications?
      </h2>
      <p className={css.dialogText} style={{ fontSize: smallFontSize() }}>
        This will permanently remove all your notifications.
      </p>
      <div className={css.dialogActions}>
        <button type="button" className={css.dialogButton} onClick={() => close(false)}>
          Cancel
        </button>
        <button type="button" className={`${css.dialogButton} ${css.danger}`} onClick={() => close(true)}>
          Clear All
        </button>
      </div>
    </div>
  );
}
