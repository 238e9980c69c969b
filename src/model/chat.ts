// The job chat between the driver and the customer. Sections, their labels and the order of
// everything come from the backend; the app neither groups nor sorts.
import { dateOrNull, intOf, requireMapList, textOr, type JsonMap } from './json';

export class ChatMessage {
  private constructor(
    /** The id that marks the message read. */
    readonly id: number,
    readonly senderType: string,
    readonly message: string,
    readonly sentAt: Date | null,
    /** None while unread. */
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(this: void, json: JsonMap): ChatMessage {
    return new ChatMessage(
      intOf(json.id),
      textOr(json.sender_type),
      textOr(json.message),
      // the backend spells these two keys exactly so
      dateOrNull(json.send_at),
      dateOrNull(json.read_at),
      dateOrNull(json.createdAt),
    );
  }

  /** The driver's own message ("driver" in any letter case); anything else is the other side's. */
  get isFromDriver(): boolean {
    return this.senderType.toLowerCase() === 'driver';
  }

  /** A message from the other side that has not been marked read yet. */
  get needsMarkRead(): boolean {
    return !this.isFromDriver && this.readAt === null;
  }
}

export class ChatSection {
  private constructor(
    /** Shown as a heading when not empty. */
    readonly label: string,
    readonly messages: readonly ChatMessage[],
  ) {}

  /** Fails (TypeError) when `messages` is not a list of objects. */
  static fromJson(this: void, json: JsonMap): ChatSection {
    return new ChatSection(textOr(json.label), requireMapList(json.messages, 'messages').map((m) => ChatMessage.fromJson(m)));
  }
}
