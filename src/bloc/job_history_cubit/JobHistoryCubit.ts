import type { ApiHandler } from '#/api/ApiHandler';
import { HistoryPagination, JobHistoryDetail, JobHistoryItem } from '#/model/history';
import { optionalMap, requireMap, requireMapList } from '#/model/json';
import { log } from '#/utils/log';
import { backendCall } from '#/bloc/backendCall';
import { Cubit } from '#/bloc/Cubit';
import { PagedLoads } from '#/bloc/pagedLoads';
import type { JobHistoryState } from './JobHistoryState';

/**
 * The driver's past jobs, page by page, and the full history of one job.
 * Rows accumulate across appended pages and start afresh on a first-page request.
 */
export class JobHistoryCubit extends Cubit<JobHistoryState> {
  readonly #api: ApiHandler;
  #rows: JobHistoryItem[] = [];
  // A fresh load drops the replies of every older list load; one further page at a time.
  #loads = new PagedLoads();

  constructor(api: ApiHandler) {
    super({ kind: 'JobHistoryInitial' });
    this.#api = api;
  }

  async getHistory(page: number, { append = false }: { append?: boolean } = {}): Promise<void> {
    // A further page asked for while another one is loading is not sent.
    const load = append ? this.#loads.further() : this.#loads.fresh();
    if (load === null) return;
    if (!append) this.#rows = [];
    try {
      await backendCall<JobHistoryState>(
        this,
        async () => {
          const body = await this.#api.getJobHistory(page);
          log('jobHistory res', body === null ? 'no reply' : 'reply received');
          return body;
        },
        {
          errorLabel: 'jobHistory error',
          loading: append ? { kind: 'HistoryListLoadingMore' } : { kind: 'HistoryListLoading' },
          // A reply overtaken by a newer fresh load (a refresh) is dropped.
          current: load.current,
          noReply: { kind: 'HistoryListError' },
          success: (env) => {
            const data = optionalMap(env.data, 'data') ?? {};
            const rows = requireMapList(data.data, 'data.data').map((r) => JobHistoryItem.fromJson(r));
            const pagination = HistoryPagination.fromJson(optionalMap(data.pagination, 'pagination') ?? {});
            this.#rows = append ? [...this.#rows, ...rows] : rows;
            return {
              kind: 'HistoryListSuccess',
              items: [...this.#rows],
              currentPage: pagination.page === 0 ? page : pagination.page,
              hasMore: pagination.page < pagination.totalPages,
              total: pagination.total,
            };
          },
          failed: (message) => ({ kind: 'HistoryListFailed', message }),
          error: () => ({ kind: 'HistoryListError' }),
        },
      );
    } finally {
      load.finished();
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
