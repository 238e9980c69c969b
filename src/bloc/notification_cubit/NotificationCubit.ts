import { Cubit } from '#/bloc/Cubit';
import type { ApiHandler } from '#/api/ApiHandler';
import { NotificationPage, type NotificationModel } from '#/model/notification';
import { textOf } from '#/model/json';
import { log } from '#/utils/log';
import { backendCall, envelopeMessage, runBackendCall } from '#/bloc/backendCall';
import { PagedLoads } from '#/bloc/pagedLoads';
import type { NotificationState } from './NotificationState';

/** The in-app notification list: paged loads, read marks and clearing. */
export class NotificationCubit extends Cubit<NotificationState> {
  readonly apiHandler: ApiHandler;
  #items: NotificationModel[] = [];
  #page = 1;
  #pages = 1;
  #unread = 0;
  // A fresh load (or clearing) drops the replies of every older load; one further page at a time.
  #loads = new PagedLoads();
  // Further pages wait for the first page: appended to the emptied list they would come before it.
  #freshOnItsWay: object | null = null;

  constructor(apiHandler: ApiHandler) {
    super({ kind: 'NotificationInitial' });
    this.apiHandler = apiHandler;
  }

  #listState(): NotificationState {
    return { kind: 'NotificationSuccess', items: [...this.#items], unreadCount: this.#unread, hasMore: this.#page < this.#pages };
  }

  #emitList(): void {
    this.emit(this.#listState());
  }

  async getNotifications({ page = 1, append = false }: { page?: number; append?: boolean } = {}): Promise<void> {
    const load = append ? this.#loads.further() : this.#loads.fresh();
    if (load === null) return;
    const token = {};
    if (!append) {
      this.#items = [];
      this.#page = 1;
      this.#freshOnItsWay = token;
    }
    let body: string | null = null;
    try {
      await backendCall<NotificationState>(this, async () => (body = await this.apiHandler.getNotifications(page)), {
        errorLabel: 'getNotifications error',
        loading: append ? { kind: 'NotificationLoadingMore' } : { kind: 'NotificationLoading' },
        current: load.current,
        noReply: { kind: 'NotificationError' },
        success: () => {
          // The page reader is strict and reads the reply text itself.
          const read = NotificationPage.fromResponse(body ?? '');
          this.#items.push(...read.notifications);
          this.#page = read.page;
          this.#pages = read.pages;
          this.#unread = read.unreadCount;
          return this.#listState();
        },
        failed: (message) => ({ kind: 'NotificationFailed', message }),
        error: () => ({ kind: 'NotificationError' }),
      });
    } finally {
      load.finished();
      if (this.#freshOnItsWay === token) this.#freshOnItsWay = null;
    }
  }

  /** The page after the last one received; nothing while the first page or another further page is on its way. */
  async loadMore(): Promise<void> {
    if (this.#freshOnItsWay !== null) return;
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
    // Emits nothing: the item is marked on screen whatever the backend answers.
    await runBackendCall<void>(() => this.apiHandler.markNotificationRead(id), {
      errorLabel: 'markRead error',
      noReply: () => {},
      success: () => {},
      failed: (_message, env) => log('markRead', `markRead failed: ${textOf(env.message)}`),
      error: () => {},
    });
  }

  async clearAll(): Promise<void> {
    await backendCall<NotificationState>(this, () => this.apiHandler.clearAllNotifications(), {
      errorLabel: 'clearAll error',
      loading: { kind: 'NotificationClearLoading' },
      noReply: { kind: 'NotificationClearFailed', message: 'Something went wrong' },
      success: (env) => {
        this.#items = [];
        this.#page = 1;
        this.#pages = 1;
        this.#unread = 0;
        // Loads still on their way would bring cleared notifications back.
        this.#loads.fresh();
        this.#freshOnItsWay = null;
        return { kind: 'NotificationClearSuccess', message: envelopeMessage(env, 'All notifications cleared') };
      },
      failed: (message) => ({ kind: 'NotificationClearFailed', message }),
      error: () => ({ kind: 'NotificationClearFailed', message: 'Something went wrong' }),
      // the emptied list follows the clear's own state
      afterSuccess: () => this.#emitList(),
    });
  }
}
