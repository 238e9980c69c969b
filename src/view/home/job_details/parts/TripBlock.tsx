/*
 * Draws a job's route as a column of address tiles under an optional distance summary. The
 * driver's position is read once at the top of the block, turned into a plain coordinate pair and
 * handed down to the tiles, while the wording of the summary and chips comes from the rules
 * module. Until a position is known the pair is null, and any text the rules return as null is
 * left out of the layout.
 */
import { IonIcon } from '@ionic/react';
import { flag, people, radioButtonOn } from 'ionicons/icons';
import type { JobDetailsOrder, JobLocationDetail } from '#/model/jobDetails';
import type { LatLng } from '#/platform/map';
import { DriverLocation } from '#/state/DriverLocation';
import { useValue } from '#/state/ValueNotifier';
import { blackColor, greyColor } from '#/theme/colors';
import { extraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { distanceChip, pickupOf, tripSummary } from '#/view/home/job_details/jobDetailsRules';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

/**
 * Holds no subscription of its own: the position comes in as a prop, so a tile redraws with its
 * parent. The address is cut after three lines, which keeps a long one from stretching the column.
 */
function AddressTile({ title, location, icon, pickup = false, driver }: { title: string; location: JobLocationDetail; icon: string; pickup?: boolean; driver: LatLng | null }) {
  // Null leaves the chip out altogether instead of drawing an empty pill.
  const chip = distanceChip(driver, location);
  return (
    <div className={styles.tile} data-tile={title}>
      <div className={[styles.tileIcon, pickup ? styles.tileIconPickup : ''].join(' ')}>
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className={styles.grow}>
        <div style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>{title}</div>
        <div style={{ color: greyColor, fontSize: extraSmallFontSize(), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {location.address}
        </div>
        {chip !== null && (
          <span className={styles.distanceChip} style={{ fontSize: extraSmallFontSize() }}>
            {chip}
          </span>
        )}
      </div>
    </div>
  );
}

/** Pickup, stops and drop-off with the distances from the driver; it alone follows the driver's position. */
export function TripBlock({ order }: { order: JobDetailsOrder }) {
  const position = useValue(DriverLocation.instance.notifier);
  // The rules take lat and lng, so latitude -33.8 and longitude 151.2 become { lat: -33.8, lng:
  // 151.2 }.
  const driver = position === null ? null : { lat: position.latitude, lng: position.longitude };
  // Null hides the whole heading, whereas a summary whose trip is null still shows its away line.
  const summary = tripSummary(driver, order);
  const pickup = pickupOf(order);
  const drop = order.drop;
  return (
    <div data-trip-block="">
      {summary !== null && (
        <div data-trip-summary="" style={{ marginBottom: 6 }}>
          <div style={{ fontWeight: 700, fontSize: smallFontSize(), color: blackColor }}>{summary.away}</div>
          {summary.trip !== null && <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>{summary.trip}</div>}
        </div>
      )}
      {pickup !== null && <AddressTile title="Pick Up" location={pickup} icon={people} pickup driver={driver} />}
      {order.midStops.map((stop, i) => (
        <AddressTile key={i} title={`Stop ${i + 1}`} location={stop} icon={radioButtonOn} driver={driver} />
      ))}
      {drop !== null && <AddressTile title="Drop-off" location={drop} icon={flag} driver={driver} />}
    </div>
  );
}
