/*
 * Pins how the safety screens' data is read: score, reminders, incident types and history,
 * checklists, and road report types with their colours. Small JSON objects go through the fromJson
 * methods, and the results show which key wins, what an unreadable value becomes and which shapes
 * throw. Incident dates are expected as Sydney display text, so those cases depend on time zone
 * rules as well as on the JSON.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, ChecklistTemplate, IncidentHistoryItem, IncidentTypeOption, RoadReportType, SafetyOverview } from './safety';

describe('SafetyOverview', () => {
  it('reads the score, reminders, incident types and history', () => {
    const o = SafetyOverview.fromJson({
      safety_score: { score: '92', rating: 'Excellent' },
      reminders: [{ key: 'fatigue', title: 'Take a break', description: 'Every 2 hours' }],
      incident_types: [{ value: 'collision', label: 'Collision' }],
      incident_history: [{ incident_type_label: 'Collision', date: '2025-03-05T03:07:09Z', description: 'Minor', status: 'open' }],
    });
    expect(o.safetyScore).toMatchObject({ score: 92, rating: 'Excellent' });
    expect(o.reminders[0]).toMatchObject({ key: 'fatigue', title: 'Take a break', description: 'Every 2 hours' });
    expect(o.incidentTypes).toEqual([new IncidentTypeOption('collision', 'Collision')]);
    // 03:07 UTC is 14:07 in Sydney in early March, when daylight saving puts it eleven hours
    // ahead. The seconds are not shown.
    expect(o.incidentHistory[0]).toMatchObject({ title: 'Collision', date: '05 Mar 2025, 2:07 PM', description: 'Minor', status: 'open' });
  });

  // A missing score object gives 0 and an empty text. A fraction is not rounded, so 92.5 also
  // reads 0, while the text '87' is accepted and a numeric rating turns into text.
  it.each([
    ['missing', {}, 0, ''],
    ['null', { safety_score: null }, 0, ''],
    ['a score with a fraction', { safety_score: { score: 92.5 } }, 0, ''],
    ['a score as text', { safety_score: { score: '87', rating: 7 } }, 87, '7'],
  ])('safety score %s', (_case, json, score, rating) => {
    expect(SafetyOverview.fromJson(json).safetyScore).toMatchObject({ score, rating });
  });

  // A wrong kind of value throws, in contrast to the missing or null score above, which falls back
  // to its defaults.
  it.each([
    ['a score that is a number', { safety_score: 92 }],
    ['reminders as an object', { reminders: {} }],
    ['an incident type that is text', { incident_types: ['collision'] }],
    ['incident history as text', { incident_history: 'none' }],
  ])('fails on %s', (_case, json) => {
    expect(() => SafetyOverview.fromJson(json)).toThrow(TypeError);
  });
});

describe('IncidentHistoryItem', () => {
  // Precedence runs from incident_type_label over title and incident_type to label. Null lets the
  // next key in, an empty text does not.
  it.each([
    ['the label when it is set', { incident_type_label: 'Near miss', title: 'T' }, 'Near miss'],
    ['the title when the label is null', { incident_type_label: null, title: 'Hazard' }, 'Hazard'],
    ['an empty label still wins', { incident_type_label: '', title: 'Hazard' }, ''],
    ['the incident type next', { incident_type: 'theft', label: 'L' }, 'theft'],
    ['only a label', { label: 'Other' }, 'Other'],
    ['none of the four', {}, ''],
  ])('title: %s', (_case, json, want) => {
    expect(IncidentHistoryItem.fromJson(json).title).toBe(want);
  });

  // The two zoned rows straddle the clock change: 14:30 UTC is 1:30 AM the next day in March at
  // eleven hours ahead, but 12:30 AM in July at ten. Both also roll into a new month. Text that is
  // no date-time passes through unchanged, and a leading space is enough to make it so.
  it.each([
    ['a UTC date-time in Sydney time', { date: '2025-03-31T14:30:00Z' }, '01 Apr 2025, 1:30 AM'],
    ['incident_at when date is absent', { incident_at: '2025-07-31T14:30:00Z' }, '01 Aug 2025, 12:30 AM'],
    ['date wins over incident_at', { date: 'yesterday', incident_at: '2025-07-31T14:30:00Z' }, 'yesterday'],
    ['a word shown unchanged', { date: 'yesterday' }, 'yesterday'],
    ['a padded date-time is not a date-time', { date: ' 2025-03-05T03:07:09Z' }, ' 2025-03-05T03:07:09Z'],
    ['blank', { date: '   ' }, ''],
    ['absent', {}, ''],
  ])('date: %s', (_case, json, want) => {
    expect(IncidentHistoryItem.fromJson(json).date).toBe(want);
  });
});

describe('ChecklistTemplate', () => {
  it('reads sections and items', () => {
    const t = ChecklistTemplate.fromJson({
      check_type: 'vehicle',
      total_items: 3,
      sections: [
        { section: 'Tyres', items: [{ label: 'Pressure', checked: true }, { label: 'Tread' }] },
        { section: 'Lights', items: [{ label: 'Brake lights', checked: 1 }] },
      ],
    });
    expect(t.totalItems).toBe(3);
    // A missing tick reads as false, and the number 1 counts as ticked. Sections and items keep
    // the order sent.
    expect(t.sections.map((s) => [s.section, s.items.map((i) => [i.label, i.checked])])).toEqual([
      ['Tyres', [['Pressure', true], ['Tread', false]]],
      ['Lights', [['Brake lights', true]]],
    ]);
  });

  // Accepts true and the number 1 but no text, so '1' stays unticked.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
    [null, false],
  ])('an item checked %j is ticked: %s', (checked, want) => {
    expect(ChecklistItem.fromJson({ label: 'x', checked }).checked).toBe(want);
  });

  // The total is not worked out from the sections: one item is listed here and the total is still
  // 0.
  it('counts total_items only from the key', () => {
    expect(ChecklistTemplate.fromJson({ sections: [{ section: 'A', items: [{ label: 'a' }] }] }).totalItems).toBe(0);
  });

  // The outer brackets of each row are the argument list that it.each spreads, so the test
  // receives the object inside. The rows break the shape at three levels: the sections, the items
  // of a section, and a single item.
  it.each([[{ sections: {} }], [{ sections: [{ items: 'a' }] }], [{ sections: [{ items: [3] }] }]])('fails on %j', (json) => {
    expect(() => ChecklistTemplate.fromJson(json)).toThrow(TypeError);
  });
});

describe('RoadReportType', () => {
  // The name tries name, then title, then the slug, so { slug: 'pothole' } is called 'pothole',
  // yet an empty name is kept and stops the search. For the icon, imageUrl is preferred to image,
  // the reverse of the order used for placements and profile references.
  it.each<[string, Record<string, unknown>, [number, string, string, string]]>([
    ['every key', { id: 3, slug: 'traffic', name: 'Heavy traffic', icon: 'https://cdn/t.png', color: '#F2C94C' }, [3, 'traffic', 'Heavy traffic', 'https://cdn/t.png']],
    ['an id as text', { id: '7', slug: 'closure' }, [7, 'closure', 'closure', '']],
    ['an id with a fraction', { id: 7.5 }, [0, '', '', '']],
    ['no id', { id: 'seven' }, [0, '', '', '']],
    ['the fallbacks', { type: 'pothole', title: 'Pothole ahead', imageUrl: 'p.png', image: 'q.png' }, [0, 'pothole', 'Pothole ahead', 'p.png']],
    ['a name that falls back to the slug', { slug: 'pothole' }, [0, 'pothole', 'pothole', '']],
    ['an empty name kept empty', { slug: 'pothole', name: '', title: 'Ignored' }, [0, 'pothole', '', '']],
    ['null counts as absent', { slug: null, type: 'flood', name: null, title: 'Flood' }, [0, 'flood', 'Flood', '']],
    ['a slug that is no text', { slug: 12 }, [0, '12', '12', '']],
  ])('reads %s', (_name, json, [id, slug, name, icon]) => {
    const t = RoadReportType.fromJson(json);
    expect([t.id, t.slug, t.name, t.iconUrl]).toEqual([id, slug, name, icon]);
  });

  // Six digits get full opacity as a leading ff, eight bring their own, and other lengths give
  // null. The expected numbers are unsigned: JavaScript's bitwise OR returns a signed 32-bit
  // result, so 0xfff2c94c built that way without a conversion would come out as -865972 and fail.
  it.each<[string, number | null]>([
    ['#F2C94C', 0xfff2c94c],
    ['f2c94c', 0xfff2c94c],
    [' #80F2C94C ', 0x80f2c94c],
    ['##F2C94C', 0xfff2c94c],
    ['#FFF', null],
    ['#F2C94C0', null],
    ['#GGGGGG', null],
    ['', null],
  ])('colour %j is %s', (color, value) => {
    expect(RoadReportType.fromJson({ color }).parsedColor).toBe(value);
  });
});
