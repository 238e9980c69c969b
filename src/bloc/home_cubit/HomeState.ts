/*
 * Defines the union of states the home holder can emit, for job lists, referrals, earnings,
 * payouts, withdrawal and trip settings. Small generic helpers pair a literal `kind` with at most
 * one text field, and states that carry loaded data are written out in full. The member types stay
 * private to the module; only the union, the job-list subset and its guard are exported, so other
 * code reaches a member by narrowing on `kind`. In the groups that load or send something, Loading
 * comes first and Success, Failed or Error ends it, with Failed and Error kept apart as separate
 * kinds.
 */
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
/**
 * `message` is required, so a state built on this shape does not compile without a text. An empty
 * string still passes the type, so whoever shows the message has to cope with one.
 */
type WithMessage<K extends string> = { readonly kind: K; readonly message: string };
/**
 * `tab` is a plain string, so the compiler does not catch a misspelt tab. Emitter and screen must
 * use exactly the same value, or the screen will not recognise its own state.
 */
type WithTab<K extends string> = { readonly kind: K; readonly tab: string };

type HomeInitial = Plain<'HomeInitial'>;

type JobListLoading = WithTab<'JobListLoading'>;
type JobListLoadingMore = WithTab<'JobListLoadingMore'>;
/**
 * `jobs` is a readonly array, so adding a further page means building a new array rather than
 * pushing onto this one. An empty array is still a success, and `hasMore` is kept separately
 * because the length alone cannot tell whether another page exists.
 */
type JobListSuccess = { readonly kind: 'JobListSuccess'; readonly tab: string; readonly jobs: readonly Job[]; readonly hasMore: boolean };
/**
 * Spelled out because it needs both `tab` and `message`, while the helpers add one field each.
 * JobListError below has the tab but no text, so a screen must supply its own wording there.
 */
type JobListFailed = { readonly kind: 'JobListFailed'; readonly tab: string; readonly message: string };
type JobListError = WithTab<'JobListError'>;

type ReferralListLoading = Plain<'ReferralListLoading'>;
type ReferralListLoadingMore = Plain<'ReferralListLoadingMore'>;
/**
 * Unlike the job-list states, the referral-list states name no tab, so nothing in them tells which
 * request they answer.
 */
type ReferralListSuccess = { readonly kind: 'ReferralListSuccess'; readonly referrals: readonly Referral[]; readonly hasMore: boolean };
type ReferralListFailed = WithMessage<'ReferralListFailed'>;
type ReferralListError = Plain<'ReferralListError'>;

type JobDetailsLoading = Plain<'JobDetailsLoading'>;
type JobDetailsSuccess = { readonly kind: 'JobDetailsSuccess'; readonly data: JobDetails };
type JobDetailsFailed = WithMessage<'JobDetailsFailed'>;
type JobDetailsError = Plain<'JobDetailsError'>;

/**
 * Accepting and declining share these four kinds. A listener cannot tell from the state which of
 * the two was asked for, and must remember that itself if it matters.
 */
type JobAcceptAndDeclineLoading = Plain<'JobAcceptAndDeclineLoading'>;
type JobAcceptAndDeclineSuccess = WithMessage<'JobAcceptAndDeclineSuccess'>;
type JobAcceptAndDeclineFailed = WithMessage<'JobAcceptAndDeclineFailed'>;
type JobAcceptAndDeclineError = Plain<'JobAcceptAndDeclineError'>;

type ReferralActionLoading = Plain<'ReferralActionLoading'>;
type ReferralActionSuccess = WithMessage<'ReferralActionSuccess'>;
type ReferralActionFailed = WithMessage<'ReferralActionFailed'>;
type ReferralActionError = Plain<'ReferralActionError'>;

type CancelJobLoading = Plain<'CancelJobLoading'>;
type CancelJobSuccess = WithMessage<'CancelJobSuccess'>;
type CancelJobFailed = WithMessage<'CancelJobFailed'>;
type CancelJobError = Plain<'CancelJobError'>;

type ReferralLoading = Plain<'ReferralLoading'>;
type ReferralSuccess = WithMessage<'ReferralSuccess'>;
type ReferralFailed = WithMessage<'ReferralFailed'>;
type ReferralError = Plain<'ReferralError'>;

type HomeLoading = Plain<'HomeLoading'>;
/**
 * Carries no payload, so success is known from the kind alone and any new values must come from
 * elsewhere.
 */
type HomeSuccess = Plain<'HomeSuccess'>;
/** Carries the backend's words so the online switch can say why check-in failed. */
type HomeFailed = WithMessage<'HomeFailed'>;
type HomeError = Plain<'HomeError'>;

type DashboardEarningsLoading = Plain<'DashboardEarningsLoading'>;
type DashboardEarningsSuccess = { readonly kind: 'DashboardEarningsSuccess'; readonly data: DashboardEarnings };
/**
 * Here the Failed state has no message, unlike JobDetailsFailed or WithdrawFailed. Reading
 * `message` after narrowing to this kind does not compile; the profile, payout and trip-assistance
 * failures are the same.
 */
type DashboardEarningsFailed = Plain<'DashboardEarningsFailed'>;
type DashboardEarningsError = Plain<'DashboardEarningsError'>;

type ProfileDetailsLoading = Plain<'ProfileDetailsLoading'>;
type ProfileDetailsSuccess = { readonly kind: 'ProfileDetailsSuccess'; readonly data: DriverProfile };
type ProfileDetailsFailed = Plain<'ProfileDetailsFailed'>;
type ProfileDetailsError = Plain<'ProfileDetailsError'>;

// The payout states name the period they answer, so a screen can tell a reply for another tab.
type WithPeriod<K extends string> = { readonly kind: K; readonly period: string };
type PayoutsListLoading = WithPeriod<'PayoutsListLoading'>;
/**
 * The period sits beside the rows because an empty `payouts` array could not otherwise show which
 * period turned out to be empty.
 */
type PayoutsListSuccess = { readonly kind: 'PayoutsListSuccess'; readonly period: string; readonly payouts: readonly Payout[] };
type PayoutsListFailed = WithPeriod<'PayoutsListFailed'>;
type PayoutsListError = WithPeriod<'PayoutsListError'>;

type PayoutsSummaryLoading = Plain<'PayoutsSummaryLoading'>;
/**
 * The summary states carry no period, unlike the list states above, so the two groups cannot be
 * matched to each other by their fields.
 */
type PayoutsSummarySuccess = { readonly kind: 'PayoutsSummarySuccess'; readonly data: EarningsSummary };
type PayoutsSummaryFailed = Plain<'PayoutsSummaryFailed'>;
type PayoutsSummaryError = Plain<'PayoutsSummaryError'>;

type WithdrawLoading = Plain<'WithdrawLoading'>;
type WithdrawSuccess = WithMessage<'WithdrawSuccess'>;
type WithdrawFailed = WithMessage<'WithdrawFailed'>;
type WithdrawError = Plain<'WithdrawError'>;

type GetServiceTypesLoading = Plain<'GetServiceTypesLoading'>;
type GetServiceTypesSuccess = { readonly kind: 'GetServiceTypesSuccess'; readonly data: readonly ServiceType[] };
type GetServiceTypesFailed = WithMessage<'GetServiceTypesFailed'>;
type GetServiceTypesError = Plain<'GetServiceTypesError'>;

type GetTripAssistanceLoading = Plain<'GetTripAssistanceLoading'>;
type GetTripAssistanceSuccess = { readonly kind: 'GetTripAssistanceSuccess'; readonly data: TripAssistance };
type GetTripAssistanceFailed = Plain<'GetTripAssistanceFailed'>;
type GetTripAssistanceError = Plain<'GetTripAssistanceError'>;

type UpdateTripSettingsLoading = Plain<'UpdateTripSettingsLoading'>;
type UpdateTripSettingsSuccess = WithMessage<'UpdateTripSettingsSuccess'>;
type UpdateTripSettingsFailed = WithMessage<'UpdateTripSettingsFailed'>;
type UpdateTripSettingsError = Plain<'UpdateTripSettingsError'>;

type UpdateAddressPointToPointLoading = Plain<'UpdateAddressPointToPointLoading'>;
type UpdateAddressPointToPointSuccess = WithMessage<'UpdateAddressPointToPointSuccess'>;
type UpdateAddressPointToPointFailed = WithMessage<'UpdateAddressPointToPointFailed'>;
type UpdateAddressPointToPointError = Plain<'UpdateAddressPointToPointError'>;

/**
 * A state type declared above belongs to the family only once it is listed here. Because each
 * `kind` literal is unique, checking it narrows to exactly one member: after `kind ===
 * 'WithdrawFailed'`, `message` is readable. Reusing a literal for a second member would blur that
 * narrowing, and adding a member makes switches with an exhaustiveness check stop compiling until
 * they handle it.
 */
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

/** A predicate for `useCubitBuilder`: the states of the given kinds. */
const homeStateOf = stateFamily<HomeState>();

/** The job-list states of one tab. */
export type JobListState = JobListLoading | JobListLoadingMore | JobListSuccess | JobListFailed | JobListError;

/**
 * Keep this list in step with JobListState, since callers rely on the guard to read `tab`
 * afterwards. Only kinds are passed in, so the tab plays no part: a JobListSuccess for tab A and
 * one for tab B both pass, and a screen showing one tab must still compare `tab` itself. A
 * ReferralListSuccess is not among the kinds.
 */
export const isJobListState: (s: HomeState) => s is JobListState = homeStateOf(
  'JobListLoading',
  'JobListLoadingMore',
  'JobListSuccess',
  'JobListFailed',
  'JobListError',
);
