// The building blocks the history detail bodies share.
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendar, construct, cube, handRight, image as imageIcon, location } from 'ionicons/icons';
import type { HistoryParcel, JobHistoryDetail, OfficeMove, VehicleTowed } from '#/model/history';
import { GlyphIcon } from '#/utils/components/GlyphIcon';
import { extraSmallFontSize, lableFontSize, smallFontSize, textFontSize, width } from '#/utils/sizes';
import { dateSectionValue, detailMoney, historyPhotoUrl, issueTitle, officeMoveTitle, timelineTime } from './detailRules';
import css from './HistoryDetailsScreen.module.css';
import { blackColor, grey100, primaryColor, yellowA12 } from '#/theme/colors';

/**
 * Exported because the skip-bin body colours its own location tile with it; the grey below is used
 * only by the blocks here.
 */
export const BRAND_YELLOW = primaryColor;
const LIGHT_GREY = grey100;

/** A heading and what belongs to it. */
export function Section({ title, children }: { title?: string; children: ReactNode }) {
  // Without a title there is no heading and data-section is empty, so untitled sections cannot be
  // told apart by that attribute. Earnings and the office move card carry an attribute of their
  // own for this.
  return (
    <section className={css.section} data-section={title ?? ''}>
      {title !== undefined && (
        <h2 className={css.title} style={{ fontSize: textFontSize() }}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

/** An image that shows its fallback while the address is empty or when it fails. */
export function NetImage({ src, alt, fallback, className }: { src: string; alt: string; fallback: ReactNode; className?: string }) {
  // Goes from false to true and never back while the image is mounted. A different address in the
  // same place would keep showing the fallback, so it needs a new key to start afresh. The hook
  // has to stay above the early return, as hooks must run in the same order on each render.
  const [failed, setFailed] = useState(false);
  // An empty address never reaches an img element, so the fallback is there from the first render
  // without waiting for an error event.
  if (src === '' || failed) return <>{fallback}</>;
  return <img src={src} alt={alt} className={className ?? css.fill} onError={() => setFailed(true)} />;
}

/**
 * The data-fallback attribute makes a failed photo countable, since the icon is hidden from screen
 * readers and has no text to find.
 */
export function FallbackTile({ icon }: { icon: string }) {
  return (
    <div className={css.fallback} data-fallback="">
      <IonIcon icon={icon} aria-hidden="true" />
    </div>
  );
}

/**
 * React reads the bare numbers as pixels, so a size of 44 gives a square of 44 by 44.
 */
function Tile({ size, background, children }: { size: number; background: string; children: ReactNode }) {
  return (
    <div className={css.tile} style={{ width: size, height: size, background }}>
      {children}
    </div>
  );
}

/** A rounded tile with an icon, the label in bold and the address below it. */
export function AddressRow({ label, address, icon, tile }: { label: string; address: string; icon: ReactNode; tile: string }) {
  // An empty address becomes a dash here, so callers pass the field as it is. The label doubles as
  // the value of data-address.
  return (
    <div className={`${css.rowLine} ${css.addr}`} data-address={label}>
      <Tile size={44} background={tile}>
        {icon}
      </Tile>
      <div className={css.textCol}>
        <span className={css.bold} style={{ fontSize: lableFontSize() }}>
          {label}
        </span>
        <span className={`${css.grey} ${css.twoLines}`} style={{ fontSize: smallFontSize() }}>
          {address === '' ? '—' : address}
        </span>
      </div>
    </div>
  );
}

/**
 * These two icons are built once and used again on each render, which works because React elements
 * are never changed after they are made. The pin serves both the trip and the towing overview.
 */
const handover = <IonIcon icon={handRight} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />;
const pinIcon = <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />;

export function TripOverview({ detail }: { detail: JobHistoryDetail }) {
  return (
    <div>
      <AddressRow label="Pick Up" address={detail.pickup.address} icon={pinIcon} tile={BRAND_YELLOW} />
      <AddressRow label="Drop-off" address={detail.dropoff.address} icon={handover} tile={LIGHT_GREY} />
    </div>
  );
}

/**
 * Differs from the trip overview only in the drop-off icon, a truck instead of a hand.
 */
export function TowingOverview({ detail }: { detail: JobHistoryDetail }) {
  return (
    <div>
      <AddressRow label="Pick Up" address={detail.pickup.address} icon={pinIcon} tile={BRAND_YELLOW} />
      <AddressRow label="Drop-off" address={detail.dropoff.address} icon={<GlyphIcon name="truck" size={22} color={blackColor} />} tile={LIGHT_GREY} />
    </div>
  );
}

/** A bordered card with a pin tile, a name and an address. */
export function ContactCard({ name, address, addressAsIs = false }: { name: string; address: string; addressAsIs?: boolean }) {
  // An empty address shows a dash unless addressAsIs is set; then the line stays blank. The sender
  // and receiver cards use the dash, the customer card the blank line.
  return (
    <div className={`${css.card} ${css.rowLine}`} data-contact={name}>
      <Tile size={44} background={yellowA12}>
        <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 22, color: BRAND_YELLOW }} />
      </Tile>
      <div className={css.textCol}>
        <span className={css.bold} style={{ fontSize: lableFontSize() }}>
          {name}
        </span>
        <span className={`${css.grey} ${css.twoLines}`} style={{ fontSize: smallFontSize() }}>
          {address === '' && !addressAsIs ? '—' : address}
        </span>
      </div>
    </div>
  );
}

/**
 * Puts the customer's name with the pickup address, because roadside and skip-bin layouts have no
 * separate sender card. Only the name falls back to a dash.
 */
export function CustomerHeaderCard({ detail }: { detail: JobHistoryDetail }) {
  return <ContactCard name={detail.customer.name || '—'} address={detail.pickup.address} addressAsIs />;
}

/**
 * The value is shown exactly as passed, so any dash for a missing one has to come from the caller.
 */
function LabelValue({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <div className={css.labelValue} style={{ fontSize: smallFontSize() }}>
      <span className={css.grey}>{label}</span>
      <span className={bold ? css.bold : undefined}>{value}</span>
    </div>
  );
}

/**
 * Only the product name gets a dash when empty. Weight and sizes go through unchanged, and their
 * units stand in the labels, so "5" appears beside "Weight (kg)".
 */
export function ParcelCard({ parcel }: { parcel: HistoryParcel }) {
  return (
    <div className={css.card} data-parcel="">
      <LabelValue label="Product Name" value={parcel.parcelType || '—'} bold />
      <LabelValue label="Weight (kg)" value={parcel.weightKg} />
      <LabelValue label="Length (cm)" value={parcel.lengthCm} />
      <LabelValue label="Width (cm)" value={parcel.widthCm} />
      <LabelValue label="Height (cm)" value={parcel.heightCm} />
    </div>
  );
}

/**
 * The two totals are always shown, even for a job without timeline entries; the card with the
 * entries is then left out. A total falls back to a dash only for null or undefined, so an empty
 * string would stay empty. An entry without a time keeps its label and shows no time.
 */
export function TimelineSection({ detail }: { detail: JobHistoryDetail }) {
  const entries = detail.serviceTimeline;
  // The totals are pairs marked "as const", which lets caption and value keep their own types when
  // taken apart. The line below a dot is drawn while i is less than the length minus 1: with two
  // entries that holds for 0 and not for 1, so the last dot has none.
  return (
    <Section title="Service Timeline">
      <div className={css.boxes}>
        {(
          [
            ['TOTAL DISTANCE', detail.totalDistance],
            ['TOTAL TIME', detail.totalTime],
          ] as const
        ).map(([caption, value]) => (
          <div key={caption} className={css.box} data-box={caption}>
            <span className={css.grey} style={{ fontSize: extraSmallFontSize() }}>
              {caption}
            </span>
            <span className={css.bold} style={{ fontSize: lableFontSize() }}>
              {value ?? '—'}
            </span>
          </div>
        ))}
      </div>
      {entries.length > 0 && (
        <div className={`${css.card} ${css.timeline}`}>
          <ol style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {entries.map((e, i) => (
              <li key={i} className={css.entry} data-timeline-entry="">
                <div className={css.rail}>
                  <span className={css.dot} />
                  {i < entries.length - 1 && <span className={css.railLine} data-rail-line="" />}
                </div>
                <div className={css.entryText} style={{ fontSize: smallFontSize() }}>
                  <span className={`${css.semi} ${css.twoLines}`}>{e.label}</span>
                  <span className={css.grey} style={{ flexShrink: 0 }}>
                    {timelineTime(e.at)}
                  </span>
                </div>
              </li>
            ))}
          </ol>
        </div>
      )}
    </Section>
  );
}

export function PhotosSection({ detail }: { detail: JobHistoryDetail }) {
  // Returning null removes the heading too, so no empty section is left behind.
  if (detail.verificationPhotos.length === 0) return null;
  // Paths pass through historyPhotoUrl: "uploads/a.jpg" gets the base URL in front, an address
  // starting with "http" stays as it is. Photos are numbered from 1 in the alt text. Each has its
  // own NetImage, so one failure turns only its own cell into a tile.
  return (
    <Section title="Verification Photos">
      <div className={css.grid}>
        {detail.verificationPhotos.map((p, i) => (
          <div key={i} className={css.gridCell}>
            <NetImage src={historyPhotoUrl(p)} alt={`Verification photo ${i + 1}`} fallback={<FallbackTile icon={imageIcon} />} />
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The amount always has two decimals and no thousands separator, so 1234.5 reads $1234.50. Its
 * font size follows the width() helper: a width of 400 gives 24 pixels.
 */
export function EarningsSection({ detail }: { detail: JobHistoryDetail }) {
  return (
    <Section>
      <div className={css.earnings} data-earnings="">
        <span className={css.grey} style={{ fontSize: extraSmallFontSize() }}>
          TOTAL EARNINGS
        </span>
        <span className={css.earningValue} style={{ fontSize: width() * 0.06 }}>
          {detailMoney(detail.earningAmount)}
        </span>
      </div>
    </Section>
  );
}

/**
 * Title and value are chosen separately. The title depends on whether the job counts as scheduled,
 * the value on which time exists, scheduled before completed. A job titled "Delivery Date & Time"
 * can therefore show a scheduled time.
 */
export function DateSection({ title, detail }: { title: string; detail: JobHistoryDetail }) {
  return (
    <Section title={title}>
      <div className={`${css.card} ${css.rowLine}`}>
        <IonIcon icon={calendar} aria-hidden="true" style={{ fontSize: 22, color: blackColor, flexShrink: 0 }} />
        <div className={css.textCol}>
          <span className={css.grey} style={{ fontSize: extraSmallFontSize() }}>
            Date &amp; Time
          </span>
          <span className={css.bold} style={{ fontSize: smallFontSize() }}>
            {dateSectionValue(detail)}
          </span>
        </div>
      </div>
    </Section>
  );
}

/**
 * The count is the number of entries, whatever the quantity in each, so "2x Desk" and "1x Chair"
 * make "2 Items". An empty inventory reads "0 Items" and has no list below it.
 */
export function OfficeMoveCard({ move }: { move: OfficeMove }) {
  // The bullet is part of the text of each line, because the list's own markers are switched off.
  return (
    <Section>
      <div className={css.card} data-office-move="">
        <div className={css.rowLine}>
          <Tile size={44} background={LIGHT_GREY}>
            <IonIcon icon={cube} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />
          </Tile>
          <div className={css.textCol}>
            <span className={css.bold} style={{ fontSize: lableFontSize() }}>
              {officeMoveTitle(move.moveType)}
            </span>
            <span className={css.grey} style={{ fontSize: smallFontSize() }}>
              {`Inventory : ${move.furnitureItems.length} Items`}
            </span>
          </div>
        </div>
        {move.furnitureItems.length > 0 && (
          <ul style={{ listStyle: 'none', margin: '10px 0 0', padding: 0 }}>
            {move.furnitureItems.map((item, i) => (
              <li key={i} className={`${css.twoLines} ${css.bullet}`} style={{ fontSize: width() * 0.03 }}>
                {`•  ${item.label}`}
              </li>
            ))}
          </ul>
        )}
      </div>
    </Section>
  );
}

/** 84-pixel photos side by side; one that fails shows a grey tile. */
export function PhotoStrip({ photos, what }: { photos: readonly string[]; what: string }) {
  // Addresses are used as given, unlike in PhotosSection, so a caller with backend paths has to
  // run them through historyPhotoUrl first. The word in "what" and the position, from 1, make the
  // alt text, as in "Vehicle photo 1".
  return (
    <div className={css.strip}>
      {photos.map((p, i) => (
        <div key={i} className={css.thumb}>
          <NetImage src={p} alt={`${what} ${i + 1}`} fallback={<FallbackTile icon={imageIcon} />} />
        </div>
      ))}
    </div>
  );
}

/**
 * For the registration, rego comes first, then the licence plate, then a dash; an empty string
 * counts as missing in each step. The photo part, with its divider and caption, appears only when
 * there are photos.
 */
export function VehicleTowedCard({ vehicle }: { vehicle: VehicleTowed }) {
  // Stands in for the issue's own icon when that address is empty or fails to load. Its alt text
  // is empty because the issue name is written next to it.
  const wrench = <IonIcon icon={construct} aria-hidden="true" style={{ fontSize: 26, color: blackColor }} />;
  return (
    <div className={css.card} data-vehicle-towed="">
      <div className={css.rowLine}>
        <Tile size={52} background={LIGHT_GREY}>
          <NetImage src={vehicle.issueIcon} alt="" fallback={wrench} />
        </Tile>
        <div className={css.textCol}>
          <span className={css.bold} style={{ fontSize: lableFontSize() }}>
            {issueTitle(vehicle.issueName)}
          </span>
          <span className={css.grey} style={{ fontSize: extraSmallFontSize() }}>
            Issue Type
          </span>
        </div>
      </div>
      <div className={css.divider} />
      <LabelValue label="Vehicle" value={vehicle.vehicleDisplay || '—'} bold />
      <LabelValue label="Registration No" value={vehicle.rego || vehicle.licencePlate || '—'} bold />
      {vehicle.photos.length > 0 && (
        <>
          <div className={css.divider} />
          <span className={css.grey} style={{ fontSize: extraSmallFontSize(), display: 'block', marginBottom: 8 }}>
            Vehicle Photos
          </span>
          <PhotoStrip photos={vehicle.photos} what="Vehicle photo" />
        </>
      )}
    </div>
  );
}

/**
 * Hands the same style module on, so the bodies share these class names through the import they
 * already have from here.
 */
export { css as detailCss };
