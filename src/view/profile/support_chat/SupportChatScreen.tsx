import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactElement } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { alertCircle, send as sendIcon, timeOutline } from 'ionicons/icons';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { apiHandler } from '#/api/ApiHandler';
import { usePage } from '#/navigation/pageContext';
import { AppTime } from '#/utils/AppTime';
import { BackTitleBar } from '#/utils/components/BackTitleBar';
import { msg } from '#/utils/overlays';
import { extraSmallFontSize, lableFontSize, textFontSize } from '#/utils/sizes';
import type { SupportMsg } from './supportMessages';
import { SupportThread, type PendingMsg } from './SupportThread';
import css from './SupportChatScreen.module.css';

/** The scroll to the end waits this long for the new bubble to be laid out, then takes SCROLL_MS. */
const SCROLL_DELAY_MS = 120;
const SCROLL_MS = 200;

type Line = { kind: 'msg'; msg: SupportMsg } | { kind: 'pending'; pending: PendingMsg };

/** The driver's thread with the support team. */
export function SupportChatScreen() {
  const page = usePage();
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const timers = useRef<{ delay?: ReturnType<typeof setTimeout>; frame?: number }>({});
  const [text, setText] = useState('');

  const [thread] = useState(() => new SupportThread(apiHandler()));
  const view = useSyncExternalStore(thread.subscribe, () => thread.view);

  useEffect(() => {
    const t = timers.current;
    const scrollToEnd = () => {
      clearTimeout(t.delay);
      t.delay = setTimeout(() => {
        const el = scrollRef.current;
        if (!el) return;
        const from = el.scrollTop;
        const start = performance.now();
        const step = (now: number) => {
          const p = Math.min(1, (now - start) / SCROLL_MS);
          const eased = 1 - (1 - p) * (1 - p);
          el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * eased;
          if (p < 1) {
            t.frame = requestAnimationFrame(step);
            return;
          }
          // Rows not measured yet may have moved the end; settle on the last one.
          const last = thread.view.messages.length + thread.view.pending.length - 1;
          if (last >= 0) listRef.current?.scrollToIndex(last, { align: 'end' });
        };
        t.frame = requestAnimationFrame(step);
      }, SCROLL_DELAY_MS);
    };
    thread.open({ onScrollToEnd: scrollToEnd, onSendFailed: () => msg('Message not sent', 'failed') });
    return () => {
      thread.close();
      clearTimeout(t.delay);
      if (t.frame !== undefined) cancelAnimationFrame(t.frame);
    };
  }, [thread]);

  // The refresh runs only while the chat is the page on top.
  useEffect(() => {
    if (!page.isCurrent) return;
    thread.resume();
    return () => thread.pause();
  }, [thread, page.isCurrent]);

  const canSend = text.trim() !== '';

  const onChange = (value: string) => {
    setText(value);
    const el = inputRef.current;
    if (el) {
      // One to four lines.
      el.style.height = 'auto';
      el.style.height = `${el.scrollHeight}px`;
    }
  };

  const send = () => {
    if (!thread.send(text)) return;
    onChange('');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey) {
      e.preventDefault();
      send();
    }
  };

  const lines: Line[] = [...view.messages.map((m): Line => ({ kind: 'msg', msg: m })), ...view.pending.map((p): Line => ({ kind: 'pending', pending: p }))];
  const renderLine = (line: Line, index: number): ReactElement => {
    const edge = `${index === 0 ? css.first : ''} ${index === lines.length - 1 ? css.last : ''}`;
    if (line.kind === 'msg') {
      const m = line.msg;
      return (
        <div key={`m-${index}`} className={`${css.line} ${m.mine ? css.mine : css.theirs} ${edge}`} data-message={m.mine ? 'mine' : 'theirs'}>
          <div className={`${css.bubble} ${m.mine ? css.blue : css.grey}`}>
            <span className={css.text} style={{ fontSize: lableFontSize() }}>
              {m.text}
            </span>
            {m.time && (
              <span className={css.meta} style={{ fontSize: extraSmallFontSize(), color: m.mine ? '#ffffff' : '#4b5563' }}>
                {AppTime.time(m.time)}
              </span>
            )}
          </div>
        </div>
      );
    }
    const p = line.pending;
    const body = (
      <>
        <span className={css.text} style={{ fontSize: lableFontSize() }}>
          {p.text}
        </span>
        <span className={css.meta} style={{ fontSize: extraSmallFontSize() }}>
          {p.status === 'sending' ? 'Sending…' : 'Failed · Tap to retry'}
          <IonIcon icon={p.status === 'sending' ? timeOutline : alertCircle} aria-hidden="true" />
        </span>
      </>
    );
    return (
      <div key={`p-${p.id}`} className={`${css.line} ${css.mine} ${edge}`} data-pending={p.status}>
        {p.status === 'failed' ? (
          <button type="button" className={`${css.bubble} ${css.failed}`} onClick={() => thread.retry(p.id)}>
            {body}
          </button>
        ) : (
          <div className={`${css.bubble} ${css.sending}`}>{body}</div>
        )}
      </div>
    );
  };

  let content: ReactElement;
  if (lines.length === 0) {
    content = (
      <div className={css.center}>
        {view.loading ? (
          <IonSpinner name="circular" aria-label="Loading" />
        ) : (
          <p className={css.hint} style={{ fontSize: textFontSize() }}>
            Start a conversation with support
          </p>
        )}
      </div>
    );
  } else {
    content = (
      <Virtualizer ref={listRef} scrollRef={scrollRef} data={lines}>
        {renderLine}
      </Virtualizer>
    );
  }

  return (
    <div className="ion-page" data-screen="support-chat">
      <BackTitleBar title="Support" onBack={() => page.pop()} />
      <IonContent scrollY={false}>
        <div ref={scrollRef} className={`ion-content-scroll-host ${css.scroll}`} data-testid="support-thread" tabIndex={0} role="region" aria-label="Messages">
          {content}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className={css.bar}>
          <textarea
            ref={inputRef}
            className={css.input}
            rows={1}
            value={text}
            placeholder="Message..."
            aria-label="Message"
            autoCapitalize="sentences"
            enterKeyHint="send"
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={onKeyDown}
            style={{ fontSize: lableFontSize() }}
          />
          <button type="button" className={css.send} aria-label="Send" disabled={!canSend} onClick={send}>
            <span className={css.sendCircle}>
              <IonIcon icon={sendIcon} aria-hidden="true" />
            </span>
          </button>
        </div>
      </IonFooter>
    </div>
  );
}
