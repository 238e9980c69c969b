/*
 * Checks the link builders by exact text, then runs openInMapApp against a launcher scripted by
 * link scheme. The launcher records what it was asked and told to open, which lets the tests see
 * where the fallback from link to link stops. A failure is observed through the toast queue. Both
 * the launcher and that queue are shared by the whole process, so they are put back around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '#/platform/urlLauncher';
import { geoLink, mapHandOffLinks, mapSearchLink, navigationLink, openInMapApp, plainDecimal, webDirectionsLink } from './mapHandOff';
import { currentToastEntry, resetOverlaysForTest } from './overlays';

/**
 * A boolean is returned as the answer; an Error is thrown instead, standing for a launcher call
 * that fails.
 */
type Answer = boolean | Error;

/** Answers per link scheme; records every question and every open. */
class SchemeLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  /**
   * Questions and opens in one list by scheme, because the two lists above cannot show how they
   * alternate.
   */
  readonly events: string[] = [];
  constructor(
    private readonly can: Record<string, Answer>,
    private readonly opens: Record<string, Answer> = {},
  ) {}
  #answer(table: Record<string, Answer>, url: string): boolean {
    // The scheme is the text before the first colon: 'google.navigation:q=…' looks up
    // 'google.navigation'. A scheme missing from the table answers false, so rows list only what
    // matters.
    const a = table[url.slice(0, url.indexOf(':'))] ?? false;
    if (a instanceof Error) throw a;
    return a;
  }
  async canOpen(url: string) {
    // Recorded before the answer is worked out, so a question that ends in an error still counts
    // as asked.
    this.asked.push(url);
    this.events.push(`can ${url.slice(0, url.indexOf(':'))}`);
    await Promise.resolve();
    return this.#answer(this.can, url);
  }
  async open(url: string) {
    this.opened.push(url);
    this.events.push(`open ${url.slice(0, url.indexOf(':'))}`);
    await Promise.resolve();
    return this.#answer(this.opens, url);
  }
}

// A toast stays current for 3350 ms, far longer than a test here runs, so without the reset one
// test's failure toast would still be found by the next.
beforeEach(() => resetOverlaysForTest());
afterEach(() => {
  setUrlLauncher(null);
  resetOverlaysForTest();
});

describe('the hand-off links', () => {
  // The links are built while the tests are being collected, before any of them runs. The web rows
  // expect the host that config.mapLinkHost supplies.
  it.each([
    [navigationLink(-33.8688, 151.2093), 'google.navigation:q=-33.8688,151.2093&mode=d'],
    [geoLink(-33.8688, 151.2093, 'Pickup'), 'geo:-33.8688,151.2093?q=-33.8688,151.2093(Pickup)'],
    [geoLink(-33.8688, 151.2093, '12 George St, Sydney NSW'), 'geo:-33.8688,151.2093?q=-33.8688,151.2093(12%20George%20St%2C%20Sydney%20NSW)'],
    // a label cannot close the brackets early or start another query
    [geoLink(-33.8688, 151.2093, 'Dock (rear) & co?q=0,0'), 'geo:-33.8688,151.2093?q=-33.8688,151.2093(Dock%20%28rear%29%20%26%20co%3Fq%3D0%2C0)'],
    [webDirectionsLink(-33.8688, 151.2093), 'https://www.google.com/maps/dir/?api=1&destination=-33.8688,151.2093&travelmode=driving'],
    [mapSearchLink(-33.8688, 151.2093), 'https://www.google.com/maps/search/?api=1&query=-33.8688,151.2093'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });

  // JavaScript writes numbers below 1e-6 with an exponent, which plainDecimal unfolds. For -2.5e-7
  // the digits are '25' and the point lands at 1 - 7 = -6, giving '0.' plus six zeros plus '25',
  // with the sign put back last.
  it.each([
    [151.2093, '151.2093'],
    [-33.86882, '-33.86882'],
    [0, '0'],
    [-0, '0'],
    [0.0000001, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.2345678e-8, '0.000000012345678'],
    [-33.868820000000014, '-33.868820000000014'],
  ])('writes %s as %s', (n, expected) => {
    expect(plainDecimal(n)).toBe(expected);
    // toBe tells -0 from 0, and '0' reads back as plain 0, so both zeros are compared with 0.
    expect(Number(plainDecimal(n))).toBe(n === 0 ? 0 : n);
  });

  it('refuses a coordinate that is not a number', () => {
    expect(() => navigationLink(Number.NaN, 151)).toThrow(RangeError);
    expect(() => webDirectionsLink(-33, Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});

describe('openInMapApp', () => {
  // Built from the same arguments as the openInMapApp call below, so the rows can name the exact
  // links expected.
  const [nav, geo, web] = mapHandOffLinks(-33.8688, 151.2093, 'Stop 2 of 3');

  // After the case name each row gives the canOpen answers, the open answers, the links asked
  // about in order, and the link opened last.
  it.each<[string, Record<string, Answer>, Record<string, Answer>, string[], string | null]>([
    ['the navigation app when it is there', { 'google.navigation': true, geo: true, https: true }, { 'google.navigation': true }, [nav!], nav!],
    ['the geo link when no navigation app is there', { geo: true, https: true }, { geo: true }, [nav!, geo!], geo!],
    ['the web directions when neither app is there', { https: true }, { https: true }, [nav!, geo!, web!], web!],
    ['the next link when an app says it can but does not open', { 'google.navigation': true, geo: true }, { 'google.navigation': false, geo: true }, [nav!, geo!], geo!],
    [
      'the next link when asking fails',
      { 'google.navigation': new Error('bridge'), geo: true },
      { geo: true },
      [nav!, geo!],
      geo!,
    ],
    ['the next link when opening fails', { 'google.navigation': true, https: true }, { 'google.navigation': new Error('gone'), https: true }, [nav!, geo!, web!], web!],
  ])('opens %s', async (_case, can, opens, asked, opened) => {
    const launcher = new SchemeLauncher(can, opens);
    setUrlLauncher(launcher);
    await expect(openInMapApp(-33.8688, 151.2093, 'Stop 2 of 3')).resolves.toBe(true);
    expect(launcher.asked).toEqual(asked);
    // Failed attempts are recorded as well, so only the last entry is the one that worked. When
    // the navigation app answers false to open, the list is [nav, geo].
    expect(launcher.opened.at(-1)).toBe(opened);
    expect(currentToastEntry()).toBeNull();
  });

  it('tries every link, one after the other, then says no map app is available', async () => {
    // No open table is given, so each link says it can be opened and then answers false.
    const launcher = new SchemeLauncher({ 'google.navigation': true, geo: true, https: true });
    setUrlLauncher(launcher);
    await expect(openInMapApp(-33.8688, 151.2093, 'Pickup')).resolves.toBe(false);
    expect(launcher.opened).toEqual(mapHandOffLinks(-33.8688, 151.2093, 'Pickup'));
    // Each link is asked and tried before the next is asked; links started side by side would put
    // the 'can' entries together.
    expect(launcher.events).toEqual(['can google.navigation', 'open google.navigation', 'can geo', 'open geo', 'can https', 'open https']);
    expect(currentToastEntry()).toMatchObject({ text: 'No map app available', failed: true });
  });

  it('keeps quiet when the screen has gone meanwhile', async () => {
    setUrlLauncher(new SchemeLauncher({}));
    await expect(openInMapApp(-33.8688, 151.2093, 'Pickup', { isShown: () => false })).resolves.toBe(false);
    expect(currentToastEntry()).toBeNull();
  });

  it('opens nothing for a coordinate that is not a number', async () => {
    const launcher = new SchemeLauncher({ 'google.navigation': true, geo: true, https: true }, { https: true });
    setUrlLauncher(launcher);
    await expect(openInMapApp(Number.NaN, 151.2, 'Pickup')).resolves.toBe(false);
    // Building the links throws on NaN before the launcher is reached, so the list stays empty and
    // even the web link is not tried.
    expect(launcher.asked).toEqual([]);
    expect(currentToastEntry()).toMatchObject({ text: 'No map app available' });
  });
});
