/*
 * Turns calls on the driver backend into HomeState values for the home screens. Every public
 * method hands backendCall a request function plus the states for loading, no reply, success,
 * refusal and error, so the methods differ mainly in how they read the reply. Job and referral
 * pages are also collected in private fields, so a further page can be joined to the rows already
 * loaded. Those two lists and the payouts guard against late replies; the other calls keep nothing
 * in the cubit between runs.
 */
import { backendCall, envelopeMessage } from '#/bloc/backendCall';
import type { ApiHandler } from '#/api/ApiHandler';
import { DashboardEarnings, EarningsSummary, Payout } from '#/model/earnings';
import { ServiceType } from '#/model/generalList';
import { Job, Referral } from '#/model/job';
import { JobDetails } from '#/model/jobDetails';
import { firstPresent, isJsonMap, optionalMap, parseIntText, requireMap, requireMapList, textOf, type JsonMap } from '#/model/json';
import { DriverProfile } from '#/model/profile';
import { TripAssistance } from '#/model/tripAssistance';
import { log } from '#/utils/log';
import { PrefKeys, setSharedValue } from '#/utils/prefs';
import { ProfileStore } from '#/state/ProfileStore';
import { Cubit } from '#/bloc/Cubit';
import { PagedLoads } from '#/bloc/pagedLoads';
import type { HomeState } from './HomeState';

export type { HomeState } from './HomeState';

/** A job the backend can be asked about: accept, decline, details. */
export function hasUsableId(job: Job): boolean {
  // Zero, negative and NaN ids all fail this test, since NaN > 0 is false.
  return job.id > 0;
}

/** The backend's page size: a shorter page is the last one. */
const PAGE_SIZE = 10;

/**
 * Names under which a reply object may nest its payout list; payoutRows hands them to firstPresent
 * in this order.
 */
const PAYOUT_ROW_KEYS = ['payouts', 'items', 'results', 'rows', 'data'] as const;

/**
 * Brings the accepted reply shapes down to one list of row objects, which getPayouts maps to
 * Payout. A bare array is taken as the rows themselves, and it is tested before the object shape.
 */
function payoutRows(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return requireMapList(data, 'payout');
  if (isJsonMap(data)) {
    const inner = firstPresent(data, PAYOUT_ROW_KEYS);
    // For { payouts: [a, b] } the result is the two inner rows. An object whose lookup gives no
    // array counts as a single payout, so it yields exactly one row.
    return Array.isArray(inner) ? requireMapList(inner, 'payout') : [data];
  }
  // Null, text and numbers end here and give an empty list, which getPayouts still publishes as a
  // success.
  return [];
}

/**
 * Builds the request path for jobAcceptAndDeclin: type 'accept' with id 7 gives
 * driver/job/7/accept. The match is exact and case-sensitive, and any other type throws.
 */
function acceptAndDeclinePath(type: string, id: number): string {
  if (type === 'accept') return `driver/job/${id}/accept`;
  if (type === 'decline') return `driver/job/${id}/decline`;
  throw new Error(`Invalid type: ${type}`);
}

/**
 * Maps the punch type to its check-in path for sendPunchInAndOut. It is evaluated as the argument
 * of the request, so a throw here comes before the API method is entered.
 */
function generalPath(type: string): string {
  if (type === 'punchin') return 'driver/checkin/check-in';
  if (type === 'punchout') return 'driver/checkin/check-out';
  throw new Error(`Invalid type: ${type}`);
}

/** The home area's holder: job lists, referrals, job actions, dashboard, profile, earnings, trip settings. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #api: ApiHandler;
  /**
   * Rows gathered so far for each tab. The arrays are replaced and never changed in place, so a
   * list already handed out in a state stays as it was.
   */
  #jobsByTab = new Map<string, readonly Job[]>();
  /**
   * Rows of all referral pages joined so far; like the job lists, replaced as a whole on each
   * load.
   */
  #referrals: readonly Referral[] = [];
  // Each list counts its loads: a fresh load drops the replies of every older
  // one, so a slow page can never be spliced in after a refresh; every list
  // sends one further page at a time.
  #jobLists = new Map<string, PagedLoads>();
  /**
   * Referrals have no tabs, so one load counter serves the whole list.
   */
  #referralLoads = new PagedLoads();
  /**
   * Number of the latest payouts request; getPayouts compares against it to tell whether its own
   * reply is still wanted.
   */
  #payoutSeq = 0;

  constructor(api: ApiHandler) {
    super({ kind: 'HomeInitial' });
    this.#api = api;
  }

  // ---- jobs and referrals ----

  async getJobListBasedType(tab: string, { page = 1, append = false }: { page?: number; append?: boolean } = {}): Promise<void> {
    let loads = this.#jobLists.get(tab);
    // The load counter of a tab is created on first use and then kept, so loads of different tabs
    // do not supersede or block one another.
    if (!loads) this.#jobLists.set(tab, (loads = new PagedLoads()));
    // A further page asked for while another one of the tab is loading is not sent.
    const load = append ? loads.further() : loads.fresh();
    // Leaving before the try matters: a refused request has no load to finish, and it emits no
    // state.
    if (load === null) return;
    // A fresh load empties the tab before the request goes out, so if it fails the stored list
    // stays empty.
    if (!append) this.#jobsByTab.set(tab, []);
    try {
      await backendCall<HomeState>(
        this,
        async () => {
          const body = await this.#api.getJobListBasedType(tab, page);
          log('getJobListBasedType res', body === null ? 'no reply' : 'reply received');
          return body;
        },
        {
          errorLabel: 'getJobListBasedType error',
          loading: append ? { kind: 'JobListLoadingMore', tab } : { kind: 'JobListLoading', tab },
          current: load.current,
          noReply: { kind: 'JobListError', tab },
          success: (env) => {
            const pageRows = requireMapList(env.data, 'job').map((row) => Job.fromJson(row));
            // The stored rows are read when the reply is handled, not when the request is sent. A
            // fresh load starts from nothing, whatever page number it was given.
            const base = append ? (this.#jobsByTab.get(tab) ?? []) : [];
            // Ids already listed. Pages can overlap when the backend's list shifts between two
            // requests, and a repeated job must not appear twice.
            const seen = new Set(base.map((j) => j.id));
            const kept: Job[] = [];
            let fresh = 0;
            for (const job of pageRows) {
              // A row without an id is listed as it came (never merged into one "id 0" row) but
              // cannot be acted on; only rows with new ids show that the backend has more.
              if (!hasUsableId(job)) {
                kept.push(job);
                continue;
              }
              // The first copy wins: a repeated job keeps its earlier position and data, whether
              // the repeat comes from an older page or from this one.
              if (seen.has(job.id)) continue;
              seen.add(job.id);
              kept.push(job);
              fresh++;
            }
            const jobs = [...base, ...kept];
            this.#jobsByTab.set(tab, jobs);
            // The raw page length is tested, not the number of rows kept. Ten rows with three
            // repeats give fresh = 7 and hasMore true; ten rows that are all repeats give fresh =
            // 0 and hasMore false, which stops endless requests for the same page; nine rows give
            // false as a short page.
            return { kind: 'JobListSuccess', tab, jobs, hasMore: pageRows.length >= PAGE_SIZE && fresh > 0 };
          },
          failed: (message) => ({ kind: 'JobListFailed', tab, message }),
          error: () => ({ kind: 'JobListError', tab }),
        },
      );
    } finally {
      // Runs on success, failure and throw alike. A further page is refused while another is
      // loading, so the end of each load has to be reported.
      load.finished();
    }
  }

  /**
   * Handles the load bookkeeping and leaves the request and the joining of rows to #loadReferrals.
   * A fresh load clears the stored rows first; an append that is refused returns without touching
   * them.
   */
  async getReferralList(append: boolean, page: number): Promise<void> {
    const load = append ? this.#referralLoads.further() : this.#referralLoads.fresh();
    if (load === null) return;
    if (!append) this.#referrals = [];
    try {
      // The await is needed: without it the finally block would run while the request was still
      // under way, and the load would be reported as finished too early.
      await this.#loadReferrals(append, page, load.current);
    } finally {
      load.finished();
    }
  }

  /**
   * Expects getReferralList to have started the load already; current is that load's own check and
   * is passed through to backendCall.
   */
  async #loadReferrals(append: boolean, page: number, current: () => boolean): Promise<void> {
    await backendCall<HomeState>(
      this,
      async () => {
        const body = await this.#api.getReferralList(page);
        log('getReferralList res', body === null ? 'no reply' : 'reply received');
        return body;
      },
      {
        errorLabel: 'getReferralList error',
        loading: append ? { kind: 'ReferralListLoadingMore' } : { kind: 'ReferralListLoading' },
        current,
        noReply: { kind: 'ReferralListError' },
        success: (env) => {
          const d = env.data;
          // The rows may sit directly in the envelope's data or one level deeper, beside a
          // pagination object.
          const rows = requireMapList(isJsonMap(d) ? d.data : d, 'referral').map((row) => Referral.fromJson(row));
          // Rows are joined as they arrive, without the matching by id that the job lists do.
          const referrals = [...(append ? this.#referrals : []), ...rows];
          this.#referrals = referrals;
          // Fallback for replies without a page total: ten rows suggest another page, nine do not.
          let hasMore = rows.length >= PAGE_SIZE;
          if (isJsonMap(d) && isJsonMap(d.pagination) && d.pagination.total_pages !== undefined && d.pagination.total_pages !== null) {
            const total = parseIntText(textOf(d.pagination.total_pages));
            // A given total replaces the page-size guess. With a total of 3, page 2 gives true and
            // page 3 gives false even when it holds ten rows. A total that cannot be parsed gives
            // null and ends the paging.
            hasMore = total !== null && page < total;
          }
          return { kind: 'ReferralListSuccess', referrals, hasMore };
        },
        failed: (message) => ({ kind: 'ReferralListFailed', message }),
        error: () => ({ kind: 'ReferralListError' }),
      },
    );
  }

  /**
   * Publishes the details only through the state; the job's row in the stored tab lists is left
   * alone.
   */
  async jobDetails(id: number): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.jobDetails(id), {
      errorLabel: 'jobDetails error',
      loading: { kind: 'JobDetailsLoading' },
      noReply: { kind: 'JobDetailsError' },
      // Details have no empty fallback here, unlike the earnings and trip settings below, which
      // are built from an empty object when their data is absent.
      success: (env) => ({ kind: 'JobDetailsSuccess', data: JobDetails.fromJson(requireMap(env.data, 'job details')) }),
      failed: (message) => ({ kind: 'JobDetailsFailed', message }),
      error: () => ({ kind: 'JobDetailsError' }),
    });
  }

  /**
   * The stored job lists are not edited after an accept or decline, so a tab shows the change only
   * once getJobListBasedType has loaded it again.
   */
  async jobAcceptAndDeclin(type: string, id: number): Promise<void> {
    // the path is built inside the guarded steps: a refused type sends nothing
    await backendCall<HomeState>(this, () => this.#api.jobAcceptAndDeclie(acceptAndDeclinePath(type, id)), {
      errorLabel: 'JobAcceptAndDecline error',
      loading: { kind: 'JobAcceptAndDeclineLoading' },
      noReply: { kind: 'JobAcceptAndDeclineError' },
      success: (env) => ({ kind: 'JobAcceptAndDeclineSuccess', message: envelopeMessage(env, 'Success') }),
      failed: (message) => ({ kind: 'JobAcceptAndDeclineFailed', message }),
      error: () => ({ kind: 'JobAcceptAndDeclineError' }),
    });
  }

  async referralAction(type: string, referralId: number): Promise<void> {
    // Only the exact text 'accept' accepts; every other value takes the reject call, with no throw
    // as in the path helpers. The stored referrals stay unchanged until the next load.
    await backendCall<HomeState>(this, () => (type === 'accept' ? this.#api.acceptReferral(referralId) : this.#api.rejectReferral(referralId)), {
      errorLabel: 'referralAction error',
      loading: { kind: 'ReferralActionLoading' },
      noReply: { kind: 'ReferralActionError' },
      success: (env) => ({ kind: 'ReferralActionSuccess', message: envelopeMessage(env, 'Success') }),
      failed: (message) => ({ kind: 'ReferralActionFailed', message }),
      error: () => ({ kind: 'ReferralActionError' }),
    });
  }

  async cancelJob(id: number, reason: string, notes: string): Promise<void> {
    // The body keys are the backend's field names, so renaming the parameters must leave
    // cancel_reason and cancel_notes as they are.
    await backendCall<HomeState>(this, () => this.#api.cancelJob(id, { cancel_reason: reason, cancel_notes: notes }), {
      errorLabel: 'cancelJob error',
      loading: { kind: 'CancelJobLoading' },
      noReply: { kind: 'CancelJobError' },
      success: (env) => ({ kind: 'CancelJobSuccess', message: envelopeMessage(env, 'Trip cancelled') }),
      failed: (message) => ({ kind: 'CancelJobFailed', message }),
      error: () => ({ kind: 'CancelJobError' }),
    });
  }

  async referJob(id: number, name: string, mobileNumber: string): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.referJob(id, { name, mobile_number: mobileNumber }), {
      errorLabel: 'referJob error',
      loading: { kind: 'ReferralLoading' },
      noReply: { kind: 'ReferralError' },
      success: (env) => ({ kind: 'ReferralSuccess', message: envelopeMessage(env, 'Referral sent') }),
      failed: (message) => ({ kind: 'ReferralFailed', message }),
      error: () => ({ kind: 'ReferralError' }),
    });
  }

  // ---- dashboard, check-in, profile, earnings, trip settings ----

  /** Gives this call's own outcome state (undefined once the holder closed), beside emitting it. */
  async getEarnsDetails(): Promise<HomeState | undefined> {
    return backendCall<HomeState>(this, () => this.#api.driverDashboardEarnings(), {
      errorLabel: 'driverDashboardEarnings error',
      loading: { kind: 'DashboardEarningsLoading' },
      noReply: { kind: 'DashboardEarningsError' },
      // Absent earnings data still ends in the success state, with a DashboardEarnings built from
      // an empty object.
      success: (env) => ({ kind: 'DashboardEarningsSuccess', data: DashboardEarnings.fromJson(optionalMap(env.data, 'earnings') ?? {}) }),
      failed: () => ({ kind: 'DashboardEarningsFailed' }),
      error: () => ({ kind: 'DashboardEarningsError' }),
    });
  }

  /** Gives this call's own outcome state (undefined once the holder closed), beside emitting it. */
  async sendPunchInAndOut(type: string): Promise<HomeState | undefined> {
    // The returned state lets a caller act on this very punch, rather than on whichever state
    // another call of the shared cubit emitted last.
    return backendCall<HomeState>(this, () => this.#api.punchInAndOut(generalPath(type)), {
      errorLabel: 'punchInAndOut error',
      loading: { kind: 'HomeLoading' },
      noReply: { kind: 'HomeError' },
      // Only the outcome counts here; neither the data nor the message of the reply is carried
      // into the state.
      success: () => ({ kind: 'HomeSuccess' }),
      failed: (message) => ({ kind: 'HomeFailed', message }),
      error: () => ({ kind: 'HomeError' }),
    });
  }

  async getPrfoileDetails(): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.getPrfoileDetails(), {
      errorLabel: 'getPrfoileDetails error',
      loading: { kind: 'ProfileDetailsLoading' },
      noReply: { kind: 'ProfileDetailsError' },
      success: async (env) => {
        const profile = DriverProfile.fromJson(requireMap(env.data, 'profile'));
        // the job kind is stored before the profile is published, and both before the success state
        const slug = profile.category.slug;
        const name = profile.categoryName;
        // The writes are awaited one after the other, so a rejected write ends the handler before
        // ProfileStore is set and before the success state is returned.
        await setSharedValue(PrefKeys.driverCategory, slug);
        await setSharedValue(PrefKeys.driverCategoryName, name);
        log('profile', `category stored: ${slug} (${name})`);
        ProfileStore.instance.set(profile);
        return { kind: 'ProfileDetailsSuccess', data: profile };
      },
      failed: () => ({ kind: 'ProfileDetailsFailed' }),
      error: () => ({ kind: 'ProfileDetailsError' }),
    });
  }

  async getPayouts(period: string): Promise<void> {
    // Raised before the request starts, with one counter for all periods. If a second call follows
    // the first, it holds 2 while the field is 2, and the first still holds 1, so its check turns
    // false even when the two asked for different periods.
    const seq = ++this.#payoutSeq;
    await backendCall<HomeState>(this, () => this.#api.getPayouts(period), {
      errorLabel: 'getPayouts error',
      loading: { kind: 'PayoutsListLoading', period },
      current: () => this.#payoutSeq === seq,
      noReply: { kind: 'PayoutsListError', period },
      // Each payouts state carries its period, so a listener can match the rows to the period that
      // was asked for.
      success: (env) => ({ kind: 'PayoutsListSuccess', period, payouts: payoutRows(env.data).map((row) => Payout.fromJson(row)) }),
      failed: () => ({ kind: 'PayoutsListFailed', period }),
      error: () => ({ kind: 'PayoutsListError', period }),
    });
  }

  async getPayoutsSummary(): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.getPayoutsSummary(), {
      errorLabel: 'getPayoutsSummary error',
      loading: { kind: 'PayoutsSummaryLoading' },
      noReply: { kind: 'PayoutsSummaryError' },
      // Missing summary data is read as an empty object and still reported as a success.
      success: (env) => ({ kind: 'PayoutsSummarySuccess', data: EarningsSummary.fromJson(optionalMap(env.data, 'summary') ?? {}) }),
      failed: () => ({ kind: 'PayoutsSummaryFailed' }),
      error: () => ({ kind: 'PayoutsSummaryError' }),
    });
  }

  /**
   * Publishes only the outcome message. Payouts and summary are not loaded again here, so a caller
   * that wants new figures has to ask for them.
   */
  async withdrawFunds(amount: number): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.withdrawFunds({ amount }), {
      errorLabel: 'withdrawFunds error',
      loading: { kind: 'WithdrawLoading' },
      noReply: { kind: 'WithdrawError' },
      success: (env) => ({ kind: 'WithdrawSuccess', message: envelopeMessage(env, 'Withdrawal requested') }),
      failed: (message) => ({ kind: 'WithdrawFailed', message }),
      error: () => ({ kind: 'WithdrawError' }),
    });
  }

  /**
   * The whole list comes in one request, without paging, and lives only in the emitted state.
   */
  async getServiceTypes(): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.getServiceTypes(), {
      errorLabel: 'getServiceTypes error',
      loading: { kind: 'GetServiceTypesLoading' },
      noReply: { kind: 'GetServiceTypesError' },
      success: (env) => ({ kind: 'GetServiceTypesSuccess', data: requireMapList(env.data, 'service type').map((row) => ServiceType.fromJson(row)) }),
      failed: (message) => ({ kind: 'GetServiceTypesFailed', message }),
      error: () => ({ kind: 'GetServiceTypesError' }),
    });
  }

  async getTripAssistance(): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.getTripAssistance(), {
      errorLabel: 'getTripAssistance error',
      loading: { kind: 'GetTripAssistanceLoading' },
      noReply: { kind: 'GetTripAssistanceError' },
      success: (env) => ({ kind: 'GetTripAssistanceSuccess', data: TripAssistance.fromJson(optionalMap(env.data, 'trip assistance') ?? {}) }),
      failed: () => ({ kind: 'GetTripAssistanceFailed' }),
      error: () => ({ kind: 'GetTripAssistanceError' }),
    });
  }

  /**
   * All five switches are sent on each call, so a caller must pass the current value of those it
   * does not change. They are all booleans, so swapping two arguments compiles without complaint;
   * the order must match TripAssistance.toBody.
   */
  async updateTripSettings(autoAcceptRequests: boolean, deliveryEnabled: boolean, expressEnabled: boolean, negotiateEnabled: boolean, travelEnabled: boolean): Promise<void> {
    await backendCall<HomeState>(
      this,
      () => this.#api.updateTripSettings(TripAssistance.toBody(autoAcceptRequests, deliveryEnabled, expressEnabled, negotiateEnabled, travelEnabled)),
      {
        errorLabel: 'updateTripSettings error',
        loading: { kind: 'UpdateTripSettingsLoading' },
        noReply: { kind: 'UpdateTripSettingsError' },
        success: (env) => ({ kind: 'UpdateTripSettingsSuccess', message: envelopeMessage(env, 'Settings updated') }),
        failed: (message) => ({ kind: 'UpdateTripSettingsFailed', message }),
        error: () => ({ kind: 'UpdateTripSettingsError' }),
      },
    );
  }

  /**
   * Latitude comes before longitude; both are plain numbers, so the compiler cannot catch a swap.
   */
  async updateAddressPointToPoint(address: string, lat: number, lng: number): Promise<void> {
    await backendCall<HomeState>(this, () => this.#api.updateAddressPointToPoint(address, lat, lng), {
      errorLabel: 'updateAddressPointToPoint error',
      loading: { kind: 'UpdateAddressPointToPointLoading' },
      noReply: { kind: 'UpdateAddressPointToPointError' },
      success: (env) => ({ kind: 'UpdateAddressPointToPointSuccess', message: envelopeMessage(env, 'Address updated') }),
      failed: (message) => ({ kind: 'UpdateAddressPointToPointFailed', message }),
      error: () => ({ kind: 'UpdateAddressPointToPointError' }),
    });
  }
}
