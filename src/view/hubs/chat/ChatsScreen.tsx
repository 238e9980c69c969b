/*
 * Draws one job's chat: a header, a scrolling message area and an input bar. The useChatsState
 * hook holds the thread and the sends still pending, and the kind of its view decides what fills
 * the message area. Typed text stays in the textarea until sendNow hands it to the hook, then
 * comes back as a pending bubble below the loaded messages. The hook calls scrollToEnd after a
 * load and after a send, and unmounting clears the timers this starts.
 */
import { Fragment, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircle, checkmark, checkmarkDone, send, timeOutline } from 'ionicons/icons';
import type { ChatMessage, ChatSection } from '#/model/chat';
import { usePage } from '#/navigation/pageContext';
import { AppTime } from '#/utils/AppTime';
import { PageHeader } from '#/utils/components/PageHeader';
import { LoadFailed } from '#/utils/components/LoadFailed';
import { extraSmallFontSize, miniextraSmallFontSize, smallFontSize } from '#/utils/sizes';
import type { PendingMsg } from './pendingMessages';
import { useChatsState } from './useChatsState';
import styles from './ChatsScreen.module.css';
import { cutForScreen } from '#/utils/textCut';

/** Lines of one message shown at most (the bubble's clamp). */
const MESSAGE_LINES = 50;

/** The list scrolls to its newest message this long after a send or a load, ms. */
export const SCROLL_DELAY_MS = 120;

export interface ChatsScreenProps {
  /** The chat partner, normally the job's customer. */
  userId: number;
  deliveriesId: number;
  title: string;
}

function timeOf(m: ChatMessage): string {
  // Falls back to the creation time when there is no sent time; with neither, the empty string
  // makes Bubble leave the time out.
  const t = m.sentAt ?? m.createdAt;
  return t === null ? '' : AppTime.time(t);
}

const timeFont = (): CSSProperties => ({ fontSize: miniextraSmallFontSize() + 2 });

/**
 * Ticks appear on the driver's own messages only: single while readAt is null, double once it is
 * set. For the other side data-own is undefined rather than false, so React leaves the attribute
 * off.
 */
function Bubble({ m }: { m: ChatMessage }) {
  const own = m.isFromDriver;
  const time = timeOf(m);
  return (
    <div className={[styles.bubble, own ? styles.own : styles.theirs].join(' ')} role="listitem" data-message-id={m.id} data-own={own || undefined}>
      <div className={styles.text} style={{ fontSize: smallFontSize() }}>
        {cutForScreen(m.message, MESSAGE_LINES, smallFontSize())}
      </div>
      <div className={styles.meta} style={timeFont()}>
        {time !== '' && <span>{time}</span>}
        {own && (
          <IonIcon
            icon={m.readAt === null ? checkmark : checkmarkDone}
            className={m.readAt === null ? styles.unreadTick : styles.readTick}
            role="img"
            aria-label={m.readAt === null ? 'Sent' : 'Read'}
          />
        )}
      </div>
    </div>
  );
}

/**
 * A failed bubble is one whole button inside a separate listitem element, so it keeps its button
 * role. A message accepted without a successful reload still has status 'sending', so it reads
 * "Sending…" until a loaded thread replaces it.
 */
function PendingBubble({ p, onRetry }: { p: PendingMsg; onRetry: () => void }) {
  const text = (
    <div className={styles.text} style={{ fontSize: smallFontSize() }}>
      {p.text}
    </div>
  );
  if (p.status === 'failed') {
    return (
      <div role="listitem" className={styles.pendingRow}>
        <button type="button" className={[styles.bubble, styles.own, styles.failed, 'zuvo-tap-target'].join(' ')} data-pending="failed" onClick={onRetry}>
          {text}
          <span className={styles.meta} style={timeFont()}>
            <IonIcon icon={alertCircle} aria-hidden="true" />
            Failed · Tap to retry
          </span>
        </button>
      </div>
    );
  }
  return (
    <div role="listitem" className={[styles.bubble, styles.own, styles.sending].join(' ')} data-pending="sending">
      {text}
      <span className={styles.meta} style={timeFont()}>
        Sending…
        <IonIcon icon={timeOutline} aria-hidden="true" />
      </span>
    </div>
  );
}

/**
 * Pending bubbles follow the loaded sections in the order sent; a retried one gets a new id and
 * moves to the end. The index in a message's key keeps keys distinct should an id occur twice in a
 * section.
 */
function MessageList({ sections, pending, onResend }: { sections: readonly ChatSection[]; pending: readonly PendingMsg[]; onResend: (id: number) => void }) {
  return (
    <div role="list" aria-label="Messages" className={styles.listInner}>
      {sections.map((section, i) => (
        <Fragment key={i}>
          {section.label !== '' && (
            <div role="listitem" className={styles.label} style={{ fontSize: extraSmallFontSize() }}>
              {section.label}
            </div>
          )}
          {section.messages.map((m, j) => (
            <Bubble key={`${m.id}-${j}`} m={m} />
          ))}
        </Fragment>
      ))}
      {pending.map((p) => (
        <PendingBubble key={`p${p.id}`} p={p} onRetry={() => onResend(p.id)} />
      ))}
    </div>
  );
}

/** The conversation with the customer of one job. */
export function ChatsScreen({ userId, deliveriesId, title }: ChatsScreenProps) {
  const page = usePage();
  const [canSend, setCanSend] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The hook calls this before React has put the new bubbles in the DOM, so scrollHeight is read
  // when the timer fires, not now.
  const scrollToEnd = () => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      const el = list.current;
      el?.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
    timers.current.add(t);
  };
  const chat = useChatsState(userId, deliveriesId, scrollToEnd);

  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      for (const t of pendingTimers) clearTimeout(t);
      pendingTimers.clear();
    };
  }, []);

  // Reads the field itself because the textarea is uncontrolled: " Hi " goes out as "Hi". Setting
  // value from code fires no change event, hence the explicit setCanSend(false). A quick second
  // call finds the field empty and stops.
  const sendNow = () => {
    const el = field.current;
    const text = (el?.value ?? '').trim();
    if (text === '' || !el) return;
    el.value = '';
    setCanSend(false);
    chat.send(text);
  };

  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // An Enter that confirms an input method's composition must not send, and Shift+Enter keeps
    // its line break.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // Without this, Enter's own newline would land in the field just cleared.
    e.preventDefault();
    sendNow();
  };

  let area;
  switch (chat.view.kind) {
    case 'loading':
      area = (
        <div className={styles.centre}>
          <IonSpinner name="circular" role="progressbar" aria-label="Loading" />
        </div>
      );
      break;
    case 'failed':
      area = <LoadFailed text={chat.view.message} onRetry={chat.retry} />;
      break;
    case 'empty':
      area = (
        <div className={styles.centre} style={{ fontSize: smallFontSize() }}>
          No messages yet
        </div>
      );
      break;
    // Also chosen when nothing has loaded but a send is pending, so its bubble stays visible after
    // a failed first load.
    case 'messages':
      area = <MessageList sections={chat.sections} pending={chat.pending} onResend={chat.resend} />;
      break;
  }

  return (
    <div className={`ion-page ${styles.page}`}>
      <PageHeader variant="toolbar" title={title} onBack={() => page.pop()} />
      <div className={styles.list} ref={list}>
        {area}
      </div>
      <div className={styles.inputBar}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          placeholder="Message..."
          aria-label="Message"
          autoCapitalize="sentences"
          enterKeyHint="send"
          style={{ fontSize: smallFontSize() }}
          onChange={(e) => {
            // Whitespace alone does not enable Send. Typing "Hi" flips canSend at the "H"; the "i"
            // leaves it as it is.
            const next = e.currentTarget.value.trim() !== '';
            setCanSend((was) => (was === next ? was : next));
          }}
          onKeyDown={onKey}
        />
        <button type="button" className={styles.sendButton} aria-label="Send" disabled={!canSend} onClick={sendNow}>
          <span className={[styles.sendCircle, canSend ? styles.sendActive : ''].join(' ')}>
            <IonIcon icon={send} aria-hidden="true" />
          </span>
        </button>
      </div>
    </div>
  );
}
