import { Cubit } from '../Cubit';
import type { ApiHandler } from '../../api/ApiHandler';
import { apiErrorMessage } from '../../api/apiErrorMessage';
import { ChatSection } from '../../model/chat';
import { log } from '../../utils/log';
import { decodeReply, errorText, isObject } from '../login_cubit/reply';
import type { ChatState } from './ChatState';

/** The job chat with the customer of one delivery. Message texts never reach the log. */
export class ChatCubit extends Cubit<ChatState> {
  readonly #api: ApiHandler;

  constructor(api: ApiHandler) {
    super({ kind: 'ChatInitial' });
    this.#api = api;
  }

  async getMessages(userId: number, deliveriesId: number): Promise<void> {
    try {
      this.emit({ kind: 'ChatLoading' });
      const body = await this.#api.getChats(userId, deliveriesId);
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'ChatError' });
        return;
      }
      const env = decodeReply(body);
      if (env.success !== true) {
        this.emit({ kind: 'ChatFailed', message: apiErrorMessage(env) });
        return;
      }
      const data = env.data ?? [];
      if (!Array.isArray(data)) throw new TypeError('data is not a list');
      const sections = data.map((item: unknown) => {
        if (!isObject(item)) throw new TypeError('section is not an object');
        return ChatSection.fromJson(item);
      });
      this.emit({ kind: 'ChatLoaded', sections });
    } catch (e) {
      log('getChats error', errorText(e));
      this.emit({ kind: 'ChatError' });
    }
  }

  async sendMessage({ deliveryId, message, userId }: { deliveryId: number; message: string; userId: number }): Promise<void> {
    try {
      this.emit({ kind: 'SendChatLoading' });
      const body = await this.#api.sendChat({ user_id: userId, message, deliveries_id: deliveryId });
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'SendChatError' });
        return;
      }
      const env = decodeReply(body);
      if (env.success !== true) {
        this.emit({ kind: 'SendChatFailed', message: apiErrorMessage(env) });
        return;
      }
      this.emit({ kind: 'SendChatSuccess' });
      void this.getMessages(userId, deliveryId);
    } catch (e) {
      log('sendChat error', errorText(e));
      this.emit({ kind: 'SendChatError' });
    }
  }

  async readMessage(id: number): Promise<void> {
    try {
      await this.#api.readChat(id);
    } catch (e) {
      log('readChat error', errorText(e));
    }
  }
}
