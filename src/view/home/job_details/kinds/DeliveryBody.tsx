/*
 * Builds the page body of a delivery job: the trip first, then parcels, add-ons, the date box and
 * the customer block. The body takes the order out of the loaded job and hands it whole to the
 * sections, while parcel texts and the date heading come from kindRules. The customer block
 * arrives ready-made as a prop and is only placed here. None of these components holds state of
 * its own.
 */
import { IonIcon } from '@ionic/react';
import { cube } from 'ionicons/icons';
import type { JobDetailsOrder } from '#/model/jobDetails';
import type { OrderParcel } from '#/model/orderParts';
import { blackColor, failedRed } from '#/theme/colors';
import { smallFontSize } from '#/utils/sizes';
import { dateSectionLabel, parcelName, parcelRows, parcelsTitle } from '#/view/home/job_details/kindRules';
import { AddonsSection, Card, DateTimeBox, Divider, EmptyCard, Kv, MiniBadge, Section, ZoomablePicture } from '#/view/home/job_details/parts/blocks';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';
import type { KindBodyProps } from './kindBody';
import { TripOverview } from './TripOverview';

function ParcelCard({ parcel, index }: { parcel: OrderParcel; index: number }) {
  // The index counts from 0 and parcelName adds 1, so an unnamed parcel at index 1 reads "Parcel
  // 2" on the card, in its row and in the photo's label.
  const name = parcelName(parcel, index);
  return (
    <Card label={name}>
      <div className={styles.row}>
        {parcel.image !== '' && <ZoomablePicture src={parcel.image} size={{ w: 52, h: 52 }} fallback={cube} label={`Photo of ${name}`} />}
        {parcel.image === '' && <IonIcon icon={cube} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />}
        <div className={styles.grow} style={{ fontWeight: 700, fontSize: smallFontSize(), color: blackColor }}>
          {name}
        </div>
        {parcel.fragile && <MiniBadge text="Fragile" color={failedRed} />}
      </div>
      <Divider />
      {parcelRows(parcel).map(([k, v]) => (
        <Kv key={k} k={k} v={v} />
      ))}
    </Card>
  );
}

/**
 * The position serves as the key because type names can repeat or be empty. One parcel and none
 * share the title "Parcel Details"; three give "Parcels (3)".
 */
function Parcels({ order }: { order: JobDetailsOrder }) {
  return (
    <Section title={parcelsTitle(order.parcels.length)}>
      {order.parcels.length === 0 ? (
        <EmptyCard text="No parcel details" />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {order.parcels.map((p, i) => (
            <ParcelCard key={i} parcel={p} index={i} />
          ))}
        </div>
      )}
    </Section>
  );
}

export function DeliveryBody({ job, customer }: KindBodyProps) {
  const order = job.order;
  return (
    <div data-kind-body="delivery">
      <TripOverview order={order} />
      <Parcels order={order} />
      <AddonsSection order={order} />
      <Section title={dateSectionLabel(order)}>
        <DateTimeBox order={order} />
      </Section>
      <Section title="Customer">{customer}</Section>
    </div>
  );
}
