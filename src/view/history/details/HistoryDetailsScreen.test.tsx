/*
 * Renders the history details screen against a fake API handler and checks what ends up in the DOM
 * for each kind of job. The replies are raw snake_case data, so a test runs the whole path from
 * the JSON through the model and the text rules to the sections. Nearly all tests go through
 * open(), which sets the reply, renders and waits. Handler, log sink and overlays are shared
 * between tests, so they are set up or reset around each one. Expected times are at UTC+11: 22:00Z
 * on 1 April reads as 9:00 am.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { config } from '#/config';
import { renderScreen, settle } from '#/test/pageHarness';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { setLogSink } from '#/utils/log';
import { currentToastEntry, resetOverlaysForTest } from '#/utils/overlays';
import { HistoryDetailsScreen } from './HistoryDetailsScreen';

/**
 * Carries the extras of several kinds at once, both office_move and vehicle_towed, and no kind of
 * its own. A test adds the kind, so what appears depends on the layout chosen and not on which
 * data happens to be there.
 */
const base = {
  order_number: 'ZV-1',
  customer: { name: 'Jane Citizen' },
  trip: { pickup: { address: '1 George St' }, dropoff: { address: '2 Pitt St' } },
  sender: { address: '1 George St', contact_name: 'Sam Sender' },
  receiver: { address: '2 Pitt St', receiver_name: 'Rita Receiver' },
  parcels: [{ parcel_type: 'Box', weight_kg: '5', length_cm: '40', width_cm: '30', height_cm: '20' }],
  service_timeline: [
    { label: 'Accepted', at: '2026-04-01T22:00:00Z' },
    { label: 'Delivered', at: '2026-04-02T03:30:00Z' },
  ],
  total_distance: '12.4 km',
  total_time: '38 min',
  verification_photos: ['uploads/a.jpg', 'https://cdn.example.com/b.jpg'],
  totals: { earning: 40 },
  completed_at: '2026-04-02T03:30:00Z',
  office_move: { move_type: 'house_move', furniture_items: [{ qty: 2, name: 'Desk', option: 'Large' }, { qty: 1, name: 'Chair' }] },
  vehicle_towed: { make: 'Toyota', model: 'Corolla', licence_plate: 'XYZ789', issue_type: { name: 'flat battery', icon: '' }, vehicle_photos: ['https://cdn.example.com/car.jpg'] },
};
/**
 * Has no pickup date, so the last hire row must show a dash. The proof photo is a bare path, which
 * makes the test cover the joining with the base URL.
 */
const hire = {
  service_type: 'skip_bin_hire',
  skip_bin_size: { name: '4m³ skip', capacity_m3: '4.00', weight_limit_t: '2' },
  waste_type_detail: { name: 'General waste', description: 'Household rubbish' },
  placement_detail: { name: 'Driveway' },
  hire_days: 7,
  delivery_date: '2026-04-01T23:00:00Z',
  bin_serial_number: 'SB-1001',
  proff_of_placed_bin: 'uploads/proof.jpg',
};
/**
 * The types come as one comma-separated string; the screen has to show them as two separate chips.
 */
const rubbish = { service_type: 'rubbish_removal', rubbish_types: 'Green waste, Furniture', placement_notes: 'By the gate', photos: ['https://cdn.example.com/r.jpg'] };

let getJobHistoryDetail: ReturnType<typeof vi.fn<(id: number) => Promise<Reply>>>;
// A fresh mock for each test keeps the call list exact, which the Retry test relies on when it
// compares all calls. The handler has to be in place before rendering, because the screen fetches
// it with apiHandler() when it builds its cubit.
beforeEach(() => {
  setLogSink(() => undefined);
  getJobHistoryDetail = vi.fn(async () => null);
  setApiHandlerForTest(fakeApi({ getJobHistoryDetail }));
});
// Undoes the shared state, so that a toast or fake handler of one test cannot show up in the next.
afterEach(() => {
  setApiHandlerForTest(null);
  resetOverlaysForTest();
  setLogSink(null);
});

/**
 * The reply must be set before rendering, since the screen loads as soon as it opens. Without the
 * wait at the end the checks would meet the spinner instead of the details.
 */
async function open(reply: Reply, id = 7) {
  getJobHistoryDetail.mockResolvedValue(reply);
  renderScreen(<HistoryDetailsScreen historyId={id} />);
  await settle();
}

/**
 * Only sections with a title have a level 2 heading. The earnings, customer and office move cards
 * have none and need their own checks.
 */
const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Compares the attribute value in code, so a title such as "Hire Details" or "Delivery Date &
 * Time" needs no quoting in a selector. A title that is not on the page gives undefined, despite
 * the type.
 */
const section = (title: string) => [...document.querySelectorAll<HTMLElement>('[data-section]')].find((e) => e.dataset.section === title)!;

describe('the body of each kind of job', () => {
  // Each row gives the fields laid over the base reply and the exact headings in page order.
  // "Removalist" with a capital gets the delivery layout, with parcels, so kinds are matched by
  // exact letters. A skip-bin job without bin data keeps only the sections that do not depend on
  // the bin.
  it.each<[string, Record<string, unknown>, (string | null)[]]>([
    ['a scheduled delivery', { kind: 'delivery_freight', delivery_type: 'scheduled_delivery' }, ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Parcel Details', 'Verification Photos', 'Pickup Date & Time']],
    ['an unknown kind', { kind: 'courier' }, ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Parcel Details', 'Verification Photos', 'Delivery Date & Time']],
    ['a kind in other letters', { kind: 'Removalist' }, ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Parcel Details', 'Verification Photos', 'Delivery Date & Time']],
    ['a removalist move', { kind: 'removalist' }, ['Trip Overview', 'Sender Detail', 'Receiver Detail', 'Service Timeline', 'Verification Photos', 'Delivery Date & Time']],
    ['a roadside tow', { kind: 'roadside' }, ['Vehicle Towed', 'Towing Overview', 'Service Timeline', 'Verification Photos']],
    ['a skip-bin hire', { kind: 'skip_bin', skip_bin: hire }, ['Location', 'Bin Capacity', 'Waste Type', 'Placement', 'Bin Drop Details', 'Hire Details', 'Service Timeline']],
    ['a rubbish removal', { kind: 'skip_bin', skip_bin: rubbish }, ['Location', 'Rubbish Types', 'Notes', 'Photos', 'Service Timeline']],
    ['a skip-bin job without bin data', { kind: 'skip_bin' }, ['Location', 'Service Timeline']],
  ])('%s', async (_name, extra, want) => {
    await open(ok({ ...base, ...extra }));
    expect(headings()).toEqual(want);
    // Earnings have no heading, so the list above cannot prove they are there. Caption and amount
    // are separate elements, hence no space between them in the joined text.
    expect(document.querySelector('[data-earnings]')).toHaveTextContent('TOTAL EARNINGS$40.00');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Task #ZV-1');
  });

  it('a removalist move lists its inventory', async () => {
    await open(ok({ ...base, kind: 'removalist' }));
    const card = document.querySelector('[data-office-move]') as HTMLElement;
    expect(within(card).getByText('House move')).toBeInTheDocument();
    // Counts the entries, not the pieces: two desks and one chair make 2 Items. The chair has no
    // option, so its line ends after the name.
    expect(within(card).getByText('Inventory : 2 Items')).toBeInTheDocument();
    expect([...card.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['•  2x Desk - Large', '•  1x Chair']);
  });

  it('a roadside tow shows the customer, the vehicle and its issue', async () => {
    await open(ok({ ...base, kind: 'roadside' }));
    // The address is that of the pickup, as the customer in the reply has only a name.
    expect(document.querySelector('[data-contact]')).toHaveTextContent('Jane Citizen1 George St');
    const card = document.querySelector('[data-vehicle-towed]') as HTMLElement;
    expect(card).toHaveTextContent('Flat batteryIssue Type');
    expect(card).toHaveTextContent('VehicleToyota Corolla');
    // The reply has no other registration field, so the licence plate is what fills this row.
    expect(card).toHaveTextContent('Registration NoXYZ789');
    expect(within(card).getByRole('img', { name: 'Vehicle photo 1' })).toHaveAttribute('src', 'https://cdn.example.com/car.jpg');
    expect(within(section('Towing Overview')).getByText('2 Pitt St')).toBeInTheDocument();
  });

  it('a skip-bin hire shows size, drop details and hire dates', async () => {
    await open(ok({ ...base, kind: 'skip_bin', skip_bin: hire }));
    expect(section('Location')).toHaveTextContent('Deliver Location1 George St');
    // The capacity "4.00" loses its decimals and reads 4m3, while the size name is shown unchanged
    // with its own m³.
    expect(section('Bin Capacity')).toHaveTextContent('4m³ skip4m3 Capacity • 2 Tonne Weight Limit');
    expect(section('Bin Drop Details')).toHaveTextContent('Bin Serial NumberSB-1001');
    expect(within(section('Bin Drop Details')).getByRole('img', { name: 'Proof of placed bin' })).toHaveAttribute('src', `${config.apiBaseUrl}uploads/proof.jpg`);
    expect([...section('Hire Details').querySelectorAll('[data-date-row]')].map((r) => r.textContent)).toEqual([
      'Delivery Date & Time2 Apr 2026 • 10:00 AM',
      'How long you need it?7 days',
      'Pickup Date & Time—',
    ]);
  });

  it('hides the hire length for 0 days', async () => {
    // Zero is a number and not a missing value, so this covers the check for more than 0 and not
    // the one for null.
    await open(ok({ ...base, kind: 'skip_bin', skip_bin: { ...hire, hire_days: 0 } }));
    expect(section('Hire Details')).not.toHaveTextContent('How long you need it?');
  });

  it('a rubbish removal shows its types, notes and photos', async () => {
    await open(ok({ ...base, kind: 'skip_bin', skip_bin: rubbish }));
    expect(section('Location')).toHaveTextContent('Pickup Location');
    expect(section('Rubbish Types')).toHaveTextContent('Green wasteFurniture');
    expect(section('Notes')).toHaveTextContent('By the gate');
  });
});

describe('shared sections', () => {
  it('sender falls back to the customer, receiver to a dash', async () => {
    // The spread replaces the whole sender and receiver objects, so the contact names of the base
    // reply are gone too. That leaves the customer as the sender's name and nothing for the
    // receiver's.
    await open(ok({ ...base, kind: 'delivery_freight', sender: { address: '' }, receiver: { address: '9 King St' } }));
    expect(section('Sender Detail')).toHaveTextContent('Jane Citizen—');
    expect(section('Receiver Detail')).toHaveTextContent('—9 King St');
  });

  it('the timeline lists entries with lower-case times and no line under the last dot', async () => {
    await open(ok({ ...base, kind: 'delivery_freight' }));
    const entries = [...section('Service Timeline').querySelectorAll('[data-timeline-entry]')];
    expect(entries.map((e) => e.textContent)).toEqual(['Accepted9:00 am', 'Delivered2:30 pm']);
    // Of two entries the first has a line leading on to the next, the last has none.
    expect(entries.map((e) => e.querySelector('[data-rail-line]') !== null)).toEqual([true, false]);
    expect(section('Service Timeline')).toHaveTextContent('TOTAL DISTANCE12.4 kmTOTAL TIME38 min');
  });

  it('without timeline entries only the two boxes show, with dashes for missing totals', async () => {
    // One total is null and the other undefined, as both must end as a dash.
    await open(ok({ ...base, kind: 'delivery_freight', service_timeline: [], total_distance: null, total_time: undefined }));
    expect(section('Service Timeline').querySelectorAll('[data-timeline-entry]')).toHaveLength(0);
    expect(section('Service Timeline')).toHaveTextContent('TOTAL DISTANCE—TOTAL TIME—');
  });

  it('loads a backend photo path from the base URL followed by the path; a broken photo shows a tile', async () => {
    await open(ok({ ...base, kind: 'delivery_freight' }));
    const photos = within(section('Verification Photos')).getAllByRole('img');
    expect(photos.map((p) => p.getAttribute('src'))).toEqual([`${config.apiBaseUrl}uploads/a.jpg`, 'https://cdn.example.com/b.jpg']);
    // Fires the error by hand on the first photo alone. The second must stay, which shows that
    // each image keeps its own failed state.
    fireEvent.error(photos[0]!);
    expect(within(section('Verification Photos')).getAllByRole('img')).toHaveLength(1);
    expect(section('Verification Photos').querySelectorAll('[data-fallback]')).toHaveLength(1);
  });

  // An earning of 0 gives way to the total, "85.5" becoming $85.50. A total that is not a number
  // counts as 0, and without a total the earning stands.
  it.each([
    [{ earning: 0, total: '85.5' }, '$85.50'],
    [{ earning: 0, total: 'TBA' }, '$0.00'],
    [{ earning: 12.5 }, '$12.50'],
  ])('earnings %j show as %s', async (totals, text) => {
    await open(ok({ ...base, kind: 'delivery_freight', totals }));
    expect(document.querySelector('[data-earnings]')).toHaveTextContent(text);
  });

  // The base reply has a completion time, so the first row also proves that the scheduled time
  // wins over it. The second row removes the only time there is.
  it.each([
    [{ scheduled_at: '2026-03-05T03:07:00Z' }, '5 Mar 2026 - 2:07 PM'],
    [{ completed_at: null }, '—'],
  ])('the date section shows %j as %s', async (extra, text) => {
    await open(ok({ ...base, kind: 'delivery_freight', ...extra }));
    expect(section('Delivery Date & Time')).toHaveTextContent(`Date & Time${text}`);
  });

  it('an empty order number gives the title "Task #"', async () => {
    await open(ok({ ...base, order_number: '' }));
    // The pattern is anchored because a plain string matches any part of the text, and "Task #"
    // would also be found in "Task #ZV-1".
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Task #$/);
  });
});

describe('a detail that does not load', () => {
  // Three ways to fail end in the same view. Only the refusal brings a message, and only that one
  // raises a toast.
  it.each<[string, Reply, string | null]>([
    ['a refusal', json({ success: false, message: 'Not your job' }), 'Not your job'],
    ['no reply', null, null],
    ['data that is no object', ok('x'), null],
  ])('%s shows "Could not load" under the title "Task", and Retry loads it', async (_name, reply, toast) => {
    await open(reply, 12);
    expect(getJobHistoryDetail).toHaveBeenCalledWith(12);
    expect(screen.getByText('Could not load')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^Task$/);
    expect(currentToastEntry()?.text ?? null).toBe(toast);

    // The good reply has to be in place before the click, as Retry starts the second load at once.
    getJobHistoryDetail.mockResolvedValue(ok(base));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // Two calls in all, both for the same job: nothing is loaded again until Retry is pressed.
    expect(getJobHistoryDetail.mock.calls).toEqual([[12], [12]]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Task #ZV-1');
    expect(screen.queryByText('Could not load')).toBeNull();
  });
});
