/*
 * Pins the pure rules behind the road-hazard sheet, mostly with tables of input and expected
 * result: how a tile looks, what the request body holds and how replies are read. Types are built
 * through RoadReportType.fromJson, so the rows also depend on how the model treats missing keys,
 * text ids and colour strings. Nothing is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { car } from 'ionicons/icons';
import { RoadReportType } from '#/model/safety';
import { fakeFix } from '#/platform/position';
import { reportSign } from '#/view/safety/parts/icons';
import { reportSucceeded, roadReportBody, roadReportLabel, roadReportTypes, tileColor, tileStyle, tileWidth } from './roadReportRules';

const type = (json: Record<string, unknown>) => RoadReportType.fromJson(json);

describe('road report tiles', () => {
  it.each<[string, number, string]>([
    ['traffic', 0xfff2c94c, car],
    ['TrAfFiC', 0xfff2c94c, car],
    ['accident', 0xfff2994a, ''],
    ['construction', 0xff6b6b2f, ''],
    ['closure', 0xffc0392b, ''],
    ['traffic-jam', 0xfffedd06, reportSign],
    ['', 0xfffedd06, reportSign],
  ])('slug %j takes colour %s', (slug, color, icon) => {
    expect(tileStyle(slug).color).toBe(color);
    // Rows with an empty icon check the colour alone.
    if (icon) expect(tileStyle(slug).icon).toBe(icon);
  });

  // Six digits gain ff as their opacity, so #123456 becomes 0xff123456; eight digits are taken as
  // they are, opacity first. With three or seven digits the type has no colour of its own and the
  // slug decides.
  it.each<[string, Record<string, unknown>, number]>([
    ['its own six digits at full opacity', { slug: 'traffic', color: '#123456' }, 0xff123456],
    ['its own eight digits', { slug: 'traffic', color: '40123456' }, 0x40123456],
    ['three digits: the slug colour', { slug: 'closure', color: '#abc' }, 0xffc0392b],
    ['seven digits: the slug colour', { slug: 'closure', color: '#1234567' }, 0xffc0392b],
    ['none: the slug colour', { slug: 'pothole' }, 0xfffedd06],
  ])('a tile uses %s', (_name, json, color) => {
    expect(tileColor(type(json))).toBe(color);
  });

  // A missing name differs from an empty one. In the first row the model itself fills the name
  // from the slug, so it stays in lower case; only an empty name reaches the rule that raises the
  // first letter.
  it.each<[Record<string, unknown>, string]>([
    [{ slug: 'pothole' }, 'pothole'],
    [{ slug: 'pothole', name: '' }, 'Pothole'],
    [{ slug: 'traffic', name: 'Heavy traffic' }, 'Heavy traffic'],
    [{ name: '' }, ''],
  ])('%j is labelled %j', (json, label) => {
    expect(roadReportLabel(type(json))).toBe(label);
  });

  it('fits three tiles to a row', () => {
    // (360 - 68) / 3 = 292 / 3, about 97.33.
    expect(tileWidth(360)).toBeCloseTo(97.33, 2);
  });
});

describe('the report sent', () => {
  const fix = fakeFix(-33.8688, 151.2093);

  it('names the type, the fix, the address and the job, keys in order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(roadReportBody(type({ id: '7', slug: 'closure' }), fix, '1 George St', 55))).toEqual([
      ['road_report_id', 7],
      ['type', 'closure'],
      ['latitude', -33.8688],
      ['longitude', 151.2093],
      ['address', '1 George St'],
      ['delivery_id', 55],
    ]);
  });

  it('leaves delivery_id out without a job', () => {
    expect(roadReportBody(type({}), fix, '', null)).toEqual({ road_report_id: 0, type: '', latitude: -33.8688, longitude: 151.2093, address: '' });
  });

  // The text "true" and the number 1 do not count, and broken JSON or no reply gives false instead
  // of an exception.
  it.each<[string | null, boolean]>([
    ['{"success":true}', true],
    ['{"success":"true"}', false],
    ['{"success":1}', false],
    ['{"success":false}', false],
    ['<html>', false],
    ['[true]', false],
    [null, false],
  ])('reply %j counts as sent: %s', (reply, sent) => {
    expect(reportSucceeded(reply)).toBe(sent);
  });

  // Null in the last column means the reader must throw. A missing data key is an empty list, but
  // data of the wrong shape is an error. The success flag is not looked at, so a refusal that
  // carries a list still yields its types.
  it.each<[string, string, string[] | null]>([
    ['a list', '{"data":[{"slug":"traffic"},{"slug":"closure"}]}', ['traffic', 'closure']],
    ['a refusal with a list', '{"success":false,"data":[{"slug":"traffic"}]}', ['traffic']],
    ['no data', '{"success":true}', []],
    ['data that is no list', '{"data":{"slug":"traffic"}}', null],
    ['an entry that is no object', '{"data":["traffic"]}', null],
    ['no JSON', 'oops', null],
  ])('the type list of %s', (_name, reply, slugs) => {
    if (slugs === null) expect(() => roadReportTypes(reply)).toThrow();
    else expect(roadReportTypes(reply).map((t) => t.slug)).toEqual(slugs);
  });
});
