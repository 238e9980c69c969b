// The texts of the bodies by job kind: dates, parcels, add-ons, vehicle,
// removalist move, skip bin and roadside rows.
import type { JobDetailsOrder } from '#/model/jobDetails';
import type { OrderAddon, OrderParcel, OrderRoadside, OrderVehicle, RemovalistCustomItem } from '#/model/orderParts';
import { AppTime } from '#/utils/AppTime';
import { capitalizeFirst } from './jobDetailsRules';

export const DASH = '—';

/** The date box: "Instant • <created>" for instant jobs, else the scheduled time. */
export function dateBoxValue(order: JobDetailsOrder): string {
  if (order.deliveryType.toLowerCase() === 'instant') {
    return order.createdAt === null ? 'Instant' : `Instant • ${AppTime.full(order.createdAt)}`;
  }
  return order.scheduledAt === null ? DASH : AppTime.full(order.scheduledAt);
}

export function dateSectionLabel(order: JobDetailsOrder): string {
  return order.deliveryType.toLowerCase().includes('scheduled') ? 'Pickup Date & Time' : 'Delivery Date & Time';
}

export function parcelsTitle(count: number): string {
  return count > 1 ? `Parcels (${count})` : 'Parcel Details';
}

/** A parcel's heading: its type name, else "Parcel <position from 1>". */
export function parcelName(parcel: OrderParcel, index: number): string {
  return parcel.parcelTypeName !== '' ? parcel.parcelTypeName : `Parcel ${index + 1}`;
}

/** The parcel card's rows, each only when present. */
export function parcelRows(parcel: OrderParcel): [string, string][] {
  const rows: [string, string][] = [];
  if (parcel.numPackages > 0) rows.push(['Packages', String(parcel.numPackages)]);
  if (parcel.weightKg !== '') rows.push(['Weight (kg)', parcel.weightKg]);
  if (parcel.lengthCm !== '') rows.push(['Length (cm)', parcel.lengthCm]);
  if (parcel.widthCm !== '') rows.push(['Width (cm)', parcel.widthCm]);
  if (parcel.heightCm !== '') rows.push(['Height (cm)', parcel.heightCm]);
  if (parcel.goodsValue !== '') rows.push(['Goods Value', `$${parcel.goodsValue}`]);
  return rows;
}

export function addonKey(addon: OrderAddon): string {
  return addon.qty >= 2 ? `${addon.name}  (x${addon.qty})` : addon.name;
}

/** "1000 kg  •  10 m³  •  C licence": the capacity and licence parts that are given. */
export function vehicleMeta(vehicle: OrderVehicle): string {
  const parts: string[] = [];
  if (vehicle.capacityKg !== '') parts.push(`${vehicle.capacityKg} kg`);
  if (vehicle.capacityM3 !== '') parts.push(`${vehicle.capacityM3} m³`);
  if (vehicle.licenceRequired !== '') parts.push(`${vehicle.licenceRequired} licence`);
  return parts.join('  •  ');
}

/** "two_bedroom_house" → "Two bedroom house". */
function moveTypeLabel(moveType: string): string {
  return capitalizeFirst(moveType.replaceAll('_', ' '));
}

/** The move card's rows, each only when present; the move type is the bold one. */
export function moveRows(order: JobDetailsOrder): { key: string; value: string; bold?: boolean }[] {
  const r = order.removalist;
  if (r === null) return [];
  const rows: { key: string; value: string; bold?: boolean }[] = [];
  if (r.moveType !== '') rows.push({ key: 'Move Type', value: moveTypeLabel(r.moveType), bold: true });
  if (r.propertyType !== '') rows.push({ key: 'Property', value: r.propertyType });
  if (r.numRooms !== null) rows.push({ key: 'Rooms', value: String(r.numRooms) });
  if (r.numFloors !== null) rows.push({ key: 'Floors', value: String(r.numFloors) });
  if (r.parking !== '') rows.push({ key: 'Parking', value: r.parking });
  return rows;
}

/** A custom item's title: its name, else its category name, else "Item" (blank counts as empty). */
export function customItemTitle(item: RemovalistCustomItem): string {
  if (item.name.trim() !== '') return item.name;
  if (item.categoryName.trim() !== '') return item.categoryName;
  return 'Item';
}

/** The skip-bin notes: the placement notes, else the order's notes. */
export function skipBinNotes(order: JobDetailsOrder): string {
  const placement = order.skipBin?.placementNotes ?? '';
  return placement !== '' ? placement : order.notes;
}

export function isRubbishRemoval(order: JobDetailsOrder): boolean {
  return order.skipBin?.isRubbishRemoval ?? false;
}

export function registrationOf(roadside: OrderRoadside): string {
  if (roadside.carRego !== '') return roadside.carRego;
  if (roadside.licencePlate !== '') return roadside.licencePlate;
  return DASH;
}

/** The "Service Type" row: the subcategory's name ("Towing" without one) and the delivery type. */
export function serviceTypeRow(order: JobDetailsOrder): { key: string; value: string } {
  return {
    key: order.subcategory === null ? 'Towing' : order.subcategory.name,
    value: order.deliveryType === '' ? DASH : capitalizeFirst(order.deliveryType),
  };
}

/** The towing header: the order number (or "Order #<id>") over the subcategory ("Towing" when empty). */
export function towingHeader(order: JobDetailsOrder): { title: string; subtitle: string; issue: string } {
  const sub = order.subcategory?.name ?? '';
  return {
    title: order.orderNumber !== '' ? order.orderNumber : `Order #${order.id}`,
    subtitle: sub !== '' ? sub : 'Towing',
    issue: order.roadside?.issueName ?? '',
  };
}
