// The four job kinds of the marketplace, in their fixed order.

export class DriverCategory {
  static readonly delivery = new DriverCategory(0, 'delivery', 'delivery-freight');
  static readonly removalist = new DriverCategory(1, 'removalist', 'removalist');
  static readonly skipBin = new DriverCategory(2, 'skipBin', 'skip-bin-rubbish');
  static readonly roadside = new DriverCategory(3, 'roadside', 'roadside-assistance');

  /** The members in index order. */
  static readonly values: readonly DriverCategory[] = [
    DriverCategory.delivery,
    DriverCategory.removalist,
    DriverCategory.skipBin,
    DriverCategory.roadside,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The text under which the preference "driver_category" stores this kind. */
    readonly slug: string,
  ) {}

  /** The kind named by a category name, by keywords; the skip-bin words win over "removal". */
  static fromName(name: string): DriverCategory {
    const n = name.toLowerCase();
    if (n.includes('skip') || n.includes('rubbish') || n.includes('bin')) return DriverCategory.skipBin;
    if (n.includes('removal')) return DriverCategory.removalist;
    if (n.includes('roadside') || n.includes('tow')) return DriverCategory.roadside;
    return DriverCategory.delivery;
  }

  /** The kind of a category id: 2 removalist, 3 skip bin, 4 roadside, anything else (none included) delivery. */
  static fromId(id: number | null | undefined): DriverCategory {
    switch (id) {
      case 2:
        return DriverCategory.removalist;
      case 3:
        return DriverCategory.skipBin;
      case 4:
        return DriverCategory.roadside;
      default:
        return DriverCategory.delivery;
    }
  }

  /** The kind stored under a slug; any other slug (or none) means delivery. */
  static fromSlug(slug: string | null | undefined): DriverCategory {
    return DriverCategory.values.find((c) => c.slug === slug) ?? DriverCategory.delivery;
  }

  toString(): string {
    return this.name;
  }
}
