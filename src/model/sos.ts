// The emergency screen: the backend's emergency services and the driver's own SOS contacts.
// These readers are strict: ids and sort orders must be JSON integers, or the reply is unreadable.
import { optionalMap, parseJsonText, requireMap, requireMapList, strictIntOrNull, textOr, type JsonMap } from './json';

/** Absent or null gives 0; a JSON integer is taken; anything else makes the reply unreadable. */
function strictInt(value: unknown, what: string): number {
  return strictIntOrNull(value, what) ?? 0;
}

/** true, 1, "1" or any spelling of "true" (not trimmed); everything else false. */
function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export class EmergencyContact {
  private constructor(
    readonly category: string,
    readonly name: string,
    readonly subtitle: string,
    /** The number dialled. */
    readonly phone: string,
    readonly icon: string,
    /** A hexadecimal colour. */
    readonly color: string,
    readonly sortOrder: number,
  ) {}

  static fromJson(this: void, json: JsonMap): EmergencyContact {
    strictInt(json.id, 'emergency contact id');
    return new EmergencyContact(
      textOr(json.category),
      textOr(json.name),
      textOr(json.subtitle),
      textOr(json.phone),
      textOr(json.icon),
      textOr(json.color),
      strictInt(json.sort_order, 'sort_order'),
    );
  }
}

export class MyContact {
  private constructor(
    /** The id used to update and delete the contact. */
    readonly id: number,
    readonly name: string,
    readonly relationship: string,
    readonly phone: string,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(this: void, json: JsonMap): MyContact {
    strictInt(json.user_id, 'user_id');
    return new MyContact(strictInt(json.id, 'contact id'), textOr(json.name), textOr(json.relationship), textOr(json.phone), asBool(json.is_primary));
  }
}

export class SosScreenData {
  private constructor(
    /** Ascending by sort order; equal orders keep the reply's order. */
    readonly emergencyContacts: readonly EmergencyContact[],
    readonly myContacts: readonly MyContact[],
    readonly activeAlert: unknown,
  ) {}

  /** Reads the reply text itself; throws when it is not JSON or not of the expected shape. */
  static fromResponse(this: void, body: string): SosScreenData {
    const root = requireMap(parseJsonText(body), 'reply');
    const data = optionalMap(root.data, 'data') ?? {};
    const emergency = requireMapList(data.emergency_contacts, 'emergency_contacts')
      .map((c) => EmergencyContact.fromJson(c))
      .sort((a, b) => a.sortOrder - b.sortOrder);
    const mine = requireMapList(data.my_contacts, 'my_contacts').map((c) => MyContact.fromJson(c));
    return new SosScreenData(emergency, mine, data.active_alert ?? null);
  }

  /** The number the SOS button dials (see `sosDialNumber`). */
  get sosNumber(): string {
    return sosDialNumber(this.myContacts, this.emergencyContacts);
  }
}

/** Australia's emergency number: what SOS dials when nobody else can be. */
const EMERGENCY_NUMBER = '000';

const hasNumber = (phone: string) => phone.replace(/\s+/g, '') !== '';

/**
 * The number the SOS button dials: the first primary own contact that has a
 * number, else the first emergency service (lowest sort order) that has one,
 * else 000. SOS never does nothing.
 */
export function sosDialNumber(myContacts: readonly MyContact[], emergencyContacts: readonly EmergencyContact[]): string {
  const own = myContacts.find((c) => c.isPrimary && hasNumber(c.phone));
  if (own) return own.phone;
  return emergencyContacts.find((c) => hasNumber(c.phone))?.phone ?? EMERGENCY_NUMBER;
}
