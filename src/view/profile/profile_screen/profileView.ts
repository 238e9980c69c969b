// What the profile's view mode shows of the availability and the service.
import { slotLabelOf, type WorkingHour } from '#/model/availability';
import { NamedRef, type DriverProfile } from '#/model/profile';

/** Each hour as its slot's label, or "from - to" when no slot has its times; "—" for none. */
export function hoursSummary(hours: readonly WorkingHour[]): string {
  if (hours.length === 0) return '—';
  return hours.map((h) => slotLabelOf(h) ?? `${h.from} - ${h.to}`).join(', ');
}

export function daysSummary(days: readonly string[]): string {
  return days.length === 0 ? '—' : days.join(', ');
}

export interface ServiceSection {
  readonly category: NamedRef | null;
  readonly vehicle: NamedRef | null;
  /** Empty unless the driver does skip bins. */
  readonly binSizes: readonly string[];
  readonly wasteTypes: readonly string[];
}

/** The service card's content; null when there is nothing to show. */
export function serviceSection(p: DriverProfile): ServiceSection | null {
  const category = p.vehicleCategories[0] ?? (p.vehicleType !== '' ? new NamedRef(0, p.vehicleType) : null);
  const vehicle = p.vehicles[0] ?? null;
  const skipBin = p.isSkipBin;
  if (!category && !vehicle && !skipBin) return null;
  return {
    category,
    vehicle,
    binSizes: skipBin ? p.skipBinSizes.map((r) => r.name) : [],
    wasteTypes: skipBin ? p.wasteTypes.map((r) => r.name) : [],
  };
}
