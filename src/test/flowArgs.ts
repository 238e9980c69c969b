// A job's delivery-flow arguments for screen tests.
import { DeliveryFlowArgs, FlowStop, type DeliveryFlowFields } from '#/model/deliveryFlow';

export const flowStop = (address: string, name = ''): FlowStop =>
  new FlowStop({ lat: -33.9, lng: 151.2, address, phone: '', name, notes: '', parking: '', maskedPhone: '' });

export function flowArgs(status: string, over: Partial<DeliveryFlowFields> = {}): DeliveryFlowArgs {
  return new DeliveryFlowArgs({
    deliveryId: 12, orderId: 9012, customerUserId: null, customerName: 'Priya Nair', status,
    pickupLat: -33.87, pickupLng: 151.21, pickupAddress: '1 George St, Sydney', pickupPhone: '', pickupNotes: '', pickupParking: '', pickupMaskedPhone: '',
    dropLat: -33.92, dropLng: 151.23, dropAddress: '22 Anzac Pde, Kensington', dropPhone: '',
    stops: [], priceLabel: '$64.00', isRemovalist: false, isRoadside: false, roadsideHookupUrl: '', isSkipBin: false,
    binSizeLabel: '', wasteTypeLabel: '', serviceType: '',
    ...over,
  });
}
