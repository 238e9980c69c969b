// The permit card's derived lines and the permit link the backend hands out.
import { isJsonMap } from '#/model/json';
import type { DriverProfile } from '#/model/profile';

const LINK_KEYS = ['url', 'download_url', 'pdf_url', 'permit_url', 'link'] as const;

/** The link in a decoded reply value: a text starting "http", or the first link key of an object, else its `data`. */
function extractPermitUrl(value: unknown): string | null {
  if (typeof value === 'string') {
    const t = value.trim();
    return t.startsWith('http') ? t : null;
  }
  if (!isJsonMap(value)) return null;
  for (const key of LINK_KEYS) {
    const v = value[key];
    if (typeof v === 'string' && v.trim() !== '') return v.trim();
  }
  return value.data === undefined || value.data === null ? null : extractPermitUrl(value.data);
}

/** The permit link of the reply body: JSON as above, else the bare text when it starts "http". */
export function permitLinkFrom(reply: string | null): string | null {
  if (reply === null || reply.trim() === '') return null;
  try {
    return extractPermitUrl(JSON.parse(reply) as unknown);
  } catch {
    const t = reply.trim();
    return t.startsWith('http') ? t : null;
  }
}

/** Only an absolute https address with a host is handed to another app. */
export function isSafeExternalLink(link: string): boolean {
  if (!/^https:\/\//i.test(link) || !URL.canParse(link)) return false;
  const url = new URL(link);
  return url.protocol === 'https:' && url.hostname !== '';
}

/** The licence number, else "ZV-" and the profile id; "—" without a profile. */
export function permitDriverId(profile: DriverProfile | null): string {
  if (profile?.licenseNumber) return profile.licenseNumber;
  return profile === null ? '—' : `ZV-${profile.id}`;
}

/** Year, vehicle name and model, those that are there, joined by spaces. */
export function permitVehicleLine(profile: DriverProfile | null): string {
  if (!profile) return '';
  const parts = [profile.manufacturingYear === null ? '' : String(profile.manufacturingYear), profile.vehicleName ?? '', profile.model ?? ''];
  return parts.filter((p) => p !== '').join(' ');
}

/** The profile photo when there is one (even an empty one), else the avatar. */
export function permitPhoto(profile: DriverProfile | null): string {
  if (!profile) return '';
  return profile.profilePhoto ?? profile.avatar ?? '';
}
