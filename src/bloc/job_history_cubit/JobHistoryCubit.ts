import type { ApiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
import { HistoryPagination, JobHistoryDetail, JobHistoryItem } from '#/model/history';
import { optionalMap, requireMap, requireMapList } from '#/model/json';
import { log } from '#/utils/log';
import { backendCall, describeError, decodeEnvelope } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import type { JobHistoryState } from './JobHistoryState';

/**
 * The driver's past jobs, page by page, and the full history of one job.
 * Rows accumulate across appended pages and start afresh on a first-page request.
 */
export class JobHistoryCubit extends Cubit<JobHistoryState> {
  readonly #api: ApiHandler;
  #rows: JobHistoryItem[] = [];
  // Each list request takes a ticket; only the newest one's reply is applied.
  #listTicket = 0;

  constructor(api: ApiHandler) {
    super({ kind: 'JobHistoryInitial' });
    this.#api = api;
  }

  async getHistory(page: number, { append = false }: { append?: boolean } = {}): Promise<void> {
    const ticket = ++this.#listTicket;
    if (append) {
      this.emit({ kind: 'HistoryListLoadingMore' });
    } else {
      this.#rows = [];
      this.emit({ kind: 'HistoryListLoading' });
    }
    try {
      const body = await this.#api.getJobHistory(page);
      log('jobHistory res', body === null ? 'no reply' : 'reply received');
      // A reply overtaken by a newer request (a refresh, another page) is dropped.
      if (ticket !== this.#listTicket || this.isClosed) return;
      if (body === null) {
        this.emit({ kind: 'HistoryListError' });
        return;
      }
      const decoded = decodeEnvelope(body);
      if (decoded.success !== true) {
        this.emit({ kind: 'HistoryListFailed', message: apiErrorMessage(decoded) });
        return;
      }
      const data = optionalMap(decoded.data, 'data') ?? {};
      const rows = requireMapList(data.data, 'data.data').map((r) => JobHistoryItem.fromJson(r));
      const pagination = HistoryPagination.fromJson(optionalMap(data.pagination, 'pagination') ?? {});
      this.#rows = append ? [...this.#rows, ...rows] : rows;
      this.emit({
        kind: 'HistoryListSuccess',
        items: [...this.#rows],
        currentPage: pagination.page === 0 ? page : pagination.page,
        hasMore: pagination.page < pagination.totalPages,
        total: pagination.total,
      });
    } catch (e) {
      log('jobHistory error', describeError(e));
      if (ticket === this.#listTicket) this.emit({ kind: 'HistoryListError' });
    }
  }

  async getHistoryDetail(id: number): Promise<void> {
    await backendCall<JobHistoryState>(
      this,
      async () => {
        const body = await this.#api.getJobHistoryDetail(id);
        log('jobHistoryDetail res', body === null ? 'no reply' : 'reply received');
        return body;
      },
      {
        errorLabel: 'jobHistoryDetail error',
        loading: { kind: 'HistoryDetailLoading' },
        noReply: { kind: 'HistoryDetailError' },
        success: (env) => ({ kind: 'HistoryDetailSuccess', detail: JobHistoryDetail.fromJson(requireMap(env.data, 'data')) }),
        failed: (message) => ({ kind: 'HistoryDetailFailed', message }),
        error: () => ({ kind: 'HistoryDetailError' }),
      },
    );
  }
}
