import { isJsonMap } from '#/model/json';
import { Cubit } from '#/bloc/Cubit';
import type { ApiHandler } from '#/api/ApiHandler';
import { ChatSection } from '#/model/chat';
import { log } from '#/utils/log';
import { backendCall, describeError } from '#/bloc/backendCall';
import type { ChatState } from './ChatState';

/**
 * How one send ended, so a page can settle that send's own bubble: refused or
 * unanswered, accepted, or accepted and the reload after it showed the thread.
 */
export type SendOutcome = 'failed' | 'sent' | 'sentAndShown';

/** The job chat with the customer of one delivery. Message texts never reach the log. */
export class ChatCubit extends Cubit<ChatState> {
  readonly #api: ApiHandler;

  constructor(api: ApiHandler) {
    super({ kind: 'ChatInitial' });
    this.#api = api;
  }

  /** Resolves true when the thread was loaded (ChatLoaded emitted). */
  async getMessages(userId: number, deliveriesId: number): Promise<boolean> {
    let loaded = false;
    await backendCall<ChatState>(this, () => this.#api.getChats(userId, deliveriesId), {
      errorLabel: 'getChats error',
      loading: { kind: 'ChatLoading' },
      noReply: { kind: 'ChatError' },
      success: (env) => {
        const data = env.data ?? [];
        if (!Array.isArray(data)) throw new TypeError('data is not a list');
        const sections = data.map((item: unknown) => {
          if (!isJsonMap(item)) throw new TypeError('section is not an object');
          return ChatSection.fromJson(item);
        });
        return { kind: 'ChatLoaded', sections };
      },
      afterSuccess: () => {
        loaded = true;
      },
      failed: (message) => ({ kind: 'ChatFailed', message }),
      error: () => ({ kind: 'ChatError' }),
    });
    return loaded;
  }

  /** Sends, then reloads the thread after a success; resolves once both are done. */
  async sendMessage({ deliveryId, message, userId }: { deliveryId: number; message: string; userId: number }): Promise<SendOutcome> {
    let sent = false;
    await backendCall<ChatState>(this, () => this.#api.sendChat({ user_id: userId, message, deliveries_id: deliveryId }), {
      errorLabel: 'sendChat error',
      loading: { kind: 'SendChatLoading' },
      noReply: { kind: 'SendChatError' },
      success: () => {
        sent = true;
        return { kind: 'SendChatSuccess' };
      },
      failed: (text) => ({ kind: 'SendChatFailed', message: text }),
      error: () => ({ kind: 'SendChatError' }),
    });
    if (!sent) return 'failed';
    return (await this.getMessages(userId, deliveryId)) ? 'sentAndShown' : 'sent';
  }

  async readMessage(id: number): Promise<void> {
    try {
      await this.#api.readChat(id);
    } catch (e) {
      log('readChat error', describeError(e));
    }
  }
}
