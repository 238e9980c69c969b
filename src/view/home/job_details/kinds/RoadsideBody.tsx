/*
 * Draws the two parts of a roadside job's page: a header with order number, service and issue, and
 * a body with location, time, assistance details, service type and customer. The body does not
 * render the header, so whoever shows the page has to place both. Both parts work from the same
 * order and accept one without roadside data. Fallback texts come mostly from kindRules.
 */
import { build } from 'ionicons/icons';
import { blackColor, blueChat, greyColor } from '#/theme/colors';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import type { JobDetailsOrder } from '#/model/jobDetails';
import { DASH, registrationOf, serviceTypeRow, towingHeader } from '#/view/home/job_details/kindRules';
import { Card, DateTimeBox, Divider, Kv, MiniBadge, Picture, PhotosRow, Section } from '#/view/home/job_details/parts/blocks';
import { TripBlock } from '#/view/home/job_details/parts/TripBlock';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';
import type { KindBodyProps } from './kindBody';

/**
 * Taken from the theme's chat colour, so changing blueChat recolours the issue badge too.
 */
const ISSUE_BLUE = blueChat;

/** First on a roadside job's page: the order number, the service and the issue. */
export function TowingHeader({ order }: { order: JobDetailsOrder }) {
  // With an empty order number and id 42 the title is "Order #42". Missing roadside data gives an
  // empty issue, which leaves out the badge.
  const h = towingHeader(order);
  return (
    <div className={styles.towingHeader} data-towing-header="">
      <div className={styles.grow}>
        <div style={{ fontWeight: 700, fontSize: smallFontSize() * 1.1, color: blackColor }}>{h.title}</div>
        <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>{h.subtitle}</div>
      </div>
      {h.issue !== '' && <MiniBadge text={h.issue} color={ISSUE_BLUE} />}
    </div>
  );
}

export function RoadsideBody({ job, customer }: KindBodyProps) {
  const order = job.order;
  // When null, only the assistance card disappears. Within the card, carRego wins over
  // licencePlate, and a dash stands in when both are empty.
  const rs = order.roadside;
  // Read from the order and not from the roadside data, so this section shows even without the
  // assistance card. Its key is data as well: no subcategory and an empty delivery type give
  // "Towing" with a dash.
  const service = serviceTypeRow(order);
  return (
    <div data-kind-body="roadside">
      <Section title="Location">
        <TripBlock order={order} />
      </Section>
      <Section title="Service Date & Time">
        <DateTimeBox order={order} />
      </Section>
      {rs !== null && (
        <Section title="Roadside Assistance">
          <Card>
            <div className={styles.row}>
              <Picture src={rs.issueIcon} size={{ w: 52, h: 52 }} fallback={build} />
              <div className={styles.grow}>
                <div style={{ fontWeight: 700, fontSize: smallFontSize(), color: blackColor }}>{rs.issueName !== '' ? rs.issueName : 'Issue'}</div>
                <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>Issue Type</div>
              </div>
            </div>
            <Divider />
            <Kv k="Vehicle" v={rs.vehicleDisplay !== '' ? rs.vehicleDisplay : DASH} bold />
            <Kv k="Registration No" v={registrationOf(rs)} bold />
            {rs.vehiclePhotos.length > 0 && (
              <>
                <Divider />
                <div style={{ color: greyColor, fontSize: extraSmallFontSize(), marginBottom: 8 }}>Vehicle Photos</div>
                <PhotosRow photos={rs.vehiclePhotos} label="Vehicle photo" />
              </>
            )}
          </Card>
        </Section>
      )}
      <Section title="Service Type">
        <Card>
          <Kv k={service.key} v={service.value} bold />
        </Card>
      </Section>
      <Section title="Customer">{customer}</Section>
    </div>
  );
}
