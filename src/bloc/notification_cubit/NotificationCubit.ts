import { Cubit } from '#/bloc/Cubit';
import type { ApiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { NotificationPage, type NotificationModel } from '#/model/notification';
import { textOf } from '#/model/json';
import { log } from '#/utils/log';
import { envelopeMessage, decodeEnvelope, describeError } from '#/bloc/backendCall';
import type { NotificationState } from './NotificationState';

/** The in-app notification list: paged loads, read marks and clearing. */
export class NotificationCubit extends Cubit<NotificationState> {
  readonly apiHandler: ApiHandler;
  #items: NotificationModel[] = [];
  #page = 1;
  #pages = 1;
  #unread = 0;

  constructor(apiHandler: ApiHandler) {
    super({ kind: 'NotificationInitial' });
    this.apiHandler = apiHandler;
  }

  #emitList(): void {
    this.emit({ kind: 'NotificationSuccess', items: [...this.#items], unreadCount: this.#unread, hasMore: this.#page < this.#pages });
  }

  async getNotifications({ page = 1, append = false }: { page?: number; append?: boolean } = {}): Promise<void> {
    try {
      if (append) {
        this.emit({ kind: 'NotificationLoadingMore' });
      } else {
        this.#items = [];
        this.#page = 1;
        this.emit({ kind: 'NotificationLoading' });
      }
      const body = await this.apiHandler.getNotifications(page);
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'NotificationError' });
        return;
      }
      const env = decodeEnvelope(body);
      if (env.success !== true) {
        this.emit({ kind: 'NotificationFailed', message: apiErrorMessage(env) });
        return;
      }
      const read = NotificationPage.fromResponse(body);
      this.#items.push(...read.notifications);
      this.#page = read.page;
      this.#pages = read.pages;
      this.#unread = read.unreadCount;
      this.#emitList();
    } catch (e) {
      log('getNotifications error', describeError(e));
      this.emit({ kind: 'NotificationError' });
    }
  }

  async loadMore(): Promise<void> {
    if (this.#page < this.#pages) await this.getNotifications({ page: this.#page + 1, append: true });
  }

  markReadLocally(id: number): void {
    const item = this.#items.find((n) => n.id === id);
    if (!item || item.isRead) return;
    item.isRead = true;
    if (this.#unread > 0) this.#unread -= 1;
    this.#emitList();
  }

  async markRead(id: number): Promise<void> {
    const item = this.#items.find((n) => n.id === id);
    if (!item || item.isRead) return;
    this.markReadLocally(id);
    try {
      const body = await this.apiHandler.markNotificationRead(id);
      if (body === null) return;
      const env = decodeEnvelope(body);
      if (env.success !== true) log('markRead', `markRead failed: ${textOf(env.message)}`);
    } catch (e) {
      log('markRead error', describeError(e));
    }
  }

  async clearAll(): Promise<void> {
    try {
      this.emit({ kind: 'NotificationClearLoading' });
      const body = await this.apiHandler.clearAllNotifications();
      if (this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'NotificationClearFailed', message: 'Something went wrong' });
        return;
      }
      const env = decodeEnvelope(body);
      if (env.success !== true) {
        this.emit({ kind: 'NotificationClearFailed', message: apiErrorMessage(env) });
        return;
      }
      this.#items = [];
      this.#page = 1;
      this.#pages = 1;
      this.#unread = 0;
      this.emit({ kind: 'NotificationClearSuccess', message: envelopeMessage(env, 'All notifications cleared') });
      this.#emitList();
    } catch (e) {
      log('clearAll error', describeError(e));
      this.emit({ kind: 'NotificationClearFailed', message: 'Something went wrong' });
    }
  }
}
