/*
 * Lays out the stored profile as cards of labels and values, with the availability turned into
 * text by daysSummary and hoursSummary. A service section follows when serviceSection returns one;
 * its rows and chip groups are each drawn on their own condition, so a section with only waste
 * types shows just those chips. The one piece of state is in ServiceRow, which remembers that a
 * picture failed to load.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { bus, car } from 'ionicons/icons';
import type { DriverProfile, NamedRef } from '#/model/profile';
import type { FileRef } from '#/platform/fileRef';
import { grey600, greyColor } from '#/theme/colors';
import { AppText } from '#/utils/components';
import { extraSmallFontSize, lableFontSize, smallFontSize, width } from '#/utils/sizes';
import { KeyValue, SectionTitle, ViewCard } from '#/view/profile/parts/InfoCard';
import { ProfileAvatar } from './ProfileAvatar';
import { daysSummary, hoursSummary, serviceSection } from './profileView';
import styles from './ProfileScreen.module.css';

/** The stored profile, read-only. */
export function ProfileViewBody({ profile: p, photo }: { profile: DriverProfile; photo: FileRef | null }) {
  // When this is empty the whole section is left out, heading included, rather than shown as an
  // empty card.
  const service = serviceSection(p);
  // A photo picked in edit mode shows here too, because the screen passes it from the form state
  // it keeps above both modes. An empty full name becomes a dash, where the edit form drops the
  // line. The divider between category and vehicle needs both of them.
  return (
    <div data-mode="view">
      <div className={styles.head}>
        <ProfileAvatar profile={p} photo={photo} />
        <AppText text={p.fullName === '' ? '—' : p.fullName} fontSize={lableFontSize()} fontWeight={700} textAlign="center" maxLines={1} />
      </div>
      <ViewCard title="Personal Information">
        <KeyValue label="First Name" value={p.firstName} />
        <KeyValue label="Last Name" value={p.lastName} />
        <KeyValue label="Phone Number" value={p.phone} />
        <KeyValue label="Email ID" value={p.email} />
        <KeyValue label="Address" value={p.streetAddress} />
        <KeyValue label="City" value={p.city} />
        <KeyValue label="State" value={p.state} />
        <KeyValue label="Postal Code" value={p.postalCode} />
        <KeyValue label="DOB" value={p.dob} />
        <KeyValue label="Gender" value={p.gender} />
      </ViewCard>
      <ViewCard title="">
        <KeyValue label="Emergency Contact Person Name" value={p.emergencyContactName} />
        <KeyValue label="Contact Person Mobile Number" value={p.emergencyContactPhone} />
      </ViewCard>
      <ViewCard title="Bank Details">
        <KeyValue label="Account Holder Name" value={p.accountHolderName} />
        <KeyValue label="Bank Name" value={p.bankName} />
        <KeyValue label="Branch Name" value={p.branchName} />
        <KeyValue label="BSB Code" value={p.bsbCode} />
        <KeyValue label="Account Number" value={p.accountNumber} />
      </ViewCard>
      <ViewCard title="Availability">
        <KeyValue label="Working Days" value={daysSummary(p.workingDays)} />
        <KeyValue label="Working Hours" value={hoursSummary(p.workingHours)} />
      </ViewCard>
      {service && (
        <section className={styles.service} aria-label="Service Details">
          <SectionTitle text="Service Details" />
          <div className={styles.serviceCard}>
            {service.category && <ServiceRow label="Vehicle Category" item={service.category} icon={bus} />}
            {service.category && service.vehicle && <hr className={styles.divider} />}
            {service.vehicle && <ServiceRow label="Vehicle" item={service.vehicle} icon={car} />}
            {service.binSizes.length > 0 && <ChipGroup caption="Skip Bin Sizes" names={service.binSizes} />}
            {service.wasteTypes.length > 0 && <ChipGroup caption="Waste Types" names={service.wasteTypes} />}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * An empty name becomes a dash and an empty description is left out, so the row keeps at least its
 * label and name line.
 */
function ServiceRow({ label, item, icon }: { label: string; item: NamedRef; icon: string }) {
  // Set by the image's error event and kept while the row is mounted; the icon then takes the
  // picture's place. An empty image address goes straight to the icon, with no img element drawn.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.serviceRow} data-service={label}>
      <span className={styles.tile}>
        {item.image !== '' && !failed ? (
          <img src={item.image} alt="" className={styles.tileImage} onError={() => setFailed(true)} />
        ) : (
          <IonIcon icon={icon} aria-hidden="true" style={{ color: greyColor, fontSize: 22 }} data-fallback="" />
        )}
      </span>
      <div className={styles.serviceText}>
        <AppText text={label} color={grey600} fontSize={extraSmallFontSize()} />
        <AppText text={item.name === '' ? '—' : item.name} fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
        {item.description !== '' && <AppText text={item.description} color={grey600} fontSize={extraSmallFontSize()} softWrap maxLines={2} />}
      </div>
    </div>
  );
}

/**
 * Draws its own rule above the caption to part it from what comes before in the card. The caller
 * checks for an empty list first, since this would otherwise leave a caption with no chips under
 * it.
 */
function ChipGroup({ caption, names }: { caption: string; names: readonly string[] }) {
  // The index is the key, so two equal names do not clash. The type size is 3 per cent of width():
  // a width of 400 gives 12.
  return (
    <div>
      <hr className={styles.divider} />
      <AppText text={caption} color={grey600} fontSize={extraSmallFontSize()} />
      <ul className={styles.chips} aria-label={caption}>
        {names.map((n, i) => (
          <li key={i} className={styles.chip} style={{ fontSize: width() * 0.03 }}>
            {n}
          </li>
        ))}
      </ul>
    </div>
  );
}
