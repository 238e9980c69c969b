// The incident report's types, step checks and the report it sends.
import type { IncidentReport } from '#/bloc/safety_cubit/SafetyCubit';
import { IncidentTypeOption } from '#/model/safety';
import type { FileRef } from '#/platform/fileRef';
import { AuPhoneField } from '#/utils/components/AuPhoneField';

/** The eight incident types; the safety sheet passes their values as "type". */
export const incidentTypeOptions: readonly IncidentTypeOption[] = [
  new IncidentTypeOption('property_damage', 'Property Damage'),
  new IncidentTypeOption('item_damage', 'Item Damage'),
  new IncidentTypeOption('personal_injury', 'Personal Injury'),
  new IncidentTypeOption('vehicle_accident', 'Vehicle Accident'),
  new IncidentTypeOption('near_miss', 'Near Miss'),
  new IncidentTypeOption('customer_complaint', 'Customer Complaint'),
  new IncidentTypeOption('theft_loss', 'Theft / Loss'),
  new IncidentTypeOption('other', 'Other'),
];

export const STEP_TYPE = 0;
const STEP_DETAILS = 1;
export const STEP_EVIDENCE = 2;
export const STEP_REVIEW = 3;
export const STEP_SUCCESS = 4;

/** A preset type that names one of the eight opens the details step with it chosen. */
export function openingOf(type: string | null): { selected: IncidentTypeOption | null; step: number } {
  const selected = type ? (incidentTypeOptions.find((o) => o.value === type) ?? null) : null;
  return { selected, step: selected ? STEP_DETAILS : STEP_TYPE };
}

/** What the driver has entered so far; texts as typed. */
export interface IncidentDraft {
  selected: IncidentTypeOption | null;
  dateTime: string;
  location: string;
  description: string;
  injuries: string;
  witnessName: string;
  witnessContact: string;
  evidence: readonly FileRef[];
}

/** Whether Continue may leave the step: a type, then date, location and description (untrimmed). */
export function canContinue(step: number, d: IncidentDraft): boolean {
  if (step === STEP_TYPE) return d.selected !== null;
  if (step === STEP_DETAILS) return d.dateTime !== '' && d.location !== '' && d.description !== '';
  return true;
}

/** An empty witness number is fine; anything else must be a mobile number. */
export function witnessContactValidator(value: string | null | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '' || AuPhoneField.isValid(v)) return null;
  return 'Enter a valid 9-digit mobile number';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2025-03-07 09:05:00": the picked Sydney date and time as the backend reads it. */
export function incidentDateText(year: number, month: number, day: number, hour: number, minute: number): string {
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:00`;
}

/** The report for the state holder; only called once a type is chosen. */
export function incidentReport(d: IncidentDraft, deliveryId: number | null): IncidentReport {
  const injuries = d.injuries.trim();
  const witness = d.witnessContact.trim();
  return {
    deliveryId,
    incidentType: d.selected?.value ?? '',
    incidentAt: d.dateTime.trim(),
    location: d.location.trim(),
    description: d.description.trim(),
    hasInjuries: injuries !== '',
    injuriesDetail: injuries,
    witnessName: d.witnessName.trim(),
    witnessContact: witness === '' ? '' : AuPhoneField.complete(witness),
    evidence: d.evidence,
  };
}
