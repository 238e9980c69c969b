import type { JobDetailsOrder } from '#/model/jobDetails';
import { Section, VehicleCard } from '#/view/home/job_details/parts/blocks';
import { TripBlock } from '#/view/home/job_details/parts/TripBlock';

/** How a delivery's and a move's page begin: the trip, then the vehicle when the order names one. */
export function TripOverview({ order }: { order: JobDetailsOrder }) {
  return (
    <>
      <Section title="Trip Overview">
        <TripBlock order={order} />
      </Section>
      {order.vehicle && (
        <Section title="Vehicle">
          <VehicleCard vehicle={order.vehicle} />
        </Section>
      )}
    </>
  );
}
