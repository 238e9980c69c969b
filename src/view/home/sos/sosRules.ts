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
