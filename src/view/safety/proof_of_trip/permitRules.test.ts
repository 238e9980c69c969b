/*
 * Table tests for the permit card's rules: each row feeds a reply, a link or a profile to one
 * function and compares the result exactly. No screen is rendered and no request is made. Profiles
 * are built from raw JSON, so the mapping done by DriverProfile is exercised together with the
 * rules that read it.
 */
import { describe, expect, it } from 'vitest';
import { DriverProfile } from '#/model/profile';
import { isSafeExternalLink, permitDriverId, permitLinkFrom, permitPhoto, permitVehicleLine } from './permitRules';

const profile = (json: Record<string, unknown>) => DriverProfile.fromJson(json);

describe('the permit link in a reply', () => {
  // When several link keys are filled, the rule's own key order decides, not the order in the
  // JSON: url beats link even if link is written first. Blank values are passed over. The "http"
  // test applies to plain texts only, so a key's value such as 'permits/1.pdf' comes back as it
  // is.
  it.each<[string, string | null, string | null]>([
    ['data holding permit_url with spaces', JSON.stringify({ success: true, data: { permit_url: '  https://cdn.zuvo.test/p.pdf  ' } }), 'https://cdn.zuvo.test/p.pdf'],
    ['an empty url before download_url', JSON.stringify({ url: '', download_url: 'https://cdn.zuvo.test/d.pdf' }), 'https://cdn.zuvo.test/d.pdf'],
    ['a blank url before link', JSON.stringify({ url: '  ', link: 'https://cdn.zuvo.test/l.pdf' }), 'https://cdn.zuvo.test/l.pdf'],
    ['the key order', JSON.stringify({ link: 'https://b', url: 'https://a' }), 'https://a'],
    ['a key without a scheme', JSON.stringify({ url: 'permits/1.pdf' }), 'permits/1.pdf'],
    ['nested data', JSON.stringify({ data: { data: { data: 'https://deep/p.pdf' } } }), 'https://deep/p.pdf'],
    ['a link that is no text', JSON.stringify({ url: 7, data: { pdf_url: 'https://x/p.pdf' } }), 'https://x/p.pdf'],
    ['a JSON text', JSON.stringify(' https://x/p.pdf'), 'https://x/p.pdf'],
    ['a JSON text without http', JSON.stringify('ftp://x/p.pdf'), null],
    ['a bare link', ' https://x/p.pdf\n', 'https://x/p.pdf'],
    ['a bare link in capitals', 'HTTPS://X/P.PDF', null],
    ['a refusal', JSON.stringify({ success: false, message: 'No permit' }), null],
    ['a list', JSON.stringify(['https://x/p.pdf']), null],
    ['a blank reply', '   ', null],
    ['no reply', null, null],
  ])('%s', (_name, reply, link) => {
    expect(permitLinkFrom(reply)).toBe(link);
  });
});

describe('links handed to another app', () => {
  it.each<[string, boolean]>([
    ['https://cdn.zuvo.test/permits/p.pdf', true],
    ['HTTPS://CDN.ZUVO.TEST/P.PDF', true],
    ['http://cdn.zuvo.test/p.pdf', false],
    ['permits/p.pdf', false],
    ['/permits/p.pdf', false],
    ['//cdn.zuvo.test/p.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/p.pdf', false],
    ['https:cdn.zuvo.test/p.pdf', false],
    ['https://', false],
    ['data:application/pdf;base64,AAAA', false],
  ])('%s: %s', (link, safe) => {
    expect(isSafeExternalLink(link)).toBe(safe);
  });
});

describe('the permit card', () => {
  it.each<[string, DriverProfile | null, string]>([
    ['the licence number', profile({ id: 57, license_number: 'ABC123' }), 'ABC123'],
    ['the profile id without a licence', profile({ id: 57, license_number: '' }), 'ZV-57'],
    ['no profile', null, '—'],
  ])('identifies the driver by %s', (_name, p, id) => {
    expect(permitDriverId(p)).toBe(id);
  });

  // The year may arrive as a number or a text and reads the same. Missing and empty parts are
  // dropped before joining, so no stray spaces remain.
  it.each<[Record<string, unknown>, string]>([
    [{ manufacturing_year: 2019, vehicle_name: 'Cargo Van', model: '' }, '2019 Cargo Van'],
    [{ manufacturing_year: '2021', vehicle_name: 'Hiace', model: 'LWB' }, '2021 Hiace LWB'],
    [{ model: 'LWB' }, 'LWB'],
    [{}, ''],
  ])('vehicle %j reads %j', (json, line) => {
    expect(permitVehicleLine(profile(json))).toBe(line);
  });

  // An empty profile_photo still wins over the avatar, because only null or undefined falls
  // through.
  it.each<[Record<string, unknown>, string]>([
    [{ profile_photo: 'https://cdn/p.jpg', avatar: 'https://cdn/a.jpg' }, 'https://cdn/p.jpg'],
    [{ profile_photo: '', avatar: 'https://cdn/a.jpg' }, ''],
    [{ avatar: 'https://cdn/a.jpg' }, 'https://cdn/a.jpg'],
    [{}, ''],
  ])('photo of %j is %j', (json, src) => {
    expect(permitPhoto(profile(json))).toBe(src);
  });
});
