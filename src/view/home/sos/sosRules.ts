// The emergency screen's colours and icons, and the contact form's phone digits.
import { call, cube, headset, idCard, medkit, build, shieldCheckmark } from 'ionicons/icons';
import type { EmergencyContact } from '#/model/sos';

const DEFAULT_ACCENT = 0xffe53935;

/**
 * The accent of an emergency contact as 0xAARRGGBB: six hex digits get full
 * opacity, any other run of hex digits is taken as it is (its low 32 bits).
 */
export function accentColor(text: string): number {
  if (text === '') return DEFAULT_ACCENT;
  let hex = text.replaceAll('#', '').trim();
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return DEFAULT_ACCENT;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** The icon of an emergency contact, from its category, icon keyword and name. */
export function emergencyIcon(c: Pick<EmergencyContact, 'category' | 'icon' | 'name'>): string {
  const s = `${c.category} ${c.icon} ${c.name}`.toLowerCase();
  const has = (...words: string[]) => words.some((w) => s.includes(w));
  if (has('emergency') && has('service')) return medkit;
  if (has('dispatch')) return headset;
  if (has('roadside', 'breakdown')) return build;
  if (has('insurance')) return shieldCheckmark;
  if (has('transit', 'cargo', 'goods')) return cube;
  if (has('contact', 'spouse')) return idCard;
  return call;
}

/** A stored phone back to the nine national digits the phone field holds. */
export function nationalDigits(phone: string): string {
  let digits = phone.replace(/\D/g, '');
  if (digits.length > 9 && digits.startsWith('61')) digits = digits.slice(2);
  if (digits.length > 9) digits = digits.slice(-9);
  return digits;
}

/**
 * A phone number in the groups Australians read it in ("+61 455 555 555", "1300 000 000",
 * "13 11 11", "02 9876 5432"); anything else comes back as it is.
 */
export function groupedPhone(phone: string): string {
  const t = phone.trim();
  if (!/^\+?[\d\s]+$/.test(t)) return phone;
  const plus = t.startsWith('+');
  const d = t.replace(/\D/g, '');
  const split = (s: string, sizes: number[]) => {
    const out: string[] = [];
    let at = 0;
    for (const n of sizes) {
      out.push(s.slice(at, at + n));
      at += n;
    }
    return out.join(' ');
  };
  if (plus && d.length === 11 && d.startsWith('61')) {
    const rest = d.slice(2);
    return `+61 ${rest.startsWith('4') ? split(rest, [3, 3, 3]) : split(rest, [1, 4, 4])}`;
  }
  if (plus) return phone;
  if (d.length === 10 && d.startsWith('04')) return split(d, [4, 3, 3]);
  if (d.length === 10 && /^1[38]00/.test(d)) return split(d, [4, 3, 3]);
  if (d.length === 10 && d.startsWith('0')) return split(d, [2, 4, 4]);
  if (d.length === 6 && d.startsWith('13')) return split(d, [2, 2, 2]);
  return phone;
}
