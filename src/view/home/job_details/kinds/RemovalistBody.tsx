/*
 * Builds the page body of a removalist job, from the trip and service time through the move and
 * its inventory to add-ons and the customer. The middle part hangs on order.removalist: when that
 * is null, the move details, inventory and comments drop out and the other sections stay.
 * Furniture lines and custom items are separate lists in the model but are shown as one inventory,
 * furniture first, through the same row component.
 */
import { IonIcon } from '@ionic/react';
import { bed } from 'ionicons/icons';
import { blackColor, grey600, greyColor } from '#/theme/colors';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { customItemTitle, moveRows } from '#/view/home/job_details/kindRules';
import { AddonsSection, Card, DateTimeBox, EmptyCard, Kv, Section } from '#/view/home/job_details/parts/blocks';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';
import type { KindBodyProps } from './kindBody';
import { TripOverview } from './TripOverview';

/**
 * Furniture lines pass no meta and custom items may pass an empty one; both cases leave out the
 * second line.
 */
function InventoryRow({ title, meta }: { title: string; meta?: string }) {
  return (
    <div className={styles.inventoryRow} role="listitem">
      <IonIcon icon={bed} aria-hidden="true" style={{ fontSize: 20, color: blackColor }} />
      <div className={styles.grow}>
        <div style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>{title}</div>
        {meta !== undefined && meta !== '' && <div style={{ color: grey600, fontSize: extraSmallFontSize() }}>{meta}</div>}
      </div>
    </div>
  );
}

/**
 * moveRows takes the order and reads the removalist part itself. It skips null numbers but not
 * zero, so 0 floors still gives a "Floors" row.
 */
export function RemovalistBody({ job, customer }: KindBodyProps) {
  const order = job.order;
  const r = order.removalist;
  // Counts list entries, not pieces: one furniture line with a qty of 4 and two custom items give
  // "Inventory (3)". A count of 0 hides the section.
  const count = r === null ? 0 : r.furnitureLines.length + r.customItems.length;
  return (
    <div data-kind-body="removalist">
      <TripOverview order={order} />
      <Section title="Service Date & Time">
        <DateTimeBox order={order} />
      </Section>
      {r !== null && (
        <>
          <Section title="Move Details">
            <Card>
              {moveRows(order).map((row) => (
                <Kv key={row.key} k={row.key} v={row.value} bold={row.bold} />
              ))}
            </Card>
          </Section>
          {count > 0 && (
            <Section title={`Inventory (${count})`} gap={8}>
              <Card>
                <div className={styles.inventoryList} role="list">
                  {r.furnitureLines.map((line, i) => (
                    <InventoryRow key={`f${i}`} title={`${line.qty}x ${line.label}`} />
                  ))}
                  {r.customItems.map((item, i) => (
                    <InventoryRow key={`c${i}`} title={customItemTitle(item)} meta={item.meta} />
                  ))}
                </div>
              </Card>
            </Section>
          )}
          {r.comments !== '' && (
            <div style={{ marginTop: 12, color: greyColor }}>
              <EmptyCard text={r.comments} />
            </div>
          )}
        </>
      )}
      <AddonsSection order={order} />
      <Section title="Customer">{customer}</Section>
    </div>
  );
}
