/*
 * Opens routes from the app's merged area tables and checks how each row reads its arguments. A
 * case goes through generateFrom, then build, then a render that waits for the screen's main
 * heading; cases about refused arguments stop at whichever of the first two steps must throw.
 * Navigation fakes are set up and restored around the shell cases, and the checklist cases install
 * their own backend handler.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi } from '#/test/holderHarness';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import { areaTables } from '#/navigation/AppRouter';
import { navigationFakes, restoreNavigationFakes } from '#/view/hubs/navigate/navigateTestKit';
import { reportIncidentArgs } from './safety';

// The job details page shows what its row read, without loading a job.
vi.mock('#/view/home/job_details/JobDetailsScreen', async () => {
  // The mock call is hoisted above the file's imports, so the factory fetches the placeholder
  // itself instead of relying on a top-level import.
  const { PlaceholderPage } = await import('#/navigation/PlaceholderPage');
  // Every prop the row passes becomes a field on the page, which is how field() below can see what
  // the row read.
  return { JobDetailsScreen: (props: Record<string, unknown>) => <PlaceholderPage title="Job Details" fields={props} /> };
});

/**
 * Built once from all areas, so a case finds its row whichever area owns it.
 */
const table = mergeRows(...areaTables);

/** Opens the page and waits for its screen, which loads on first use. */
async function open(name: string, args?: unknown) {
  // An unknown name gives null rather than an exception, so the next line turns it into an error
  // that carries the name.
  const route = generateFrom(table, { name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  render(<>{route.build()}</>);
  // A lazy import can outlast the library's default wait of one second. Any screen opened through
  // here must show a level 1 heading, or the case times out.
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return route;
}

function field(key: string): string | null {
  // Null means the field is not on the page at all, while a field shown without a value gives an
  // empty string. The job details cases depend on that difference.
  const el = document.querySelector(`[data-field="${key}"] dd`);
  return el ? el.textContent : null;
}

describe('shell and home-holder routes', () => {
  // The navigation page starts its position and backend work; here nothing answers.
  beforeEach(() => void navigationFakes());
  afterEach(restoreNavigationFakes);

  // The waiting-fee page shows the text it was given in its frame, else its own rules.
  it.each([
    ['/waiting-fee', undefined, null],
    ['/waiting-fee', 'not a map', null],
    ['/waiting-fee', { html: 12 }, '<body>12</body>'],
  ])('%s with %j reads html as %j', async (name, args, body) => {
    // Undefined and a plain string both open the page without a frame: this route's arguments may
    // be left out, so a non-map counts as no arguments. The number 12 is taken as the text "12".
    await open(name, args);
    const frame = document.querySelector('iframe');
    if (body === null) {
      expect(frame).toBeNull();
      expect(screen.getByRole('heading', { name: 'What is the Waiting Fee?' })).toBeInTheDocument();
    } else {
      // With no frame the optional chain gives undefined, which fails the containment check, so a
      // missing frame cannot pass.
      expect(frame?.getAttribute('srcdoc')).toContain(body);
    }
  });

  // The navigation page's bare mode: a pickup at the point it was given.
  it.each([
    ['/navigate', { lat: -33.9, lng: 151.2, id: 4 }, '-33.900000'],
    ['/navigate', {}, null],
  ])('%s with %j opens a pickup at %s', async (name, args, lat) => {
    // A latitude of -33.9 shows on the pin with six decimals, as -33.900000. An empty map still
    // opens the page but places no pin, and the fallback below turns that absence into the null
    // the table expects.
    await open(name, args);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Navigate to Pickup');
    const pin = document.querySelector('[data-marker-id="pickup"]');
    expect(pin?.getAttribute('data-lat') ?? null).toBe(lat);
  });

  // A referralId of '9' is a string, not a whole number, so the row reads it as nothing and the
  // field stays empty. The job still opens; only a bad required value is an error.
  it.each([
    ['/detialsRoute', { id: 5, referralId: '9' }, 'referralId', ''],
    ['/detialsRoute', { id: 5, tab: 'active', referralId: 9 }, 'tab', 'active'],
  ])('%s with %j reads %s as %j', async (name, args, key, value) => {
    await open(name, args);
    expect(field(key)).toBe(value);
  });

  it.each([
    ['/detialsRoute', 'not a map'],
    ['/cancelTripRoute', null],
    ['/referralRoute', [1]],
    ['/navigate', undefined],
  ])('%s refuses arguments that are not a map', (name, args) => {
    // The throw must come from generating the route, before any build. Null, an array and
    // undefined are all refused, so "/navigate" needs at least an empty map.
    expect(() => generateFrom(table, { name, arguments: args })).toThrow();
  });

  it('treats a present coordinate of the wrong kind as the caller\'s error', () => {
    // The map itself is acceptable, so generating succeeds and the error waits until build reads
    // lat. A string coordinate is not quietly dropped the way a string referralId is.
    const route = generateFrom(table, { name: '/navigate', arguments: { lat: '-33.9' } })!;
    expect(() => route.build()).toThrow();
  });

  it('keeps route settings only for "/tax"', () => {
    expect(generateFrom(table, { name: '/tax', arguments: { a: 1 } })?.settings).toEqual({ name: '/tax', arguments: { a: 1 } });
    expect(generateFrom(table, { name: '/profile' })?.settings).toBeNull();
  });

  it.each([
    ['/vehicle-check', 'vehicle', 'Vehicle Check', 'Vehicle Pre - Shift Check'],
    ['/equipment', 'equipment', 'Equipment', 'Equipment Inventory Check'],
  ])('%s opens the %s checklist', async (name, checkType, title, heading) => {
    // The backend answers with JSON text rather than an object, so the fake has to stringify its
    // reply.
    const getSafetyChecklist = vi.fn(async () => JSON.stringify({ success: true, data: { total_items: 1, sections: [{ section: 'Tyres', items: [{ label: 'Pressure' }] }] } }));
    setApiHandlerForTest(fakeApi({ getSafetyChecklist }));
    try {
      await open(name);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      // The checklist heading depends on the reply, so it is awaited separately from the page
      // title.
      expect(await screen.findByText(heading)).toBeInTheDocument();
      expect(getSafetyChecklist).toHaveBeenCalledWith(checkType);
    } finally {
      // Runs even when an assertion fails, so the fake does not leak into the next case.
      setApiHandlerForTest(null);
    }
  });

  it.each([
    [undefined, { deliveryId: null, type: null }],
    ['not a map', { deliveryId: null, type: null }],
    [{ deliveryId: '12', type: 'item_damage' }, { deliveryId: null, type: 'item_damage' }],
    [{ deliveryId: 12.5 }, { deliveryId: null, type: null }],
    [{ deliveryId: 12, type: 7 }, { deliveryId: 12, type: '7' }],
  ])('/report-incident with %j reads %j', (args, read) => {
    // Calls the reader directly, so no screen is needed. An id must be a real whole number: '12'
    // and 12.5 become null while 12 stays. A type of 7 turns into the text '7'. The generate call
    // then shows that even a non-map is accepted for this route.
    expect(reportIncidentArgs(args)).toEqual(read);
    expect(generateFrom(table, { name: '/report-incident', arguments: args })).not.toBeNull();
  });
});
