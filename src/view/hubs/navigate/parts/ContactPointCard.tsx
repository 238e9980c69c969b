// Who and what waits at the current target: the contact, the address, the
// customer's notes and parking instructions, and buttons to call or chat.
// Holds nothing: both buttons run what the page hands in.
import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { call, callOutline, car, chatbubbleEllipses, documentText, location } from 'ionicons/icons';
import { greyColor } from '#/theme/colors';
import { FONT_FAMILY } from '#/theme/DriverTheme';
import { AppText } from '#/utils/components/AppText';
import { extraSmallFontSize, lableFontSize, miniextraSmallFontSize, smallFontSize } from '#/utils/sizes';
import { ACTION_BLUE, DARK_TEXT, HINT_BLUE, PICKUP_GREEN, STOP_ORANGE } from '#/view/hubs/navigate/navColors';
import styles from './ContactPointCard.module.css';

/**
 * The text fields may be empty but not null or undefined, since the card calls trim or toUpperCase
 * on each of them.
 */
export interface ContactPointCardProps {
  /** "Pickup", "Final Drop-off", "Job Location", "Stop 2 of 3"... */
  readonly label: string;
  readonly name: string;
  /**
   * Trimmed before use; when nothing is left the phone row goes, but the call button stays.
   */
  readonly phone: string;
  readonly address: string;
  /**
   * Empty or all spaces means no notes box; parking follows the same rule.
   */
  readonly notes: string;
  readonly parking: string;
  /** The notes are the pickup's only on a pickup leg. */
  readonly atPickup: boolean;
  readonly onCall: () => void;
  readonly onChat: () => void;
  /** The target's colour. */
  readonly accent: string;
}

/** `color` at `alpha` (0..1), for the tinted fills and borders. */
function tint(color: string, alpha: number): string {
  // Expects "#" and six hex digits: "#e0342b" is cut to "e0342b" and read as one number, whose
  // bytes are 224, 52 and 43. A short form such as "#fff" would not be widened but read as 0, 15,
  // 255, and a colour name would not work either.
  const n = Number.parseInt(color.slice(1), 16);
  // Shifting by 16 and 8 brings red and green down to the lowest byte, and the mask drops what
  // lies above it. With alpha 0.12 the colour above becomes "rgba(224, 52, 43, 0.12)".
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * Only tests the text. Callers show the original, so spaces around a real name or note are kept.
 */
const blank = (text: string) => text.trim() === '';

/** Wrapping text that keeps its spaces as given (leading ones too), cut after `lines`. */
function Wrapped({ text, color, fontSize, fontWeight = 400, lines }: { text: string; color: string; fontSize: number; fontWeight?: number; lines: number }) {
  // React adds px to the bare fontSize number but leaves the weight and the line clamp without a
  // unit, so all of them can be passed as numbers.
  return (
    <div className={styles.wrapped} style={{ color, fontSize, fontWeight, fontFamily: FONT_FAMILY, WebkitLineClamp: lines }}>
      {text}
    </div>
  );
}

/**
 * Draws its box even for empty text; the card decides beforehand whether there is anything to
 * show. Fill, border, icon and caption all derive from the one colour.
 */
function Instruction({ color, icon, caption, text }: { color: string; icon: string; caption: string; text: string }) {
  const box: CSSProperties = { background: tint(color, 0.07), borderColor: tint(color, 0.25) };
  return (
    <div className={styles.instruction} style={box}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 16, color, flexShrink: 0 }} />
      <div className={styles.column}>
        <AppText text={caption} color={color} fontSize={miniextraSmallFontSize()} fontWeight={700} maxLines={1} />
        <Wrapped text={text} color={DARK_TEXT} fontSize={extraSmallFontSize()} lines={6} />
      </div>
    </div>
  );
}

/**
 * The colour goes through tint, so it has to be a six-digit hex value as well.
 */
function Action({ color, icon, label, onTap }: { color: string; icon: string; label: string; onTap: () => void }) {
  const look: CSSProperties = { background: tint(color, 0.1), borderColor: tint(color, 0.35) };
  return (
    <button type="button" className={styles.action} style={look} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 17, color }} />
      <AppText text={label} color={color} fontSize={smallFontSize()} fontWeight={700} maxLines={1} />
    </button>
  );
}

export function ContactPointCard(p: ContactPointCardProps) {
  // Trimmed once, so the test for an empty number and the text shown agree: " 0400 111 222 "
  // appears as "0400 111 222", and a phone of spaces hides the row. Spaces inside the number stay.
  const phone = p.phone.trim();
  // Screen readers get the label as given, "Stop 2 of 3 contact", while the heading shows it in
  // capitals as "STOP 2 OF 3".
  return (
    <section className={styles.card} aria-label={`${p.label} contact`} data-part="contact-card">
      <div className={styles.header}>
        <div className={styles.tile} style={{ background: tint(p.accent, 0.12) }}>
          <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 22, color: p.accent }} />
        </div>
        <div className={styles.column}>
          <AppText text={p.label.toUpperCase()} color={p.accent} fontSize={miniextraSmallFontSize()} fontWeight={700} maxLines={1} />
          <AppText text={blank(p.name) ? 'Customer' : p.name} color={DARK_TEXT} fontSize={lableFontSize()} fontWeight={700} maxLines={1} />
          {phone !== '' && (
            <div className={styles.phoneRow}>
              <IonIcon icon={callOutline} aria-hidden="true" style={{ fontSize: 12, color: greyColor }} />
              <AppText text={phone} color={DARK_TEXT} fontSize={extraSmallFontSize()} fontWeight={600} maxLines={1} />
            </div>
          )}
        </div>
      </div>
      <div className={styles.address}>
        <Wrapped text={blank(p.address) ? 'No address provided' : p.address} color={DARK_TEXT} fontSize={smallFontSize()} fontWeight={600} lines={3} />
      </div>
      {!blank(p.notes) && <Instruction color={HINT_BLUE} icon={documentText} caption={p.atPickup ? 'Pickup notes' : 'Drop-off notes'} text={p.notes} />}
      {!blank(p.parking) && <Instruction color={STOP_ORANGE} icon={car} caption="Parking / loading" text={p.parking} />}
      <div className={styles.actions}>
        <Action color={PICKUP_GREEN} icon={call} label="Call" onTap={p.onCall} />
        <Action color={ACTION_BLUE} icon={chatbubbleEllipses} label="Chat" onTap={p.onChat} />
      </div>
    </section>
  );
}
