/** The stand-in backend's delivery-flow jobs by kind. */
export const FEATURE_JOBS: { delivery: number; paymentPending: number; removalist: number; skipBin: number; roadside: number };

interface FlowStopFields {
  lat: number;
  lng: number;
  address: string;
  phone: string;
  name: string;
  notes: string;
  parking: string;
  maskedPhone: string;
}

/** The parcel job as the flow receives it: a pickup in the city and two drops. */
export const NAVIGATION_JOB: {
  deliveryId: number;
  orderId: number;
  customerUserId: number;
  customerName: string;
  status: string;
  pickupLat: number;
  pickupLng: number;
  pickupAddress: string;
  pickupPhone: string;
  pickupNotes: string;
  pickupParking: string;
  pickupMaskedPhone: string;
  dropLat: number;
  dropLng: number;
  dropAddress: string;
  dropPhone: string;
  stops: FlowStopFields[];
  priceLabel: string;
};

export const routes: unknown[];
