/*
 * Draws one row of the support chat, in a form chosen by the line's kind. A listed message takes
 * its side and colours from `mine` and shows its time when it has one; a pending bubble sits on
 * the driver's side and shows its send status instead. The component keeps no state: a tap on a
 * failed bubble hands its id to `onRetry`, and the new state comes back through `line`.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, timeOutline } from 'ionicons/icons';
import { AppTime } from '#/utils/AppTime';
import { extraSmallFontSize, lableFontSize } from '#/utils/sizes';
import type { SupportLine } from './useSupportChatState';
import css from './SupportChatScreen.module.css';
import { grey600, whiteColor } from '#/theme/colors';

/** One bubble: a listed message, or one of the driver's on its way or failed (a tap sends it again). */
export function SupportLineView({ line, edge, onRetry }: { line: SupportLine; edge: string; onRetry: (id: number) => void }) {
  if (line.kind === 'msg') {
    const m = line.msg;
    return (
      <div className={`${css.line} ${m.mine ? css.mine : css.theirs} ${edge}`} data-message={m.mine ? 'mine' : 'theirs'}>
        <div className={`${css.bubble} ${m.mine ? css.blue : css.grey}`}>
          <span className={css.text} style={{ fontSize: lableFontSize() }}>
            {m.text}
          </span>
          {m.time && (
            <span className={css.meta} style={{ fontSize: extraSmallFontSize(), color: m.mine ? whiteColor : grey600 }}>
              {AppTime.time(m.time)}
            </span>
          )}
        </div>
      </div>
    );
  }
  // The return above leaves only the pending kind, which is what lets `line.pending` be read here.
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
  // Only a failed bubble is a button; one still sending is a plain div, so tapping it can't send
  // the text twice.
  return (
    <div className={`${css.line} ${css.mine} ${edge}`} data-pending={p.status}>
      {p.status === 'failed' ? (
        <button type="button" className={`${css.bubble} ${css.failed}`} onClick={() => onRetry(p.id)}>
          {body}
        </button>
      ) : (
        <div className={`${css.bubble} ${css.sending}`}>{body}</div>
      )}
    </div>
  );
}
