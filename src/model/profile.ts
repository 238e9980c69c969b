// The signed-in driver as the backend describes them.
import { DriverCategory } from './driverCategory';
import {
  firstPresent,
  flagTrueOnly,
  flagTrueOrOne,
  intOf,
  intOrNull,
  isJsonMap,
  requireList,
  requireMapList,
  textOf,
  textOr,
  textOrNull,
  toggleOf,
  type JsonMap,
} from './json';

/** The text of the first key present with a non-null value (an empty text counts); null when none is. */
function firstText(json: JsonMap, keys: readonly string[]): string | null {
  // The order of the keys is the order of precedence, so reordering a caller's list changes which
  // value wins. A number found this way comes back as text.
  return textOrNull(firstPresent(json, keys));
}

/** A named reference: a vehicle, a vehicle category, a skip-bin size or a waste type. */
export class NamedRef {
  /**
   * Public, unlike the constructors of the service and hours classes, so a reference can also be
   * built by hand; picture and description may then be left out.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image = '',
    readonly description = '',
  ) {}

  /**
   * Declaring this as void lets the method be handed over as a bare callback and makes the
   * compiler refuse any use of this inside it. An id that can't be read becomes 0.
   */
  static fromJson(this: void, json: JsonMap): NamedRef {
    return new NamedRef(intOf(json.id), textOr(json.name), textOr(firstPresent(json, ['image', 'imageUrl'])), textOr(json.description));
  }

  /** References from a list, skipping entries that are not objects and those without a name. */
  static listFrom(this: void, value: unknown): NamedRef[] {
    // Null or a missing value gives an empty list, any other non-list throws. Objects must be
    // picked out before the mapping, which needs a map, and the name is tested after it, once it
    // has been turned into text.
    return requireList(value, 'references')
      .filter(isJsonMap)
      .map((e) => NamedRef.fromJson(e))
      .filter((r) => r.name !== '');
  }
}

/**
 * One service of the driver, cut down to what the job kind is worked out from. Its vehicle, sizes
 * and waste types are not kept here; refs reads those from the raw JSON.
 */
export class DriverService {
  private constructor(
    readonly vehicleCategories: readonly number[],
    readonly name: string,
  ) {}

  static fromJson(this: void, json: JsonMap): DriverService {
    const service = json.service;
    // The ids stay in the order sent, which matters because category takes the first. An
    // unreadable id becomes 0 and is not removed.
    return new DriverService(
      requireList(json.vehicle_categories, 'vehicle_categories').map((v) => intOf(v)),
      isJsonMap(service) ? textOr(service.name) : '',
    );
  }
}

/**
 * A span of working time, held as the texts sent: nothing is parsed, and no check is made that the
 * start comes before the end.
 */
export class DriverWorkingHour {
  private constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  static fromJson(this: void, json: JsonMap): DriverWorkingHour {
    return new DriverWorkingHour(textOr(json.from), textOr(json.to));
  }
}

/**
 * A profile list of references: the top-level key when it names any, else the references of every
 * service under its own key, the first of each id kept.
 */
function refs(json: JsonMap, topKey: string, serviceKey: string): NamedRef[] {
  // Nameless entries are already gone here, so a list made up of them counts as empty and the
  // services are consulted.
  const top = NamedRef.listFrom(json[topKey]);
  if (top.length > 0) return top;
  // Tolerates a missing list. Another wrong kind has already thrown by the time fromJson gets
  // here, because it reads the services before the references.
  const services = Array.isArray(json.services) ? (json.services as unknown[]) : [];
  // A Map iterates in insertion order, so the result follows the order of the services and needs
  // no sorting.
  const byId = new Map<number, NamedRef>();
  for (const service of services) {
    if (!isJsonMap(service)) continue;
    // The backend may send one object or a list under this key. Both are brought to a list so that
    // one loop serves them: { id: 7 } is handled as [{ id: 7 }].
    const v = service[serviceKey];
    let entries: unknown[];
    if (v === undefined || v === null) entries = [];
    else if (isJsonMap(v)) entries = [v];
    else if (Array.isArray(v)) entries = v as unknown[];
    else throw new TypeError(`services[].${serviceKey} must be an object or a list`);
    // Names are filtered before ids are compared, so a nameless entry can't take the id of a named
    // one that follows.
    for (const ref of NamedRef.listFrom(entries)) {
      // Without this test a later entry would replace the earlier one: 'Ute' under id 7 would
      // become 'Ute (second)'. Ids are compared as numbers, so '7' and 7 are the same.
      if (!byId.has(ref.id)) byId.set(ref.id, ref);
    }
  }
  return [...byId.values()];
}

/**
 * The getters have no setter, and Object.assign throws when it meets one of their names. A new
 * getter has to be added here, or the compiler will demand a value for it in fromJson.
 */
type Derived = 'categoryName' | 'category' | 'isSkipBin' | 'innerStorage';
type DriverProfileData = Omit<DriverProfile, Derived>;

/**
 * An immutable snapshot of the driver: the stored fields are filled once from the JSON, and the
 * getters at the end work out their answers from those fields at each read.
 */
export class DriverProfile {
  /**
   * The exclamation marks tell the compiler that the fields are set although it can't see
   * Object.assign doing it. The check moves to DriverProfileData: a field added here fails to
   * compile until fromJson supplies it.
   */
  readonly id!: number;
  readonly userId!: number;
  readonly fullName!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly email!: string;
  readonly phone!: string;
  readonly avatar!: string | null;
  readonly profilePhoto!: string | null;
  readonly isAvailable!: boolean;
  readonly isApproved!: boolean;
  /**
   * Stricter than the two flags above: the number 1 reads as false here.
   */
  readonly onlineStatus!: boolean;
  /**
   * Kept as text and not reformatted, so 4.5 gives '4.5' while a missing rating gives '0.00'.
   */
  readonly rating!: string;
  readonly totalDeliveries!: number;
  readonly streetAddress!: string | null;
  readonly city!: string | null;
  readonly state!: string | null;
  readonly postalCode!: string | null;
  readonly dob!: string | null;
  readonly gender!: string | null;
  readonly emergencyContactName!: string | null;
  readonly emergencyContactPhone!: string | null;
  readonly accountHolderName!: string | null;
  readonly bankName!: string | null;
  readonly branchName!: string | null;
  /** The bank's BSB. */
  readonly bsbCode!: string | null;
  readonly accountNumber!: string | null;
  readonly abn!: string | null;
  readonly licenseNumber!: string | null;
  readonly vehicleNumber!: string | null;
  readonly vehicleName!: string | null;
  readonly model!: string | null;
  /**
   * Null when nothing was sent, 0 when the value could not be read as a whole number.
   */
  readonly manufacturingYear!: number | null;
  readonly plateNumber!: string | null;
  readonly registrationNumber!: string | null;
  /**
   * Reads its own key with no fallback, whereas registrationNumber falls back to this key. With
   * just registration_number sent, this stays ''.
   */
  readonly vehicleRegistrationNumber!: string;
  readonly innerStorageDimensions!: string | null;
  readonly length!: number | null;
  readonly width!: number | null;
  readonly height!: number | null;
  readonly capacity!: string | null;
  readonly vehiclePhoto!: string | null;
  readonly workingDays!: readonly string[];
  readonly workingHours!: readonly DriverWorkingHour[];
  readonly homeAddress!: string | null;
  readonly autoAcceptRequests!: boolean;
  readonly expressEnabled!: boolean;
  readonly deliveryEnabled!: boolean;
  readonly negotiateEnabled!: boolean;
  readonly travelEnabled!: boolean;
  readonly identityStatus!: string;
  readonly backgroundCheckStatus!: string;
  readonly approvalStatus!: string;
  /** The last registration step the backend recorded. */
  readonly stepCompleted!: number;
  readonly services!: readonly DriverService[];
  readonly vehicleType!: string;
  readonly vehicles!: readonly NamedRef[];
  /**
   * Named references, not to be confused with the bare ids in each service, which are what
   * category looks at.
   */
  readonly vehicleCategories!: readonly NamedRef[];
  readonly skipBinSizes!: readonly NamedRef[];
  readonly wasteTypes!: readonly NamedRef[];

  /**
   * Copies the given fields as they are, lists by reference.
   */
  private constructor(data: DriverProfileData) {
    Object.assign(this, data);
  }

  /** Fails (TypeError) where a list is needed and another kind of value came. */
  static fromJson(this: void, json: JsonMap): DriverProfile {
    // The whole argument is evaluated before the constructor runs, so a throw from any list leaves
    // no half-filled profile behind.
    return new DriverProfile({
      id: intOf(json.id),
      userId: intOf(json.user_id),
      fullName: textOr(json.full_name),
      firstName: textOr(json.first_name),
      lastName: textOr(json.last_name),
      email: textOr(json.email),
      phone: textOr(json.phone),
      avatar: textOrNull(json.avatar),
      profilePhoto: textOrNull(json.profile_photo),
      isAvailable: flagTrueOrOne(json.is_available),
      isApproved: flagTrueOrOne(json.is_approved),
      onlineStatus: flagTrueOnly(json.online_status),
      rating: textOr(json.rating, '0.00'),
      totalDeliveries: intOf(json.total_deliveries),
      streetAddress: firstText(json, ['street_address', 'address']),
      city: textOrNull(json.city),
      state: textOrNull(json.state),
      postalCode: textOrNull(json.postal_code),
      dob: firstText(json, ['dob', 'date_of_birth']),
      gender: textOrNull(json.gender),
      emergencyContactName: firstText(json, ['emergency_contact_name', 'emergency_contact_person_name']),
      emergencyContactPhone: firstText(json, ['emergency_contact_phone', 'emergency_contact_mobile', 'emergency_contact_person_mobile']),
      accountHolderName: textOrNull(json.account_holder_name),
      bankName: textOrNull(json.bank_name),
      branchName: textOrNull(json.branch_name),
      // The backend's first name for the BSB is ifsc_code.
      bsbCode: firstText(json, ['ifsc_code', 'bsb_code', 'bsb']),
      accountNumber: textOrNull(json.account_number),
      abn: textOrNull(json.abn),
      licenseNumber: textOrNull(json.license_number),
      vehicleNumber: textOrNull(json.vehicle_number),
      vehicleName: textOrNull(json.vehicle_name),
      model: textOrNull(json.model),
      manufacturingYear: intOrNull(json.manufacturing_year),
      plateNumber: textOrNull(json.plate_number),
      registrationNumber: firstText(json, ['registration_number', 'vehicle_registration_number']),
      vehicleRegistrationNumber: textOr(json.vehicle_registration_number),
      innerStorageDimensions: textOrNull(json.inner_storage_dimensions),
      length: intOrNull(json.length),
      width: intOrNull(json.width),
      height: intOrNull(json.height),
      capacity: textOrNull(json.capacity),
      vehiclePhoto: textOrNull(json.vehicle_photo),
      workingDays: requireList(json.working_days, 'working_days').map((d) => textOf(d)),
      workingHours: requireMapList(json.working_hours, 'working_hours').map((h) => DriverWorkingHour.fromJson(h)),
      homeAddress: textOrNull(json.home_address),
      autoAcceptRequests: toggleOf(json.auto_accept_requests),
      expressEnabled: toggleOf(json.express_enabled),
      deliveryEnabled: toggleOf(json.delivery_enabled),
      negotiateEnabled: toggleOf(json.negotiate_enabled),
      travelEnabled: toggleOf(json.travel_enabled),
      identityStatus: textOr(json.identity_status),
      backgroundCheckStatus: textOr(json.background_check_status),
      approvalStatus: textOr(json.approval_status),
      stepCompleted: intOf(json.step_completed),
      services: requireMapList(json.services, 'services').map((s) => DriverService.fromJson(s)),
      vehicleType: textOr(json.vehicle_type),
      vehicles: refs(json, 'vehicles', 'vehicle'),
      vehicleCategories: refs(json, 'vehicle_categories', 'vehicle_category'),
      skipBinSizes: refs(json, 'skip_bin_sizes', 'skip_bin_sizes'),
      wasteTypes: refs(json, 'waste_types', 'waste_types'),
    });
  }

  /** The name of the first named service; "" when none has a name. */
  get categoryName(): string {
    return this.services.find((s) => s.name !== '')?.name ?? '';
  }

  /** The driver's job kind: by the service name when there is one, else by the first category id. */
  get category(): DriverCategory {
    const name = this.categoryName;
    // A name settles the matter even when it is unknown: 'Courier' gives delivery without a look
    // at the ids.
    if (name !== '') return DriverCategory.fromName(name);
    // Services with an empty id list are passed over. If none has ids, undefined goes to fromId
    // and the result is delivery.
    const withIds = this.services.find((s) => s.vehicleCategories.length > 0);
    return DriverCategory.fromId(withIds?.vehicleCategories[0]);
  }

  get isSkipBin(): boolean {
    return this.category === DriverCategory.skipBin;
  }

  /** The storage dimensions as written, else the known ones of length, width and height ("120,90"). */
  get innerStorage(): string | null {
    // An empty text counts as not written, so '' with length 2 and height 3 gives '2,3'.
    if (this.innerStorageDimensions !== null && this.innerStorageDimensions !== '') return this.innerStorageDimensions;
    // Compares with null and not by truthiness, because a 0 must stay in the list. The joined text
    // doesn't tell which dimension was left out.
    const known = [this.length, this.width, this.height].filter((n): n is number => n !== null);
    return known.length === 0 ? null : known.map((n) => `${n}`).join(',');
  }
}
