/*
 * Checks the checklist's arithmetic and tick handling as plain functions, with no screen or cubit.
 * Templates go through ChecklistTemplate.fromJson, so the cases also pin how raw backend values
 * are read. The ticking cases share one template, which is never changed: each toggle gives a new
 * set.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistTemplate } from '#/model/safety';
import { checklistAnswers, checklistProgress, itemKey, progressPercent, seedTicks, toggled } from './checklistRules';

/**
 * The `unknown` types let a case send malformed values, such as 'twelve' for the total, through
 * the parser.
 */
const template = (total_items: unknown, sections: { section: string; items: { label: string; checked?: unknown }[] }[]) =>
  ChecklistTemplate.fromJson({ total_items, sections });

describe('checklist progress', () => {
  // 5 of 12 is 41.67, cut to 41 and not rounded to 42. 5 of 4 passes 100 because nothing here caps
  // it.
  it.each([
    ['5 of 12', 5, 12, 41],
    ['none of 12', 0, 12, 0],
    ['all of 4', 4, 4, 100],
    ['more ticks than items', 5, 4, 125],
    ['a total of 0', 3, 0, 0],
  ])('%s shows %i%%', (_name, done, total, percent) => {
    expect(progressPercent(checklistProgress(done, total))).toBe(percent);
  });

  it('reads a total that is not a number as 0', () => {
    expect(template('twelve', []).totalItems).toBe(0);
  });
});

describe('ticking and sending', () => {
  // Pressure stands twice under Tyres and once under Lights: the first two share a key, the third
  // has its own. The string 'true' does not count as ticked.
  const twin = template(3, [
    { section: 'Tyres', items: [{ label: 'Pressure', checked: 1 }, { label: 'Tread' }, { label: 'Pressure' }] },
    { section: 'Lights', items: [{ label: 'Pressure', checked: true }, { label: 'Indicators', checked: 'true' }] },
  ]);

  it('starts from the items sent as ticked (true or 1), one key per section and label', () => {
    expect([...seedTicks(twin)]).toEqual([itemKey('Tyres', 'Pressure'), itemKey('Lights', 'Pressure')]);
  });

  it('sends every item in order; twins share one tick and count once', () => {
    let ticked = seedTicks(twin);
    // The seed holds two keys; dropping Tyres Pressure and adding Tread leaves two again, while
    // the list sent keeps all five rows.
    ticked = toggled(ticked, itemKey('Tyres', 'Pressure'));
    ticked = toggled(ticked, itemKey('Tyres', 'Tread'));
    expect(ticked.size).toBe(2);
    expect(checklistAnswers(twin, ticked)).toEqual([
      { section: 'Tyres', label: 'Pressure', checked: false },
      { section: 'Tyres', label: 'Tread', checked: true },
      { section: 'Tyres', label: 'Pressure', checked: false },
      { section: 'Lights', label: 'Pressure', checked: true },
      { section: 'Lights', label: 'Indicators', checked: false },
    ]);
  });
});
