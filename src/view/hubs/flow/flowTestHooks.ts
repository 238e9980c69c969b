// Browser tests open the flow from job arguments they seed, as the job lists
// will once they are built. Reached only from the test build's hooks.
import { DeliveryFlowArgs, FlowStop, type DeliveryFlowFields, type FlowStopFields } from '#/model/deliveryFlow';
import { isJsonMap } from '#/model/json';
import { openDeliveryFlow } from './deliveryFlowRouter';

const NO_STOP: FlowStopFields = { lat: null, lng: null, address: '', phone: '', name: '', notes: '', parking: '', maskedPhone: '' };

const NO_JOB: DeliveryFlowFields = {
  deliveryId: 0, orderId: 0, customerUserId: null, customerName: '', status: '',
  pickupLat: null, pickupLng: null, pickupAddress: '', pickupPhone: '', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
  dropLat: null, dropLng: null, dropAddress: '', dropPhone: '', stops: [], priceLabel: '',
  isRemovalist: false, isRoadside: false, roadsideHookupUrl: '', isSkipBin: false, binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
};

let runsEnded = 0;

/** Opens the flow for the given job fields (stops as plain objects); counts each run that ends. */
export function openDeliveryFlowForTest(fields: unknown): void {
  const f = (isJsonMap(fields) ? fields : {}) as Partial<DeliveryFlowFields>;
  const stops = Array.isArray(f.stops) ? f.stops.map((s) => new FlowStop({ ...NO_STOP, ...(s as Partial<FlowStopFields>) })) : [];
  void openDeliveryFlow(new DeliveryFlowArgs({ ...NO_JOB, ...f, stops })).then(() => {
    runsEnded++;
  });
}

/** How many flow runs opened here have ended. */
export function deliveryFlowRunsEnded(): number {
  return runsEnded;
}
