// The safety centre: score, reminders, incidents and the pre-shift checklists.
import { AppTime } from '#/utils/AppTime';
import { firstPresent, flagTrueOrOne, intOf, optionalMap, parseIsoDate, requireMapList, textOr, type JsonMap } from './json';

export class SafetyScore {
  private constructor(
    readonly score: number,
    readonly rating: string,
  ) {}

  static readonly none = new SafetyScore(0, '');

  static fromJson(this: void, json: JsonMap): SafetyScore {
    return new SafetyScore(intOf(json.score), textOr(json.rating));
  }
}

export class SafetyReminder {
  private constructor(
    /** Stable identifier the safety tab picks the reminder's icon from. */
    readonly key: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(this: void, json: JsonMap): SafetyReminder {
    return new SafetyReminder(textOr(json.key), textOr(json.title), textOr(json.description));
  }
}

export class IncidentTypeOption {
  constructor(
    /** Sent as `incident_type` in a report. */
    readonly value: string,
    readonly label: string,
  ) {}

  static fromJson(this: void, json: JsonMap): IncidentTypeOption {
    return new IncidentTypeOption(textOr(json.value), textOr(json.label));
  }
}

/** A date-time shown in Sydney time; any other text is shown as the backend wrote it. */
function readableDate(text: string): string {
  if (text.trim() === '') return '';
  const at = parseIsoDate(text);
  return at === null ? text : AppTime.paddedDateTime(at);
}

export class IncidentHistoryItem {
  private constructor(
    readonly title: string,
    readonly date: string,
    readonly description: string,
    readonly status: string,
  ) {}

  static fromJson(this: void, json: JsonMap): IncidentHistoryItem {
    return new IncidentHistoryItem(
      textOr(firstPresent(json, ['incident_type_label', 'title', 'incident_type', 'label'])),
      readableDate(textOr(firstPresent(json, ['date', 'incident_at']))),
      textOr(json.description),
      textOr(json.status),
    );
  }
}

export class SafetyOverview {
  private constructor(
    readonly safetyScore: SafetyScore,
    readonly reminders: readonly SafetyReminder[],
    readonly incidentTypes: readonly IncidentTypeOption[],
    readonly incidentHistory: readonly IncidentHistoryItem[],
  ) {}

  /** Fails (TypeError) when the score is not an object or a list is not a list of objects. */
  static fromJson(this: void, json: JsonMap): SafetyOverview {
    const score = optionalMap(json.safety_score, 'safety_score');
    return new SafetyOverview(
      score === null ? SafetyScore.none : SafetyScore.fromJson(score),
      requireMapList(json.reminders, 'reminders').map((r) => SafetyReminder.fromJson(r)),
      requireMapList(json.incident_types, 'incident_types').map((t) => IncidentTypeOption.fromJson(t)),
      requireMapList(json.incident_history, 'incident_history').map((i) => IncidentHistoryItem.fromJson(i)),
    );
  }
}

export class ChecklistItem {
  private constructor(
    readonly label: string,
    readonly checked: boolean,
  ) {}

  static fromJson(this: void, json: JsonMap): ChecklistItem {
    return new ChecklistItem(textOr(json.label), flagTrueOrOne(json.checked));
  }
}

export class ChecklistSection {
  private constructor(
    readonly section: string,
    readonly items: readonly ChecklistItem[],
  ) {}

  static fromJson(this: void, json: JsonMap): ChecklistSection {
    return new ChecklistSection(textOr(json.section), requireMapList(json.items, 'items').map((i) => ChecklistItem.fromJson(i)));
  }
}

export class ChecklistTemplate {
  private constructor(
    /** The count the checklist screen measures progress against. */
    readonly totalItems: number,
    readonly sections: readonly ChecklistSection[],
  ) {}

  static fromJson(this: void, json: JsonMap): ChecklistTemplate {
    return new ChecklistTemplate(intOf(json.total_items), requireMapList(json.sections, 'sections').map((s) => ChecklistSection.fromJson(s)));
  }
}

/** One kind of road report the backend offers (traffic, closure...). */
export class RoadReportType {
  private constructor(
    readonly id: number,
    readonly slug: string,
    readonly name: string,
    /** Used as given: a relative path is not completed. */
    readonly iconUrl: string,
    readonly color: string,
  ) {}

  static fromJson(this: void, json: JsonMap): RoadReportType {
    return new RoadReportType(
      intOf(json.id),
      textOr(firstPresent(json, ['slug', 'type'])),
      textOr(firstPresent(json, ['name', 'title', 'slug'])),
      textOr(firstPresent(json, ['icon', 'imageUrl', 'image'])),
      textOr(json.color),
    );
  }

  /** The colour as 0xAARRGGBB: six hex digits get full opacity, eight keep their own; anything else none. */
  get parsedColor(): number | null {
    let hex = this.color.replaceAll('#', '').trim();
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) return null;
    return Number.parseInt(hex, 16);
  }
}
