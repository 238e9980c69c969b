// What a job row hands on: the delivery flow's arguments and the cancel form's.
import { DeliveryFlowArgs, FlowStop } from '#/model/deliveryFlow';
import { DriverCategory } from '#/model/driverCategory';
import type { Job, JobLocation } from '#/model/job';
import { jobKindOf } from '#/utils/job_card';
import type { RouteArgs } from '#/navigation/routeNames';

/** The flow's arguments for a job row, by the job's own kind. */
export function flowArgsForJob(job: Job): DeliveryFlowArgs {
  const order = job.order;
  const kind = jobKindOf(job);
  const roadside = kind === DriverCategory.roadside;
  const skipBin = kind === DriverCategory.skipBin;
  const base: JobLocation | null = skipBin ? (order.pickup ?? order.drop) : order.pickup;
  const stops = roadside || skipBin ? [] : order.dropoffs.map((l) => FlowStop.fromLocation(l));
  const last = stops[stops.length - 1] ?? null;
  const drop = roadside ? order.drop : skipBin ? null : last;
  const userId = order.userId;
  return DeliveryFlowArgs.fromLegs(base, drop, {
    deliveryId: job.id,
    orderId: order.id,
    // the job chat's partner: the customer, never the driver
    customerUserId: userId !== null && userId > 0 ? userId : null,
    customerName: order.displayCustomerName,
    status: job.status,
    stops,
    priceLabel: job.priceLabel,
    isRemovalist: kind === DriverCategory.removalist,
    isRoadside: roadside,
    roadsideHookupUrl: '',
    isSkipBin: skipBin,
    binSizeLabel: skipBin ? order.skipBinSize : '',
    wasteTypeLabel: skipBin ? order.wasteType : '',
    serviceType: skipBin ? order.serviceType : '',
  });
}

/** The cancel form's arguments: the pickup's contact (else the drop's), with its masked number as the job details pass it. */
export function cancelArgsForJob(job: Job): RouteArgs['/cancelTripRoute'] {
  const at = job.order.pickup ?? job.order.drop;
  const args: RouteArgs['/cancelTripRoute'] = { id: job.id };
  if (at) {
    args.customerName = at.name;
    args.customerPhone = at.phone;
    args.customerMaskedPhone = at.maskedPhone;
  }
  return args;
}
