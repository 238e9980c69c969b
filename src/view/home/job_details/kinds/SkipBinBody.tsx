/*
 * Builds the page body of a skip bin job, which has two forms: rubbish removal shows types, notes
 * and photos, while hire shows the bin's size, waste type, placement and dates. isRubbishRemoval
 * picks the form and also the wording of the address tile, so the two have to agree. Without a bin
 * neither form is drawn, and the location and customer sections remain.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, location, sync, timeOutline, trashBin } from 'ionicons/icons';
import type { JobDetailsOrder } from '#/model/jobDetails';
import type { SkipBin } from '#/model/skipBin';
import { blackColor, greyColor } from '#/theme/colors';
import { AppTime } from '#/utils/AppTime';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { DASH, isRubbishRemoval, skipBinNotes } from '#/view/home/job_details/kindRules';
import { Card, PhotosRow, PictureRow, Section } from '#/view/home/job_details/parts/blocks';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';
import type { KindBodyProps } from './kindBody';

/**
 * Needs the order beside the bin because the notes can come from either: the bin's placement notes
 * win, and the order's own notes stand in when those are empty.
 */
function RubbishRemovalSections({ order, bin }: { order: JobDetailsOrder; bin: SkipBin }) {
  // Notes keep their line breaks but are cut after six lines, so ten short lines show the first
  // six. Like the types and photos, empty notes drop their whole section, title included.
  const notes = skipBinNotes(order);
  return (
    <>
      {bin.rubbishTypes.length > 0 && (
        <Section title="Rubbish Types">
          <Card>
            <div className={styles.pills} role="list">
              {bin.rubbishTypes.map((t, i) => (
                <span key={i} role="listitem" className={styles.pill} style={{ fontSize: extraSmallFontSize() }}>
                  {t}
                </span>
              ))}
            </div>
          </Card>
        </Section>
      )}
      {notes !== '' && (
        <Section title="Notes">
          <Card>
            <div style={{ color: blackColor, fontSize: smallFontSize(), display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
              {notes}
            </div>
          </Card>
        </Section>
      )}
      {bin.photos.length > 0 && (
        <Section title="Photos">
          <PhotosRow photos={bin.photos} label="Rubbish photo" />
        </Section>
      )}
    </>
  );
}

/**
 * Takes finished text: the caller formats dates and chooses what null looks like. That lets the
 * hire length use the same row although it is not a date.
 */
function DateRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.kv} data-kv={label} style={{ fontSize: smallFontSize() }}>
      <span className={styles.row} style={{ gap: 8 }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: greyColor }} />
        <span className={styles.kvKey}>{label}</span>
      </span>
      <span className={styles.kvValue} style={{ fontWeight: 700 }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The capacity and hire sections appear for every hired bin, with "Skip Bin" standing in for an
 * empty size name. Waste type and placement depend on their names alone, so an image or
 * description without a name is not shown. In the hire details a null date keeps its row with a
 * dash, while a null hireDays removes its row; 7 gives "7 days".
 */
function HireSections({ bin }: { bin: SkipBin }) {
  return (
    <>
      <Section title="Bin Capacity">
        <Card>
          <PictureRow image={bin.sizeImage} fallback={trashBin} title={bin.sizeName !== '' ? bin.sizeName : 'Skip Bin'} description={bin.sizeSummary} />
        </Card>
      </Section>
      {bin.wasteTypeName !== '' && (
        <Section title="Waste Type">
          <Card>
            <PictureRow image={bin.wasteTypeImage} fallback={sync} title={bin.wasteTypeName} description={bin.wasteTypeDescription} />
          </Card>
        </Section>
      )}
      {bin.placementName !== '' && (
        <Section title="Placement">
          <Card>
            <PictureRow image={bin.placementImage} fallback={location} title={bin.placementName} description={bin.placementDescription} />
          </Card>
        </Section>
      )}
      <Section title="Hire Details">
        <Card>
          <DateRow icon={calendarOutline} label="Delivery Date & Time" value={bin.deliveryDate === null ? DASH : AppTime.bullet(bin.deliveryDate)} />
          {bin.hireDays !== null && <DateRow icon={timeOutline} label="How long you need it?" value={`${bin.hireDays} days`} />}
          <DateRow icon={calendarOutline} label="Pickup Date & Time" value={bin.pickupDate === null ? DASH : AppTime.bullet(bin.pickupDate)} />
        </Card>
      </Section>
    </>
  );
}

export function SkipBinBody({ job, customer }: KindBodyProps) {
  // isRubbishRemoval answers false when the order has no bin, so the tile then reads "Delivery
  // Location". The tile's data attribute and visible title repeat the same choice and must change
  // together.
  const order = job.order;
  const bin = order.skipBin;
  // When null, the Location section keeps its title but has no tile.
  const first = order.primaryLocation;
  return (
    <div data-kind-body="skipBin">
      {bin !== null && (isRubbishRemoval(order) ? <RubbishRemovalSections order={order} bin={bin} /> : <HireSections bin={bin} />)}
      <Section title="Location">
        {first !== null && (
          <div className={styles.tile} data-tile={isRubbishRemoval(order) ? 'Pickup Location' : 'Delivery Location'}>
            <div className={[styles.tileIcon, styles.tileIconPickup].join(' ')}>
              <IonIcon icon={location} aria-hidden="true" />
            </div>
            <div className={styles.grow}>
              <div style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>{isRubbishRemoval(order) ? 'Pickup Location' : 'Delivery Location'}</div>
              <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>{first.address}</div>
            </div>
          </div>
        )}
      </Section>
      <Section title="Customer">{customer}</Section>
    </div>
  );
}
