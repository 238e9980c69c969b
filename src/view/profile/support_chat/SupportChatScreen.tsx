/*
 * Shows the support thread above a message box and passes what is typed to the chat state. That
 * state, held in a hook, loads and refreshes the thread and returns a view that is loading,
 * failed, loaded or otherwise empty; this code only draws it and reports sends, retries and
 * reloads back. The scroll box and the list handle are created here and shared with the hook, so
 * both must stay attached to the elements below.
 */
import { useRef, useState, type KeyboardEvent, type ReactElement, type RefObject } from 'react';
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '#/utils/components/ionic';
import { send as sendIcon } from 'ionicons/icons';
import { Virtualizer, type VirtualizerHandle } from 'virtua';
import { usePage } from '#/navigation/pageContext';
import { LoadFailed } from '#/utils/components';
import { PageHeader } from '#/utils/components/PageHeader';
import { lableFontSize, textFontSize } from '#/utils/sizes';
import { SupportLineView } from './SupportLineView';
import { useSupportChatState, type SupportChatView } from './useSupportChatState';
import css from './SupportChatScreen.module.css';
import { TappableRows } from '#/utils/components/TappableRows';

/** The driver's thread with the support team. */
export function SupportChatScreen() {
  const page = usePage();
  // The scrolling element belongs to this screen: IonContent has its own scrolling turned off, and
  // the virtualizer measures against this box.
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<VirtualizerHandle>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  // What the box holds this moment: a second tap before React redraws finds it sent and empty.
  const typed = useRef('');
  const { view, send, retry, reload } = useSupportChatState(scrollRef, listRef);

  const onChange = (value: string) => {
    // Written before the state, so that submit reads the current text even when it runs ahead of
    // the next render.
    typed.current = value;
    setText(value);
    const el = inputRef.current;
    if (el) {
      // One to four lines.
      el.style.height = 'auto';
      // The reset to auto just above matters: scrollHeight is never less than the element's
      // present height, so without it the box could grow but not shrink when lines are deleted.
      el.style.height = `${el.scrollHeight}px`;
    }
  };

  const submit = () => {
    // A refused text, such as blanks only, stays in the box; it is cleared only once send has
    // accepted it.
    if (!send(typed.current)) return;
    onChange('');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift with Enter keeps its normal effect and starts a new line.
    if (e.key === 'Enter' && !e.shiftKey) {
      // Stops Enter from adding a line break, also when the send is refused.
      e.preventDefault();
      submit();
    }
  };

  return (
    <div className="ion-page" data-screen="support-chat">
      <PageHeader variant="toolbar" title="Support" onBack={() => page.pop()} />
      <IonContent scrollY={false}>
        <div ref={scrollRef} className={`ion-content-scroll-host ${css.scroll}`} data-testid="support-thread" tabIndex={0} role="region" aria-label="Messages">
          <Thread view={view} listRef={listRef} scrollRef={scrollRef} onRetry={retry} onReload={reload} />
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
          <button type="button" className={css.send} aria-label="Send" disabled={text.trim() === ''} onClick={submit}>
            <span className={css.sendCircle}>
              <IonIcon icon={sendIcon} aria-hidden="true" />
            </span>
          </button>
        </div>
      </IonFooter>
    </div>
  );
}

/**
 * Chooses between the list and a centred notice. The list is mounted only for a loaded view, so
 * listRef is null in the other states.
 */
function Thread({ view, listRef, scrollRef, onRetry, onReload }: {
  view: SupportChatView;
  listRef: RefObject<VirtualizerHandle | null>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRetry: (id: number) => void;
  onReload: () => void;
}) {
  if (view.kind === 'loaded') {
    const lines = view.lines;
    // Listed messages are keyed by position and pending ones by their own id; the prefixes keep
    // position 3 and pending id 3 apart. The first and last lines get extra classes, and a single
    // line gets both.
    const renderLine = (line: (typeof lines)[number], index: number): ReactElement => (
      <SupportLineView
        key={line.kind === 'msg' ? `m-${index}` : `p-${line.pending.id}`}
        line={line}
        edge={`${index === 0 ? css.first : ''} ${index === lines.length - 1 ? css.last : ''}`}
        onRetry={onRetry}
      />
    );
    // Renders the lines near the visible part of scrollRef's box, not the whole thread, so a
    // line's element may come and go while scrolling.
    return (
      <Virtualizer as={TappableRows} ref={listRef} scrollRef={scrollRef} data={lines}>
        {renderLine}
      </Virtualizer>
    );
  }
  // The invitation is the last branch, so a failed load shows its message with a retry and is not
  // mistaken for an empty thread.
  return (
    <div className={css.center}>
      {view.kind === 'loading' ? (
        <IonSpinner name="circular" aria-label="Loading" />
      ) : view.kind === 'failed' ? (
        <LoadFailed text={view.message} onRetry={onReload} />
      ) : (
        <p className={css.hint} style={{ fontSize: textFontSize() }}>
          Start a conversation with support
        </p>
      )}
    </div>
  );
}
