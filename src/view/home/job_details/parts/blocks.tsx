// The small building blocks the kind bodies share: titles, cards, rows, the
// date box, add-ons, the vehicle card and the pictures.
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { bus, calendarOutline, imageOutline } from 'ionicons/icons';
import type { JobDetailsOrder } from '#/model/jobDetails';
import type { OrderVehicle } from '#/model/orderParts';
import { blackColor, greyColor, legibleOn, tintOverWhite } from '#/theme/colors';
import { mediaUrl } from '#/utils/mediaUrl';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { addonKey, dateBoxValue, vehicleMeta } from '#/view/home/job_details/kindRules';
import { openPhoto } from './PhotoViewer';
import styles from '#/view/home/job_details/JobDetailsScreen.module.css';

/** A titled section, 20 px below the one before. */
export function Section({ title, gap = 10, children }: { title: string; gap?: number; children: ReactNode }) {
  // The gap is the space between the title and the content, not the space between sections, which
  // comes from the stylesheet.
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle} style={{ fontSize: lableFontSize(), marginBottom: gap }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The shared frame for the boxed blocks below. Pass a label when the content needs a name for
 * screen readers.
 */
export function Card({ children, label }: { children: ReactNode; label?: string }) {
  // The group role is set together with the label, because an aria-label on a div without a role
  // is not reliably announced. An unlabelled card stays a plain div.
  return (
    <div className={styles.card} aria-label={label} role={label ? 'group' : undefined}>
      {children}
    </div>
  );
}

/**
 * One key and value on a line. Both are finished strings, so callers do the formatting, as
 * AddonsSection does with its dollar sign. Bold raises the value from weight 600 to 700.
 */
export function Kv({ k, v, bold = false }: { k: string; v: string; bold?: boolean }) {
  return (
    <div className={styles.kv} data-kv={k} style={{ fontSize: smallFontSize() }}>
      <span className={styles.kvKey}>{k}</span>
      <span className={styles.kvValue} style={{ fontWeight: bold ? 700 : 600 }}>
        {v}
      </span>
    </div>
  );
}

/**
 * Stands in for a list that has nothing to show. Line breaks in the text are kept through
 * pre-line, so a caller can pass a message of several lines.
 */
export function EmptyCard({ text }: { text: string }) {
  return (
    <Card>
      <div style={{ color: greyColor, fontSize: smallFontSize(), whiteSpace: 'pre-line' }}>{text}</div>
    </Card>
  );
}

/** A short text in a colour on a 12 % tint of it; the text darkened where the colour alone would not read. */
export function MiniBadge({ text, color }: { text: string; color: string }) {
  // The 0.12 and the 12% describe the same tint and must change together: legibleOn judges the
  // text against the tint laid over white, while the background is the transparent version of it.
  // The judgement therefore holds for a badge on a white surface.
  return (
    <span className={styles.badge} style={{ color: legibleOn(color, tintOverWhite(color, 0.12)), background: `color-mix(in srgb, ${color} 12%, transparent)`, fontSize: extraSmallFontSize() }}>
      {text}
    </span>
  );
}

export function Divider() {
  return <hr className={styles.divider} />;
}

/**
 * The date text is worked out entirely by dateBoxValue; this adds just the icon, the caption and
 * the data-date-value hook around it.
 */
export function DateTimeBox({ order }: { order: JobDetailsOrder }) {
  return (
    <Card>
      <div className={styles.row}>
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: 22, color: blackColor }} />
        <div className={styles.grow}>
          <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>Date &amp; Time</div>
          <div data-date-value="" style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>
            {dateBoxValue(order)}
          </div>
        </div>
      </div>
    </Card>
  );
}

export function AddonsSection({ order }: { order: JobDetailsOrder }) {
  // Without add-ons the title goes too, so the page shows no empty section.
  if (order.addons.length === 0) return null;
  return (
    <Section title="Add-on Services">
      <Card>
        {order.addons.map((a, i) => (
          <Kv key={i} k={addonKey(a)} v={`$${a.price}`} />
        ))}
      </Card>
    </Section>
  );
}

/**
 * A picture from a backend address; the fallback icon while there is none or
 * when it fails to load.
 */
export function Picture({ src, size, fallback, alt = '' }: { src: string; size: { w: number; h: number }; fallback: string; alt?: string }) {
  // A null here means there is no usable address, and the fallback icon is drawn without trying to
  // load anything.
  const url = mediaUrl(src);
  // Remembers which address failed, not merely that one did. If A fails and src then changes to B,
  // the comparison below no longer matches and B gets its own attempt; a boolean would leave the
  // icon up for B as well.
  const [failed, setFailed] = useState<string | null>(null);
  const show = url !== null && failed !== url;
  return (
    <div className={styles.picture} style={{ width: size.w, height: size.h }}>
      {show ? <img src={url} alt={alt} onError={() => setFailed(url)} /> : <IonIcon icon={fallback} aria-hidden="true" style={{ fontSize: 24 }} />}
    </div>
  );
}

/** A picture that opens the viewer when tapped. */
export function ZoomablePicture({ src, size, fallback, label }: { src: string; size: { w: number; h: number }; fallback: string; label: string }) {
  // The viewer is handed the raw src, not the address Picture resolves for itself. The inner
  // picture keeps its empty alt, so the button's label is the single name a screen reader hears.
  return (
    <button type="button" className={`${styles.pictureButton} zuvo-tap-target`} aria-label={label} onClick={() => void openPhoto(src)}>
      <Picture src={src} size={size} fallback={fallback} />
    </button>
  );
}

export function VehicleCard({ vehicle }: { vehicle: OrderVehicle }) {
  // An empty string means there is nothing to add under the name, and the grey line is then left
  // out so it takes no height.
  const meta = vehicleMeta(vehicle);
  return (
    <Card>
      <div className={styles.row}>
        <Picture src={vehicle.image} size={{ w: 56, h: 44 }} fallback={bus} />
        <div className={styles.grow}>
          <div style={{ fontWeight: 600, fontSize: smallFontSize(), color: blackColor }}>{vehicle.name}</div>
          {meta !== '' && <div style={{ color: greyColor, fontSize: extraSmallFontSize() }}>{meta}</div>}
        </div>
      </div>
    </Card>
  );
}

/** A 52 × 52 picture, a bold title and a grey description. */
export function PictureRow({ image, fallback, title, description }: { image: string; fallback: string; title: string; description: string }) {
  // The description is clamped to two lines and dropped when empty; the title has no such check
  // and is drawn as given.
  return (
    <div className={styles.row}>
      <Picture src={image} size={{ w: 52, h: 52 }} fallback={fallback} />
      <div className={styles.grow}>
        <div style={{ fontWeight: 700, fontSize: smallFontSize(), color: blackColor }}>{title}</div>
        {description !== '' && (
          <div style={{ color: greyColor, fontSize: extraSmallFontSize(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {description}
          </div>
        )}
      </div>
    </div>
  );
}

/** A strip of 84 × 84 photos; each opens the viewer. */
export function PhotosRow({ photos, label }: { photos: readonly string[]; label: string }) {
  // The index serves as the key, so the same photo may appear twice in the list. It also numbers
  // the labels from 1: with the label "Photo", the second picture is announced as "Photo 2".
  return (
    <div className={styles.photos} role="list" aria-label={label}>
      {photos.map((p, i) => (
        <div role="listitem" key={i}>
          <ZoomablePicture src={p} size={{ w: 84, h: 84 }} fallback={imageOutline} label={`${label} ${i + 1}`} />
        </div>
      ))}
    </div>
  );
}
