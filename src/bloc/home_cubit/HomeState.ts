import { stateFamily } from '#/bloc/stateFamily';
import type { Job, Referral } from '#/model/job';
import type { JobDetails } from '#/model/jobDetails';
import type { DashboardEarnings, EarningsSummary, Payout } from '#/model/earnings';
import type { DriverProfile } from '#/model/profile';
import type { ServiceType } from '#/model/generalList';
import type { TripAssistance } from '#/model/tripAssistance';

// One closed family for the home holder. Every emit is a new object; screens
// tell states apart by `kind` (and the job-list states also by `tab`).

type Plain<K extends string> = { readonly kind: K };
type WithMessage<K extends string> = { readonly kind: K; readonly message: string };
type WithTab<K extends string> = { readonly kind: K; readonly tab: string };

export type HomeInitial = Plain<'HomeInitial'>;

export type JobListLoading = WithTab<'JobListLoading'>;
export type JobListLoadingMore = WithTab<'JobListLoadingMore'>;
export type JobListSuccess = { readonly kind: 'JobListSuccess'; readonly tab: string; readonly jobs: readonly Job[]; readonly hasMore: boolean };
export type JobListFailed = { readonly kind: 'JobListFailed'; readonly tab: string; readonly message: string };
export type JobListError = WithTab<'JobListError'>;

export type ReferralListLoading = Plain<'ReferralListLoading'>;
export type ReferralListLoadingMore = Plain<'ReferralListLoadingMore'>;
export type ReferralListSuccess = { readonly kind: 'ReferralListSuccess'; readonly referrals: readonly Referral[]; readonly hasMore: boolean };
export type ReferralListFailed = WithMessage<'ReferralListFailed'>;
export type ReferralListError = Plain<'ReferralListError'>;

export type JobDetailsLoading = Plain<'JobDetailsLoading'>;
export type JobDetailsSuccess = { readonly kind: 'JobDetailsSuccess'; readonly data: JobDetails };
export type JobDetailsFailed = WithMessage<'JobDetailsFailed'>;
export type JobDetailsError = Plain<'JobDetailsError'>;

export type JobAcceptAndDeclineLoading = Plain<'JobAcceptAndDeclineLoading'>;
export type JobAcceptAndDeclineSuccess = WithMessage<'JobAcceptAndDeclineSuccess'>;
export type JobAcceptAndDeclineFailed = WithMessage<'JobAcceptAndDeclineFailed'>;
export type JobAcceptAndDeclineError = Plain<'JobAcceptAndDeclineError'>;

export type ReferralActionLoading = Plain<'ReferralActionLoading'>;
export type ReferralActionSuccess = WithMessage<'ReferralActionSuccess'>;
export type ReferralActionFailed = WithMessage<'ReferralActionFailed'>;
export type ReferralActionError = Plain<'ReferralActionError'>;

export type CancelJobLoading = Plain<'CancelJobLoading'>;
export type CancelJobSuccess = WithMessage<'CancelJobSuccess'>;
export type CancelJobFailed = WithMessage<'CancelJobFailed'>;
export type CancelJobError = Plain<'CancelJobError'>;

export type ReferralLoading = Plain<'ReferralLoading'>;
export type ReferralSuccess = WithMessage<'ReferralSuccess'>;
export type ReferralFailed = WithMessage<'ReferralFailed'>;
export type ReferralError = Plain<'ReferralError'>;

export type HomeLoading = Plain<'HomeLoading'>;
export type HomeSuccess = Plain<'HomeSuccess'>;
/** Carries the backend's words so the online switch can say why check-in failed. */
export type HomeFailed = WithMessage<'HomeFailed'>;
export type HomeError = Plain<'HomeError'>;

export type DashboardEarningsLoading = Plain<'DashboardEarningsLoading'>;
export type DashboardEarningsSuccess = { readonly kind: 'DashboardEarningsSuccess'; readonly data: DashboardEarnings };
export type DashboardEarningsFailed = Plain<'DashboardEarningsFailed'>;
export type DashboardEarningsError = Plain<'DashboardEarningsError'>;

export type ProfileDetailsLoading = Plain<'ProfileDetailsLoading'>;
export type ProfileDetailsSuccess = { readonly kind: 'ProfileDetailsSuccess'; readonly data: DriverProfile };
export type ProfileDetailsFailed = Plain<'ProfileDetailsFailed'>;
export type ProfileDetailsError = Plain<'ProfileDetailsError'>;

// The payout states name the period they answer, so a screen can tell a reply for another tab.
type WithPeriod<K extends string> = { readonly kind: K; readonly period: string };
export type PayoutsListLoading = WithPeriod<'PayoutsListLoading'>;
export type PayoutsListSuccess = { readonly kind: 'PayoutsListSuccess'; readonly period: string; readonly payouts: readonly Payout[] };
export type PayoutsListFailed = WithPeriod<'PayoutsListFailed'>;
export type PayoutsListError = WithPeriod<'PayoutsListError'>;

export type PayoutsSummaryLoading = Plain<'PayoutsSummaryLoading'>;
export type PayoutsSummarySuccess = { readonly kind: 'PayoutsSummarySuccess'; readonly data: EarningsSummary };
export type PayoutsSummaryFailed = Plain<'PayoutsSummaryFailed'>;
export type PayoutsSummaryError = Plain<'PayoutsSummaryError'>;

export type WithdrawLoading = Plain<'WithdrawLoading'>;
export type WithdrawSuccess = WithMessage<'WithdrawSuccess'>;
export type WithdrawFailed = WithMessage<'WithdrawFailed'>;
export type WithdrawError = Plain<'WithdrawError'>;

export type GetServiceTypesLoading = Plain<'GetServiceTypesLoading'>;
export type GetServiceTypesSuccess = { readonly kind: 'GetServiceTypesSuccess'; readonly data: readonly ServiceType[] };
export type GetServiceTypesFailed = WithMessage<'GetServiceTypesFailed'>;
export type GetServiceTypesError = Plain<'GetServiceTypesError'>;

export type GetTripAssistanceLoading = Plain<'GetTripAssistanceLoading'>;
export type GetTripAssistanceSuccess = { readonly kind: 'GetTripAssistanceSuccess'; readonly data: TripAssistance };
export type GetTripAssistanceFailed = Plain<'GetTripAssistanceFailed'>;
export type GetTripAssistanceError = Plain<'GetTripAssistanceError'>;

export type UpdateTripSettingsLoading = Plain<'UpdateTripSettingsLoading'>;
export type UpdateTripSettingsSuccess = WithMessage<'UpdateTripSettingsSuccess'>;
export type UpdateTripSettingsFailed = WithMessage<'UpdateTripSettingsFailed'>;
export type UpdateTripSettingsError = Plain<'UpdateTripSettingsError'>;

export type UpdateAddressPointToPointLoading = Plain<'UpdateAddressPointToPointLoading'>;
export type UpdateAddressPointToPointSuccess = WithMessage<'UpdateAddressPointToPointSuccess'>;
export type UpdateAddressPointToPointFailed = WithMessage<'UpdateAddressPointToPointFailed'>;
export type UpdateAddressPointToPointError = Plain<'UpdateAddressPointToPointError'>;

export type HomeState =
  | HomeInitial
  | JobListLoading | JobListLoadingMore | JobListSuccess | JobListFailed | JobListError
  | ReferralListLoading | ReferralListLoadingMore | ReferralListSuccess | ReferralListFailed | ReferralListError
  | JobDetailsLoading | JobDetailsSuccess | JobDetailsFailed | JobDetailsError
  | JobAcceptAndDeclineLoading | JobAcceptAndDeclineSuccess | JobAcceptAndDeclineFailed | JobAcceptAndDeclineError
  | ReferralActionLoading | ReferralActionSuccess | ReferralActionFailed | ReferralActionError
  | CancelJobLoading | CancelJobSuccess | CancelJobFailed | CancelJobError
  | ReferralLoading | ReferralSuccess | ReferralFailed | ReferralError
  | HomeLoading | HomeSuccess | HomeFailed | HomeError
  | DashboardEarningsLoading | DashboardEarningsSuccess | DashboardEarningsFailed | DashboardEarningsError
  | ProfileDetailsLoading | ProfileDetailsSuccess | ProfileDetailsFailed | ProfileDetailsError
  | PayoutsListLoading | PayoutsListSuccess | PayoutsListFailed | PayoutsListError
  | PayoutsSummaryLoading | PayoutsSummarySuccess | PayoutsSummaryFailed | PayoutsSummaryError
  | WithdrawLoading | WithdrawSuccess | WithdrawFailed | WithdrawError
  | GetServiceTypesLoading | GetServiceTypesSuccess | GetServiceTypesFailed | GetServiceTypesError
  | GetTripAssistanceLoading | GetTripAssistanceSuccess | GetTripAssistanceFailed | GetTripAssistanceError
  | UpdateTripSettingsLoading | UpdateTripSettingsSuccess | UpdateTripSettingsFailed | UpdateTripSettingsError
  | UpdateAddressPointToPointLoading | UpdateAddressPointToPointSuccess | UpdateAddressPointToPointFailed | UpdateAddressPointToPointError;

export type HomeStateKind = HomeState['kind'];

/** A predicate for `useCubitBuilder`: the states of the given kinds. */
export const homeStateOf = stateFamily<HomeState>();

/** The job-list states of one tab. */
export type JobListState = JobListLoading | JobListLoadingMore | JobListSuccess | JobListFailed | JobListError;

export const isJobListState: (s: HomeState) => s is JobListState = homeStateOf(
  'JobListLoading',
  'JobListLoadingMore',
  'JobListSuccess',
  'JobListFailed',
  'JobListError',
);
