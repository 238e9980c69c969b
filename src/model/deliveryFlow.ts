// What every delivery-flow page needs to know about the job it carries.
import type { LocationFields } from './jobDetails';

/** What a flow stop keeps of an order location: everything but its role. */
export type FlowStopFields = Omit<LocationFields, 'type'>;

/** One drop location of the flow. */
export class FlowStop implements FlowStopFields {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly address: string;
  readonly phone: string;
  readonly name: string;
  readonly notes: string;
  readonly parking: string;
  readonly maskedPhone: string;

  constructor(f: FlowStopFields) {
    this.lat = f.lat;
    this.lng = f.lng;
    this.address = f.address;
    this.phone = f.phone;
    this.name = f.name;
    this.notes = f.notes;
    this.parking = f.parking;
    this.maskedPhone = f.maskedPhone;
  }

  /** A stop made field by field from a drop location of an order (its role is not kept). */
  static fromLocation(l: FlowStopFields): FlowStop {
    return new FlowStop(l);
  }
}

/** What the driver confirmed at a roadside breakdown, handed on to the unload step. */
export interface RoadsideChecks {
  readonly canHandle: boolean;
  readonly vehicleAttached: boolean;
  readonly safetyConfirmed: boolean;
}

export interface DeliveryFlowFields {
  /** The job id used in every per-job call of the flow. */
  deliveryId: number;
  /** The customer's order id, for the rating calls. */
  orderId: number;
  customerUserId: number | null;
  customerName: string;
  /** The job status the current flow page was opened for. */
  status: string;
  pickupLat: number | null;
  pickupLng: number | null;
  pickupAddress: string;
  pickupPhone: string;
  pickupNotes: string;
  pickupParking: string;
  pickupMaskedPhone: string;
  dropLat: number | null;
  dropLng: number | null;
  dropAddress: string;
  dropPhone: string;
  /** Every drop location in visiting order, the final drop-off last. */
  stops: readonly FlowStop[];
  priceLabel: string;
  isRemovalist: boolean;
  isRoadside: boolean;
  /** The stored media path of the hook-up photo; "" until it is uploaded. */
  roadsideHookupUrl: string;
  isSkipBin: boolean;
  binSizeLabel: string;
  wasteTypeLabel: string;
  serviceType: string;
  /** Set once the driver leaves a roadside breakdown site; absent when the job was opened later on. */
  roadsideChecks?: RoadsideChecks | null;
}

/** The fields a flow takes from its base location and its drop. */
type LegField =
  | 'pickupLat' | 'pickupLng' | 'pickupAddress' | 'pickupPhone' | 'pickupNotes' | 'pickupParking' | 'pickupMaskedPhone'
  | 'dropLat' | 'dropLng' | 'dropAddress' | 'dropPhone';

export class DeliveryFlowArgs {
  declare readonly deliveryId: number;
  declare readonly orderId: number;
  declare readonly customerUserId: number | null;
  declare readonly customerName: string;
  declare readonly status: string;
  declare readonly pickupLat: number | null;
  declare readonly pickupLng: number | null;
  declare readonly pickupAddress: string;
  declare readonly pickupPhone: string;
  declare readonly pickupNotes: string;
  declare readonly pickupParking: string;
  declare readonly pickupMaskedPhone: string;
  declare readonly dropLat: number | null;
  declare readonly dropLng: number | null;
  declare readonly dropAddress: string;
  declare readonly dropPhone: string;
  declare readonly stops: readonly FlowStop[];
  declare readonly priceLabel: string;
  declare readonly isRemovalist: boolean;
  declare readonly isRoadside: boolean;
  declare readonly roadsideHookupUrl: string;
  declare readonly isSkipBin: boolean;
  declare readonly binSizeLabel: string;
  declare readonly wasteTypeLabel: string;
  declare readonly serviceType: string;
  declare readonly roadsideChecks: RoadsideChecks | null;

  constructor(fields: DeliveryFlowFields) {
    Object.assign(this, fields, { roadsideChecks: fields.roadsideChecks ?? null });
  }

  /** The flow of a job that starts at `base` and ends at `drop`; an absent one gives no coordinates and empty texts. */
  static fromLegs(base: FlowStopFields | null, drop: FlowStopFields | null, job: Omit<DeliveryFlowFields, LegField>): DeliveryFlowArgs {
    // the legs go in after the status, where the fields have always stood
    const { deliveryId, orderId, customerUserId, customerName, status, ...rest } = job;
    return new DeliveryFlowArgs({
      deliveryId,
      orderId,
      customerUserId,
      customerName,
      status,
      pickupLat: base?.lat ?? null,
      pickupLng: base?.lng ?? null,
      pickupAddress: base?.address ?? '',
      pickupPhone: base?.phone ?? '',
      pickupNotes: base?.notes ?? '',
      pickupParking: base?.parking ?? '',
      pickupMaskedPhone: base?.maskedPhone ?? '',
      dropLat: drop?.lat ?? null,
      dropLng: drop?.lng ?? null,
      dropAddress: drop?.address ?? '',
      dropPhone: drop?.phone ?? '',
      ...rest,
    });
  }

  /** A copy for the next step; the hook-up path and the roadside checks change only when passed ("" clears the path). */
  copyWith(status: string, opts: { roadsideHookupUrl?: string; roadsideChecks?: RoadsideChecks } = {}): DeliveryFlowArgs {
    return new DeliveryFlowArgs({
      ...this.fields(),
      status,
      roadsideHookupUrl: opts.roadsideHookupUrl ?? this.roadsideHookupUrl,
      roadsideChecks: opts.roadsideChecks ?? this.roadsideChecks,
    });
  }

  /** The stops, or one stop made of the drop-off fields when there are none; never empty. */
  get effectiveStops(): readonly FlowStop[] {
    if (this.stops.length > 0) return this.stops;
    return [
      new FlowStop({
        lat: this.dropLat,
        lng: this.dropLng,
        address: this.dropAddress,
        phone: this.dropPhone,
        name: this.customerName,
        notes: '',
        parking: '',
        maskedPhone: '',
      }),
    ];
  }

  private fields(): DeliveryFlowFields {
    return { ...this };
  }
}

/** The per-stop status texts of intermediate stops (counted from 1). */
export const JobStatus = {
  stopReached: (n: number): string => `stop_${n}_reached`,
  stopUnload: (n: number): string => `stop_${n}_unload`,
  stopDelivered: (n: number): string => `stop_${n}_delivered`,
} as const;
