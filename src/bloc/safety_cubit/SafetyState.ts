/*
 * Names the states of the safety screens: overview, incident history, checklist loading, checklist
 * submission and incident report. They share one union because a single cubit emits them, so a
 * screen has to pick out the kinds it handles.
 */
import { stateFamily } from '#/bloc/stateFamily';
import type { ChecklistTemplate, IncidentHistoryItem, SafetyOverview } from '#/model/safety';

/**
 * IncidentsFailed has no message, unlike the other Failed kinds. The reference in
 * SubmitIncidentSuccess may be empty, when the backend accepted a report without naming one.
 */
export type SafetyState =
  | { readonly kind: 'SafetyInitial' }
  | { readonly kind: 'SafetyOverviewLoading' }
  | { readonly kind: 'SafetyOverviewLoaded'; readonly overview: SafetyOverview }
  | { readonly kind: 'SafetyOverviewFailed'; readonly message: string }
  | { readonly kind: 'SafetyOverviewError' }
  | { readonly kind: 'IncidentsLoading' }
  | { readonly kind: 'IncidentsLoaded'; readonly incidents: readonly IncidentHistoryItem[] }
  | { readonly kind: 'IncidentsFailed' }
  | { readonly kind: 'ChecklistLoading' }
  | { readonly kind: 'ChecklistLoaded'; readonly template: ChecklistTemplate }
  | { readonly kind: 'ChecklistFailed'; readonly message: string }
  | { readonly kind: 'ChecklistError' }
  | { readonly kind: 'SubmitChecksLoading' }
  | { readonly kind: 'SubmitChecksSuccess'; readonly message: string }
  | { readonly kind: 'SubmitChecksFailed'; readonly message: string }
  | { readonly kind: 'SubmitChecksError' }
  | { readonly kind: 'SubmitIncidentLoading' }
  | { readonly kind: 'SubmitIncidentSuccess'; readonly reference: string }
  | { readonly kind: 'SubmitIncidentFailed'; readonly message: string }
  | { readonly kind: 'SubmitIncidentError' };

const family = stateFamily<SafetyState>();

/**
 * This list is written by hand, so a new incident submission kind in the union must be added here
 * too.
 */
export const isSubmitIncidentState = family(
  'SubmitIncidentLoading',
  'SubmitIncidentSuccess',
  'SubmitIncidentFailed',
  'SubmitIncidentError',
);
