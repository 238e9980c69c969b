// Reading the support thread out of the backend's reply, whatever shape it comes in.
import { dateOrNull, firstPresent, isJsonMap, textOf, type JsonMap } from '#/model/json';

/** One message as shown: its text, whether the driver sent it, and when. */
export interface SupportMsg {
  readonly text: string;
  readonly mine: boolean;
  readonly time: Date | null;
}

function message(json: JsonMap): SupportMsg {
  const sender = textOf(firstPresent(json, ['sender_type', 'sender', 'from'])).toLowerCase();
  const mine = sender === 'driver' || json.is_me === true || (json.is_admin === false && sender === '');
  return {
    text: textOf(firstPresent(json, ['message', 'text', 'body'])),
    mine,
    time: dateOrNull(firstPresent(json, ['created_at', 'createdAt', 'send_at', 'sent_at'])),
  };
}

/**
 * The messages of a decoded reply: its `data`, else `messages`, else `chats` (a reply that is no
 * object is the list itself); items carrying a `messages` list are groups, flattened in order.
 */
export function parseSupportThread(reply: unknown): SupportMsg[] {
  const items = isJsonMap(reply) ? firstPresent(reply, ['data', 'messages', 'chats']) : reply;
  if (!Array.isArray(items)) return [];
  const out: SupportMsg[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    if (Array.isArray(item.messages)) {
      for (const m of item.messages) if (isJsonMap(m)) out.push(message(m));
    } else {
      out.push(message(item));
    }
  }
  return out;
}
