/*
 * Route rows for the two shift checks and the incident report. The checks share one screen, told
 * apart by the check type and texts passed to it. No row uses a holder wrapper, so a screen's code
 * is asked for when it first renders.
 */
import { argIntOrNull, argMapOrEmpty, argText } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import type { CheckType } from '#/bloc/safety_cubit/SafetyCubit';
import { lazyNamed } from './rowKit';

const SafetyChecklistScreen = lazyNamed(() => import('#/view/safety/checklist/SafetyChecklistScreen'), 'SafetyChecklistScreen');
const ReportIncidentScreen = lazyNamed(() => import('#/view/safety/report_incident/ReportIncidentScreen'), 'ReportIncidentScreen');

function checklist(checkType: CheckType, title: string, heading: string) {
  return <SafetyChecklistScreen checkType={checkType} title={title} heading={heading} />;
}

/** "/report-incident": a whole-number "deliveryId" (else none) and "type" as text. */
export function reportIncidentArgs(raw: unknown): { deliveryId: number | null; type: string | null } {
  // The page may be opened with no arguments: the map is then empty and both fields come out null.
  // With a `deliveryId` of 12 and no `type`, the result is 12 and null.
  const args = argMapOrEmpty(raw);
  return { deliveryId: argIntOrNull(args, 'deliveryId'), type: argText(args, 'type') };
}


/**
 * Spreading the parsed result hands the incident screen just those two props; other keys in the
 * raw arguments do not reach it.
 */
export const routes: RouteRow[] = [
  { name: '/vehicle-check', build: () => checklist('vehicle', 'Vehicle Check', 'Vehicle Pre - Shift Check') },
  { name: '/equipment', build: () => checklist('equipment', 'Equipment', 'Equipment Inventory Check') },
  { name: '/report-incident', build: (raw) => <ReportIncidentScreen {...reportIncidentArgs(raw)} /> },
];
