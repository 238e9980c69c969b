import { decodeEnvelope, describeError, envelopeMessage } from '#/bloc/backendCall';
import type { ApiHandler } from '#/api/ApiHandler';
import { apiErrorMessage } from '#/api/apiErrorMessage';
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
import type { Envelope } from '#/bloc/backendCall';
import type { HomeState } from './HomeState';

export type { HomeState } from './HomeState';

/**
 * Which replies of one paged list still count. A fresh load is overtaken only
 * by a newer fresh load; a next page by any newer load, so pages are never
 * spliced out of order and a next page asked for during a refresh cannot
 * throw the refreshed first page away.
 */
class ListLoads {
  #fresh = 0;
  #any = 0;

  /** Registers a load; the answer tells, when its reply lands, whether it still counts. */
  start(append: boolean): () => boolean {
    const any = ++this.#any;
    const fresh = append ? this.#fresh : ++this.#fresh;
    return append ? () => this.#fresh === fresh && this.#any === any : () => this.#fresh === fresh;
  }
}

/** The backend's page size: a shorter page is the last one. */
const PAGE_SIZE = 10;

const PAYOUT_ROW_KEYS = ['payouts', 'items', 'results', 'rows', 'data'] as const;

function payoutRows(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return requireMapList(data, 'payout');
  if (isJsonMap(data)) {
    const inner = firstPresent(data, PAYOUT_ROW_KEYS);
    return Array.isArray(inner) ? requireMapList(inner, 'payout') : [data];
  }
  return [];
}

function acceptAndDeclinePath(type: string, id: number): string {
  if (type === 'accept') return `driver/job/${id}/accept`;
  if (type === 'decline') return `driver/job/${id}/decline`;
  throw new Error(`Invalid type: ${type}`);
}

function generalPath(type: string): string {
  if (type === 'punchin') return 'driver/checkin/check-in';
  if (type === 'punchout') return 'driver/checkin/check-out';
  throw new Error(`Invalid type: ${type}`);
}

interface Steps {
  label: string;
  loading: HomeState;
  call: () => Promise<string | null>;
  noReply: HomeState;
  success: (env: Envelope) => HomeState | Promise<HomeState>;
  failed: (env: Envelope) => HomeState;
  error: HomeState;
  /** False once a newer load of the same list has started: its result is dropped. */
  current?: () => boolean;
}

/** The home area's holder: job lists, referrals, job actions, dashboard, profile, earnings, trip settings. */
export class HomeCubit extends Cubit<HomeState> {
  readonly #api: ApiHandler;
  #jobsByTab = new Map<string, readonly Job[]>();
  #referrals: readonly Referral[] = [];
  // Each list counts its loads; a reply to anything but the newest is dropped,
  // so a slow page can never be spliced in after a refresh.
  #jobLists = new Map<string, ListLoads>();
  #referralLoads = new ListLoads();
  #payoutSeq = 0;

  constructor(api: ApiHandler) {
    super({ kind: 'HomeInitial' });
    this.#api = api;
  }

  async #run(s: Steps): Promise<void> {
    const live = () => !this.isClosed && (s.current?.() ?? true);
    this.emit(s.loading);
    try {
      const body = await s.call();
      if (!live()) return;
      if (body === null) {
        this.emit(s.noReply);
        return;
      }
      const env: Envelope = decodeEnvelope(body);
      if (env.success === true) {
        const state = await s.success(env);
        if (live()) this.emit(state);
      } else {
        this.emit(s.failed(env));
      }
    } catch (e) {
      log(s.label, describeError(e));
      if (live()) this.emit(s.error);
    }
  }

  // ---- jobs and referrals ----

  async getJobListBasedType(tab: string, { page = 1, append = false }: { page?: number; append?: boolean } = {}): Promise<void> {
    let loads = this.#jobLists.get(tab);
    if (!loads) this.#jobLists.set(tab, (loads = new ListLoads()));
    const current = loads.start(append);
    if (!append) this.#jobsByTab.set(tab, []);
    await this.#run({
      label: 'getJobListBasedType error',
      loading: append ? { kind: 'JobListLoadingMore', tab } : { kind: 'JobListLoading', tab },
      call: async () => {
        const body = await this.#api.getJobListBasedType(tab, page);
        log('getJobListBasedType res', body === null ? 'no reply' : 'reply received');
        return body;
      },
      current,
      noReply: { kind: 'JobListError', tab },
      success: (env) => {
        const pageRows = requireMapList(env.data, 'job').map((row) => Job.fromJson(row));
        const base = append ? (this.#jobsByTab.get(tab) ?? []) : [];
        const seen = new Set(base.map((j) => j.id));
        const kept: Job[] = [];
        for (const job of pageRows) {
          if (seen.has(job.id)) continue;
          seen.add(job.id);
          kept.push(job);
        }
        const jobs = [...base, ...kept];
        this.#jobsByTab.set(tab, jobs);
        return { kind: 'JobListSuccess', tab, jobs, hasMore: pageRows.length >= PAGE_SIZE && kept.length > 0 };
      },
      failed: (env) => ({ kind: 'JobListFailed', tab, message: apiErrorMessage(env) }),
      error: { kind: 'JobListError', tab },
    });
  }

  async getReferralList(append: boolean, page: number): Promise<void> {
    const current = this.#referralLoads.start(append);
    if (!append) this.#referrals = [];
    await this.#run({
      label: 'getReferralList error',
      loading: append ? { kind: 'ReferralListLoadingMore' } : { kind: 'ReferralListLoading' },
      call: async () => {
        const body = await this.#api.getReferralList(page);
        log('getReferralList res', body === null ? 'no reply' : 'reply received');
        return body;
      },
      current,
      noReply: { kind: 'ReferralListError' },
      success: (env) => {
        const d = env.data;
        const rows = requireMapList(isJsonMap(d) ? d.data : d, 'referral').map((row) => Referral.fromJson(row));
        const referrals = [...(append ? this.#referrals : []), ...rows];
        this.#referrals = referrals;
        let hasMore = rows.length >= PAGE_SIZE;
        if (isJsonMap(d) && isJsonMap(d.pagination) && d.pagination.total_pages !== undefined && d.pagination.total_pages !== null) {
          const total = parseIntText(textOf(d.pagination.total_pages));
          hasMore = total !== null && page < total;
        }
        return { kind: 'ReferralListSuccess', referrals, hasMore };
      },
      failed: (env) => ({ kind: 'ReferralListFailed', message: apiErrorMessage(env) }),
      error: { kind: 'ReferralListError' },
    });
  }

  async jobDetails(id: number): Promise<void> {
    await this.#run({
      label: 'jobDetails error',
      loading: { kind: 'JobDetailsLoading' },
      call: () => this.#api.jobDetails(id),
      noReply: { kind: 'JobDetailsError' },
      success: (env) => ({ kind: 'JobDetailsSuccess', data: JobDetails.fromJson(requireMap(env.data, 'job details')) }),
      failed: (env) => ({ kind: 'JobDetailsFailed', message: apiErrorMessage(env) }),
      error: { kind: 'JobDetailsError' },
    });
  }

  async jobAcceptAndDeclin(type: string, id: number): Promise<void> {
    await this.#run({
      label: 'JobAcceptAndDecline error',
      loading: { kind: 'JobAcceptAndDeclineLoading' },
      // the path is built inside the guarded steps: a refused type sends nothing
      call: () => this.#api.jobAcceptAndDeclie(acceptAndDeclinePath(type, id)),
      noReply: { kind: 'JobAcceptAndDeclineError' },
      success: (env) => ({ kind: 'JobAcceptAndDeclineSuccess', message: envelopeMessage(env, 'Success') }),
      failed: (env) => ({ kind: 'JobAcceptAndDeclineFailed', message: apiErrorMessage(env) }),
      error: { kind: 'JobAcceptAndDeclineError' },
    });
  }

  async referralAction(type: string, referralId: number): Promise<void> {
    await this.#run({
      label: 'referralAction error',
      loading: { kind: 'ReferralActionLoading' },
      call: () => (type === 'accept' ? this.#api.acceptReferral(referralId) : this.#api.rejectReferral(referralId)),
      noReply: { kind: 'ReferralActionError' },
      success: (env) => ({ kind: 'ReferralActionSuccess', message: envelopeMessage(env, 'Success') }),
      failed: (env) => ({ kind: 'ReferralActionFailed', message: apiErrorMessage(env) }),
      error: { kind: 'ReferralActionError' },
    });
  }

  async cancelJob(id: number, reason: string, notes: string): Promise<void> {
    await this.#run({
      label: 'cancelJob error',
      loading: { kind: 'CancelJobLoading' },
      call: () => this.#api.cancelJob(id, { cancel_reason: reason, cancel_notes: notes }),
      noReply: { kind: 'CancelJobError' },
      success: (env) => ({ kind: 'CancelJobSuccess', message: envelopeMessage(env, 'Trip cancelled') }),
      failed: (env) => ({ kind: 'CancelJobFailed', message: apiErrorMessage(env) }),
      error: { kind: 'CancelJobError' },
    });
  }

  async referJob(id: number, name: string, mobileNumber: string): Promise<void> {
    await this.#run({
      label: 'referJob error',
      loading: { kind: 'ReferralLoading' },
      call: () => this.#api.referJob(id, { name, mobile_number: mobileNumber }),
      noReply: { kind: 'ReferralError' },
      success: (env) => ({ kind: 'ReferralSuccess', message: envelopeMessage(env, 'Referral sent') }),
      failed: (env) => ({ kind: 'ReferralFailed', message: apiErrorMessage(env) }),
      error: { kind: 'ReferralError' },
    });
  }

  // ---- dashboard, check-in, profile, earnings, trip settings ----

  async getEarnsDetails(): Promise<void> {
    await this.#run({
      label: 'driverDashboardEarnings error',
      loading: { kind: 'DashboardEarningsLoading' },
      call: () => this.#api.driverDashboardEarnings(),
      noReply: { kind: 'DashboardEarningsError' },
      success: (env) => ({ kind: 'DashboardEarningsSuccess', data: DashboardEarnings.fromJson(optionalMap(env.data, 'earnings') ?? {}) }),
      failed: () => ({ kind: 'DashboardEarningsFailed' }),
      error: { kind: 'DashboardEarningsError' },
    });
  }

  async sendPunchInAndOut(type: string): Promise<void> {
    await this.#run({
      label: 'punchInAndOut error',
      loading: { kind: 'HomeLoading' },
      call: () => this.#api.punchInAndOut(generalPath(type)),
      noReply: { kind: 'HomeError' },
      success: () => ({ kind: 'HomeSuccess' }),
      failed: (env) => ({ kind: 'HomeFailed', message: apiErrorMessage(env) }),
      error: { kind: 'HomeError' },
    });
  }

  async getPrfoileDetails(): Promise<void> {
    await this.#run({
      label: 'getPrfoileDetails error',
      loading: { kind: 'ProfileDetailsLoading' },
      call: () => this.#api.getPrfoileDetails(),
      noReply: { kind: 'ProfileDetailsError' },
      success: async (env) => {
        const profile = DriverProfile.fromJson(requireMap(env.data, 'profile'));
        // the job kind is stored before the profile is published, and both before the success state
        const slug = profile.category.slug;
        const name = profile.categoryName;
        await setSharedValue(PrefKeys.driverCategory, slug);
        await setSharedValue(PrefKeys.driverCategoryName, name);
        log('profile', `category stored: ${slug} (${name})`);
        ProfileStore.instance.set(profile);
        return { kind: 'ProfileDetailsSuccess', data: profile };
      },
      failed: () => ({ kind: 'ProfileDetailsFailed' }),
      error: { kind: 'ProfileDetailsError' },
    });
  }

  async getPayouts(period: string): Promise<void> {
    const seq = ++this.#payoutSeq;
    await this.#run({
      label: 'getPayouts error',
      loading: { kind: 'PayoutsListLoading' },
      call: () => this.#api.getPayouts(period),
      current: () => this.#payoutSeq === seq,
      noReply: { kind: 'PayoutsListError' },
      success: (env) => ({ kind: 'PayoutsListSuccess', payouts: payoutRows(env.data).map((row) => Payout.fromJson(row)) }),
      failed: () => ({ kind: 'PayoutsListFailed' }),
      error: { kind: 'PayoutsListError' },
    });
  }

  async getPayoutsSummary(): Promise<void> {
    await this.#run({
      label: 'getPayoutsSummary error',
      loading: { kind: 'PayoutsSummaryLoading' },
      call: () => this.#api.getPayoutsSummary(),
      noReply: { kind: 'PayoutsSummaryError' },
      success: (env) => ({ kind: 'PayoutsSummarySuccess', data: EarningsSummary.fromJson(optionalMap(env.data, 'summary') ?? {}) }),
      failed: () => ({ kind: 'PayoutsSummaryFailed' }),
      error: { kind: 'PayoutsSummaryError' },
    });
  }

  async withdrawFunds(amount: number): Promise<void> {
    await this.#run({
      label: 'withdrawFunds error',
      loading: { kind: 'WithdrawLoading' },
      call: () => this.#api.withdrawFunds({ amount }),
      noReply: { kind: 'WithdrawError' },
      success: (env) => ({ kind: 'WithdrawSuccess', message: envelopeMessage(env, 'Withdrawal requested') }),
      failed: (env) => ({ kind: 'WithdrawFailed', message: apiErrorMessage(env) }),
      error: { kind: 'WithdrawError' },
    });
  }

  async getServiceTypes(): Promise<void> {
    await this.#run({
      label: 'getServiceTypes error',
      loading: { kind: 'GetServiceTypesLoading' },
      call: () => this.#api.getServiceTypes(),
      noReply: { kind: 'GetServiceTypesError' },
      success: (env) => ({ kind: 'GetServiceTypesSuccess', data: requireMapList(env.data, 'service type').map((row) => ServiceType.fromJson(row)) }),
      failed: (env) => ({ kind: 'GetServiceTypesFailed', message: apiErrorMessage(env) }),
      error: { kind: 'GetServiceTypesError' },
    });
  }

  async getTripAssistance(): Promise<void> {
    await this.#run({
      label: 'getTripAssistance error',
      loading: { kind: 'GetTripAssistanceLoading' },
      call: () => this.#api.getTripAssistance(),
      noReply: { kind: 'GetTripAssistanceError' },
      success: (env) => ({ kind: 'GetTripAssistanceSuccess', data: TripAssistance.fromJson(optionalMap(env.data, 'trip assistance') ?? {}) }),
      failed: () => ({ kind: 'GetTripAssistanceFailed' }),
      error: { kind: 'GetTripAssistanceError' },
    });
  }

  async updateTripSettings(autoAcceptRequests: boolean, deliveryEnabled: boolean, expressEnabled: boolean, negotiateEnabled: boolean, travelEnabled: boolean): Promise<void> {
    await this.#run({
      label: 'updateTripSettings error',
      loading: { kind: 'UpdateTripSettingsLoading' },
      call: () => this.#api.updateTripSettings(TripAssistance.toBody(autoAcceptRequests, deliveryEnabled, expressEnabled, negotiateEnabled, travelEnabled)),
      noReply: { kind: 'UpdateTripSettingsError' },
      success: (env) => ({ kind: 'UpdateTripSettingsSuccess', message: envelopeMessage(env, 'Settings updated') }),
      failed: (env) => ({ kind: 'UpdateTripSettingsFailed', message: apiErrorMessage(env) }),
      error: { kind: 'UpdateTripSettingsError' },
    });
  }

  async updateAddressPointToPoint(address: string, lat: number, lng: number): Promise<void> {
    await this.#run({
      label: 'updateAddressPointToPoint error',
      loading: { kind: 'UpdateAddressPointToPointLoading' },
      call: () => this.#api.updateAddressPointToPoint(address, lat, lng),
      noReply: { kind: 'UpdateAddressPointToPointError' },
      success: (env) => ({ kind: 'UpdateAddressPointToPointSuccess', message: envelopeMessage(env, 'Address updated') }),
      failed: (env) => ({ kind: 'UpdateAddressPointToPointFailed', message: apiErrorMessage(env) }),
      error: { kind: 'UpdateAddressPointToPointError' },
    });
  }
}
