// One layout per job kind; every kind without its own layout is shown as a delivery.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendar, image as imageIcon, leaf, location, ticket, timer } from 'ionicons/icons';
import type { JobHistoryDetail } from '#/model/history';
import type { SkipBin } from '#/model/skipBin';
import { GlyphIcon } from '#/utils/components/GlyphIcon';
import { extraSmallFontSize, lableFontSize, smallFontSize } from '#/utils/sizes';
import { bodyOf, bulletDate, dateSectionTitle, historyPhotoUrl, receiverName, senderName } from './detailRules';
import {
  AddressRow,
  BRAND_YELLOW,
  ContactCard,
  CustomerHeaderCard,
  DateSection,
  detailCss as css,
  EarningsSection,
  FallbackTile,
  NetImage,
  OfficeMoveCard,
  ParcelCard,
  PhotosSection,
  PhotoStrip,
  Section,
  TimelineSection,
  TowingOverview,
  TripOverview,
  VehicleTowedCard,
} from './sections';
import { blackColor, grey100, greyColor } from '#/theme/colors';

/**
 * The two names fall back differently: a sender without a contact name shows the customer, a
 * receiver without one shows a dash, since the customer is not assumed to be the receiver.
 */
function SenderReceiver({ detail }: { detail: JobHistoryDetail }) {
  return (
    <>
      <Section title="Sender Detail">
        <ContactCard name={senderName(detail)} address={detail.sender.address} />
      </Section>
      <Section title="Receiver Detail">
        <ContactCard name={receiverName(detail)} address={detail.receiver.address} />
      </Section>
    </>
  );
}

/**
 * Also serves every kind without its own layout, so it must not count on data that only a freight
 * job has. With an empty parcel list the "Parcel Details" heading still appears, while the photo
 * section disappears as a whole.
 */
function DeliveryBody({ detail }: { detail: JobHistoryDetail }) {
  return (
    <>
      <Section title="Trip Overview">
        <TripOverview detail={detail} />
      </Section>
      <SenderReceiver detail={detail} />
      <TimelineSection detail={detail} />
      <Section title="Parcel Details">
        {detail.parcels.map((p, i) => (
          <ParcelCard key={i} parcel={p} />
        ))}
      </Section>
      <PhotosSection detail={detail} />
      <EarningsSection detail={detail} />
      <DateSection title={dateSectionTitle(detail)} detail={detail} />
    </>
  );
}

/**
 * The delivery layout with the office move card in place of the parcels. That card has no heading
 * and is left out when the job carries no move data.
 */
function RemovalistBody({ detail }: { detail: JobHistoryDetail }) {
  return (
    <>
      <Section title="Trip Overview">
        <TripOverview detail={detail} />
      </Section>
      <SenderReceiver detail={detail} />
      {detail.officeMove && <OfficeMoveCard move={detail.officeMove} />}
      <TimelineSection detail={detail} />
      <PhotosSection detail={detail} />
      <EarningsSection detail={detail} />
      <DateSection title={dateSectionTitle(detail)} detail={detail} />
    </>
  );
}

/**
 * Has no sender, receiver or date section. The customer card at the top takes their place, and the
 * vehicle section, heading included, appears only when there is vehicle data.
 */
function RoadsideBody({ detail }: { detail: JobHistoryDetail }) {
  return (
    <>
      <Section>
        <CustomerHeaderCard detail={detail} />
      </Section>
      {detail.vehicleTowed && (
        <Section title="Vehicle Towed">
          <VehicleTowedCard vehicle={detail.vehicleTowed} />
        </Section>
      )}
      <Section title="Towing Overview">
        <TowingOverview detail={detail} />
      </Section>
      <TimelineSection detail={detail} />
      <PhotosSection detail={detail} />
      <EarningsSection detail={detail} />
    </>
  );
}

/**
 * The image has an empty alt text because the name stands right beside it, so a screen reader does
 * not read it twice. The image address is used as given, without historyPhotoUrl, and an empty one
 * shows the fallback. An empty description leaves out its line.
 */
function InfoRow({ image, name, description, fallback }: { image: string; name: string; description: string; fallback: ReactNode }) {
  return (
    <div className={css.rowLine}>
      <div className={css.tile} style={{ width: 52, height: 52, background: grey100 }}>
        <NetImage src={image} alt="" fallback={fallback} />
      </div>
      <div className={css.textCol}>
        <span className={css.bold} style={{ fontSize: lableFontSize() }}>
          {name}
        </span>
        {description !== '' && (
          <span className={`${css.grey} ${css.twoLines}`} style={{ fontSize: smallFontSize() }}>
            {description}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Takes finished text, so a missing date must already be a dash when it gets here; bulletDate sees
 * to that. Despite the name it also shows the serial number and the hire length.
 */
function DateRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={css.labelValue} style={{ fontSize: smallFontSize(), alignItems: 'center' }} data-date-row={label}>
      <span className={css.rowLine} style={{ gap: 8 }}>
        <IonIcon icon={icon} aria-hidden="true" className={css.grey} style={{ fontSize: 18, flexShrink: 0 }} />
        <span className={css.grey}>{label}</span>
      </span>
      <span className={css.bold}>{value}</span>
    </div>
  );
}

/**
 * A function and not a constant, since waste type and placement use different icons in the same
 * style.
 */
const fallbackIcon = (icon: string) => <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 26, color: greyColor }} />;

/**
 * Capacity and hire dates are always shown; waste type, placement and drop details appear only
 * when they have something to say. In the hire dates 7 days gives "7 days", while null and 0 leave
 * out the row. Comparing with 0 also keeps the condition a boolean: a bare number in front of &&
 * would print a 0 on the page.
 */
function HireSections({ bin }: { bin: SkipBin }) {
  const hasSerial = bin.binSerialNumber !== '';
  // Tested on the raw path, because historyPhotoUrl turns an empty path into the bare base URL,
  // which NetImage would no longer see as empty. Together the two flags decide on the section, and
  // the divider needs both.
  const hasProof = bin.proofOfPlacedBin !== '';
  return (
    <>
      <Section title="Bin Capacity">
        <div className={css.card}>
          <InfoRow
            image={bin.sizeImage}
            name={bin.sizeName || 'Skip Bin'}
            description={bin.sizeSummary}
            fallback={<GlyphIcon name="bin" size={26} color={greyColor} />}
          />
        </div>
      </Section>
      {bin.wasteTypeName !== '' && (
        <Section title="Waste Type">
          <div className={css.card}>
            <InfoRow image={bin.wasteTypeImage} name={bin.wasteTypeName} description={bin.wasteTypeDescription} fallback={fallbackIcon(leaf)} />
          </div>
        </Section>
      )}
      {bin.placementName !== '' && (
        <Section title="Placement">
          <div className={css.card}>
            <InfoRow image={bin.placementImage} name={bin.placementName} description={bin.placementDescription} fallback={fallbackIcon(location)} />
          </div>
        </Section>
      )}
      {(hasSerial || hasProof) && (
        <Section title="Bin Drop Details">
          <div className={css.card}>
            {hasSerial && <DateRow icon={ticket} label="Bin Serial Number" value={bin.binSerialNumber} />}
            {hasSerial && hasProof && <div className={css.divider} />}
            {hasProof && (
              <>
                <span className={css.grey} style={{ fontSize: extraSmallFontSize() }}>
                  Proof of Placed Bin
                </span>
                <div className={css.proof}>
                  <NetImage
                    src={historyPhotoUrl(bin.proofOfPlacedBin)}
                    alt="Proof of placed bin"
                    fallback={<FallbackTile icon={imageIcon} />}
                  />
                </div>
              </>
            )}
          </div>
        </Section>
      )}
      <Section title="Hire Details">
        <div className={css.card}>
          <DateRow icon={calendar} label="Delivery Date & Time" value={bulletDate(bin.deliveryDate)} />
          {bin.hireDays !== null && bin.hireDays > 0 && <DateRow icon={timer} label="How long you need it?" value={`${bin.hireDays} days`} />}
          <DateRow icon={calendar} label="Pickup Date & Time" value={bulletDate(bin.pickupDate)} />
        </div>
      </Section>
    </>
  );
}

/**
 * Each section goes away with its heading when its data is empty, so a removal without types,
 * notes and photos adds nothing between location and timeline. Chips are keyed by position, which
 * allows the same type to occur twice.
 */
function RubbishSections({ bin }: { bin: SkipBin }) {
  return (
    <>
      {bin.rubbishTypes.length > 0 && (
        <Section title="Rubbish Types">
          <div className={`${css.card} ${css.chips}`}>
            {bin.rubbishTypes.map((t, i) => (
              <span key={i} className={css.chip} style={{ fontSize: smallFontSize() }}>
                {t}
              </span>
            ))}
          </div>
        </Section>
      )}
      {bin.placementNotes !== '' && (
        <Section title="Notes">
          <div className={css.card}>
            <p className={css.notes} style={{ fontSize: smallFontSize() }}>
              {bin.placementNotes}
            </p>
          </div>
        </Section>
      )}
      {bin.photos.length > 0 && (
        <Section title="Photos">
          <PhotoStrip photos={bin.photos} what="Photo" />
        </Section>
      )}
    </>
  );
}

/**
 * One kind covers two sorts of job, told apart by the bin data: a rubbish removal and a bin hire
 * share the customer, location, timeline and earnings, and differ in the middle.
 */
function SkipBinBody({ detail }: { detail: JobHistoryDetail }) {
  const bin = detail.skipBin;
  // Comparing with true turns missing bin data into a plain false. Such a job is labelled "Deliver
  // Location" and gets neither of the middle parts.
  const rubbish = bin?.isRubbishRemoval === true;
  return (
    <>
      <Section>
        <CustomerHeaderCard detail={detail} />
      </Section>
      <Section title="Location">
        <AddressRow
          label={rubbish ? 'Pickup Location' : 'Deliver Location'}
          address={detail.pickup.address}
          icon={<GlyphIcon name="truck" size={22} color={blackColor} />}
          tile={BRAND_YELLOW}
        />
      </Section>
      {bin && (rubbish ? <RubbishSections bin={bin} /> : <HireSections bin={bin} />)}
      <TimelineSection detail={detail} />
      <EarningsSection detail={detail} />
    </>
  );
}

/**
 * The keys must match the names bodyOf can return. A new name there without an entry here makes
 * the lookup below fail to compile. The components are fixed references, so a new render keeps the
 * mounted body instead of building it again.
 */
const BODIES = {
  delivery: DeliveryBody,
  removalist: RemovalistBody,
  roadside: RoadsideBody,
  skipBin: SkipBinBody,
} as const;

/** The sections of the job's kind, in order. */
export function DetailBody({ detail }: { detail: JobHistoryDetail }) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not use the
  // variable.
  const Body = BODIES[bodyOf(detail)];
  return <Body detail={detail} />;
}
