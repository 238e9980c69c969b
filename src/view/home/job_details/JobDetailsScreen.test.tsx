import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { FakePositionService, setPositionService } from '#/platform/position';
import { DriverLocation } from '#/state/DriverLocation';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { JobDetailsScreen } from './JobDetailsScreen';
import { deliveryJson, jobJson, removalistJson, roadsideJson, rubbishJson, skipBinJson } from './jobDetails.examples';

const ui = vi.hoisted(() => ({
  showData: vi.fn<(name: string, args: Record<string, unknown>) => Promise<unknown>>(),
  msg: vi.fn<(text: string, kind: string) => void>(),
  showLoader: vi.fn(),
  hideLoader: vi.fn(),
  openFlow: vi.fn<(args: unknown) => Promise<void>>(),
  call: vi.fn(),
}));
vi.mock('#/navigation/helpers', () => ({ formshowData: ui.showData }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));
vi.mock('#/utils/callViaMaskedLine', () => ({ callViaMaskedLine: ui.call }));
vi.mock('#/view/hubs', async (importOriginal) => ({ ...(await importOriginal<typeof import('#/view/hubs')>()), openDeliveryFlow: ui.openFlow }));

type Json = Record<string, unknown>;

interface Setup {
  job?: Json;
  details?: Reply[];
  action?: Reply;
  tab?: string | null;
  referralId?: number | null;
}

async function open({ job = deliveryJson, details, action = ok(null, { message: 'Done' }), tab = null, referralId = null }: Setup = {}) {
  const answers = [...(details ?? [ok(job)])];
  const api = {
    jobDetails: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    jobAcceptAndDeclie: vi.fn(async () => action),
    acceptReferral: vi.fn(async () => action),
    rejectReferral: vi.fn(async () => action),
  };
  let pop!: ReturnType<typeof renderScreen>['pop'];
  await act(async () => {
    ({ pop } = renderScreen(<JobDetailsScreen id={Number(job.id)} tab={tab} referralId={referralId} />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] }));
  });
  return { api, pop };
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const bar = () => screen.queryByRole('group', { name: 'Job actions' });
const barButtons = () => within(bar() ?? document.createElement('div')).queryAllByRole('button').map((b) => b.textContent);
const kv = (key: string) => [...document.querySelectorAll(`[data-kv="${key}"]`)].map((r) => r.lastElementChild?.textContent);

let position: FakePositionService;
beforeEach(() => {
  DriverLocation.resetForTest();
  position = new FakePositionService();
  // no fix unless a test gives one
  position.serviceEnabled = false;
  setPositionService(position);
  for (const f of [ui.msg, ui.showLoader, ui.hideLoader, ui.call]) f.mockReset();
  ui.showData.mockReset().mockResolvedValue(null);
  ui.openFlow.mockReset().mockResolvedValue(undefined);
});
afterEach(() => setPositionService(null));

describe('loading the job', () => {
  it('shows a spinner until the first reply, then the job', async () => {
    let answer: (r: Reply) => void = () => {};
    const api = { jobDetails: vi.fn(() => new Promise<Reply>((r) => (answer = r))) };
    await act(async () => {
      renderScreen(<JobDetailsScreen id={4012} tab={null} referralId={null} />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi(api)))] });
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(api.jobDetails).toHaveBeenCalledWith(4012);
    await act(async () => answer(ok(deliveryJson)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('$64.00')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', json({ success: false, message: 'Job not found.' }), [['Job not found.', 'failed']]],
    ['no reply', null, []],
  ])('after %s the page says it could not load the job, and Retry loads it', async (_name, reply, toasts) => {
    const { api } = await open({ details: [reply, ok(deliveryJson)], tab: 'new' });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load job');
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(bar()).toBeNull();
    await tap('Retry');
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('$64.00')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bar()).not.toBeNull();
  });

  it('a reload that fails keeps the job shown', async () => {
    const { api } = await open({ details: [ok(deliveryJson), null], tab: 'new' });
    await tap('Accept');
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByText('$64.00')).toBeInTheDocument();
    expect(screen.queryByText('Could not load job')).toBeNull();
  });
});

describe('the body by job kind', () => {
  it.each([
    ['delivery', deliveryJson, ['Trip Overview', 'Vehicle', 'Parcels (3)', 'Add-on Services', 'Pickup Date & Time', 'Customer']],
    ['removalist', removalistJson, ['Trip Overview', 'Service Date & Time', 'Move Details', 'Inventory (3)', 'Customer']],
    ['skip-bin hire', skipBinJson, ['Bin Capacity', 'Waste Type', 'Placement', 'Hire Details', 'Location', 'Customer']],
    ['rubbish removal', rubbishJson, ['Rubbish Types', 'Notes', 'Photos', 'Location', 'Customer']],
    ['skip bin without its part', jobJson(skipBinJson, {}, { skip_bin: null }), ['Location', 'Customer']],
    ['roadside', roadsideJson, ['Location', 'Service Date & Time', 'Roadside Assistance', 'Service Type', 'Customer']],
  ])('a %s job shows its own sections in order', async (_name, job, titles) => {
    await open({ job });
    expect(sectionTitles()).toEqual(titles);
  });

  it('a delivery job lists its vehicle, parcels, add-ons and scheduled pickup time', async () => {
    await open({ job: deliveryJson });
    expect(screen.getByText('800 kg  •  4 m³  •  C licence', { normalizer: (t) => t })).toBeInTheDocument();
    const parcels = screen.getAllByRole('group').filter((g) => g.getAttribute('aria-label') !== 'Job actions');
    expect(parcels.map((p) => p.getAttribute('aria-label'))).toEqual(['Box', 'Parcel 2', 'Crate']);
    expect(within(parcels[0]!).getByText('Fragile')).toBeInTheDocument();
    expect(within(parcels[1]!).queryByText('Fragile')).toBeNull();
    expect(kv('Packages')).toEqual(['2', '1']);
    expect(kv('Goods Value')).toEqual(['$150']);
    expect(kv('Tail lift')).toEqual(['$15.00']);
    expect(kv('Extra helper  (x3)')).toEqual(['$45.00']);
    expect(document.querySelector('[data-date-value]')).toHaveTextContent('24 Dec 2026 - 8:00 PM');
  });

  it.each([
    ['no parcel', [], 'Parcel Details', 'No parcel details'],
    ['one parcel', [{ parcel_type: { name: 'Box' } }], 'Parcel Details', 'Box'],
  ])('a delivery job with %s titles the section %j', async (_name, parcels, title, shown) => {
    await open({ job: jobJson(deliveryJson, {}, { parcels }) });
    expect(sectionTitles()).toContain(title);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('a removalist job lists its move, its inventory and the comments', async () => {
    await open({ job: removalistJson });
    expect(kv('Move Type')).toEqual(['Two bedroom house']);
    expect(kv('Rooms')).toEqual(['2']);
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['1x Sofa - 3 seater', '2x Bed', 'Piano200kg  •  150 × 60  •  Fragile']);
    expect(screen.getByText('Piano needs four people')).toBeInTheDocument();
    expect(document.querySelector('[data-date-value]')).toHaveTextContent('Instant • 21 Dec 2026 - 10:30 AM');
  });

  it('a skip-bin hire shows the bin, its hire dates and the delivery location', async () => {
    await open({ job: skipBinJson });
    expect(screen.getByText('6m3 Capacity • 1.5 Tonne Weight Limit')).toBeInTheDocument();
    expect(kv('Delivery Date & Time')).toEqual(['23 Dec 2026 • 8:00 AM']);
    expect(kv('How long you need it?')).toEqual(['7 days']);
    expect(kv('Pickup Date & Time')).toEqual(['—']);
    expect(document.querySelector('[data-tile]')?.getAttribute('data-tile')).toBe('Delivery Location');
  });

  it('a rubbish removal falls back to the order notes and picks up from its first location', async () => {
    await open({ job: rubbishJson });
    expect(screen.getByText('Bin on the left of the drive')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Rubbish photo/ })).toHaveLength(1);
    expect(document.querySelector('[data-tile]')?.getAttribute('data-tile')).toBe('Pickup Location');
  });

  it('a skip-bin hire without hire days has no "How long" row', async () => {
    await open({ job: jobJson(skipBinJson, {}, { skip_bin: { service_type: 'hire' } }) });
    expect(kv('How long you need it?')).toEqual([]);
    expect(screen.getByText('Skip Bin')).toBeInTheDocument();
  });

  it('a roadside job leads with the towing header and shows the vehicle, plate and service', async () => {
    await open({ job: roadsideJson });
    const header = document.querySelector('[data-towing-header]')!;
    expect(header.textContent).toBe('Order #9177TowingFlat battery');
    expect(kv('Vehicle')).toEqual(['Toyota Corolla']);
    expect(kv('Registration No')).toEqual(['ABC123']);
    expect(kv('')).toEqual(['Emergency']);
  });
});

describe('the map', () => {
  it('draws a marker for every located stop, two stops of one type included', async () => {
    const locations = [
      { type: 'pickup', address: 'P', lat: -33.86, lng: 151.2 },
      { type: 'stop', address: 'S1', lat: -33.87, lng: 151.21 },
      { type: 'stop', address: 'S2', lat: -33.88, lng: 151.22 },
    ];
    await open({ job: jobJson(deliveryJson, {}, { locations }) });
    const markers = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('[data-marker-id]')];
      expect(found).toHaveLength(3);
      return found;
    });
    expect(markers.map((m) => m.getAttribute('data-snippet'))).toEqual(['P', 'S1', 'S2']);
  });

  it('shows the grey box when no stop is located', async () => {
    await open({ job: jobJson(deliveryJson, {}, { locations: [{ type: 'pickup', address: 'Somewhere' }] }) });
    expect(screen.getByRole('img', { name: 'No map for this job' })).toBeInTheDocument();
  });
});

describe('the action bar and its actions', () => {
  it.each([
    ['new', 'pending', null, ['Decline', 'Accept']],
    ['referral', 'pending', 71, ['Reject', 'Accept']],
    ['referral', 'pending', null, []],
    ['active', 'arrived', null, ['Cancel Trip', 'Start Loading']],
    ['active', 'started', null, ['Navigate to Drop-off']],
    ['scheduled', 'accepted', null, ['Cancel Trip', 'Referral', 'Navigate to Pickup']],
    ['scheduled', 'loading', null, ['Referral', 'Resume Loading']],
    ['new', 'delivered', null, []],
    [null, 'Stop_2_Reached', null, ['Start Unloading']],
    [null, 'done', null, []],
  ])('tab %s, status %s: %j', async (tab, status, referralId, buttons) => {
    await open({ job: jobJson(deliveryJson, { status }), tab, referralId });
    expect(barButtons()).toEqual(buttons);
    if (buttons.length === 0) expect(bar()).toBeNull();
  });

  it('a successful decline says so and leaves; a successful accept reloads the job and stays', async () => {
    const declined = await open({ job: jobJson(deliveryJson, { status: 'pending' }), tab: 'new', action: ok(null, { message: 'Job declined' }) });
    await tap('Decline');
    expect(declined.api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/4012/decline');
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('Job declined', 's');
    expect(declined.pop).toHaveBeenCalledTimes(1);
  });

  it('a successful accept without a tab reloads and then offers the resume button', async () => {
    const { api, pop } = await open({
      details: [ok(jobJson(deliveryJson, { status: 'pending' })), ok(jobJson(deliveryJson, { status: 'accepted' }))],
      action: ok(null, { message: 'Job accepted' }),
    });
    await tap('Accept');
    expect(api.jobAcceptAndDeclie).toHaveBeenCalledWith('driver/job/4012/accept');
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();
    expect(barButtons()).toEqual(['Navigate to Pickup']);
  });

  it.each([
    ['refused', json({ success: false, message: 'This job is no longer available.' }), [['This job is no longer available.', 'failed']]],
    ['unanswered', null, []],
  ])('an accept %s keeps the job and its bar', async (_name, action, toasts) => {
    const { api, pop } = await open({ job: jobJson(deliveryJson, { status: 'pending' }), tab: 'new', action });
    await tap('Accept');
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(api.jobDetails).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(barButtons()).toEqual(['Decline', 'Accept']);
  });

  it.each([
    ['Accept', 'acceptReferral'],
    ['Reject', 'rejectReferral'],
  ] as const)('a referral %s goes to its referral and leaves on success', async (button, call) => {
    const { api, pop } = await open({ tab: 'referral', referralId: 71, action: ok(null, { message: 'Referral accepted' }) });
    await tap(button);
    expect(api[call]).toHaveBeenCalledWith(71);
    expect(ui.msg).toHaveBeenCalledWith('Referral accepted', 's');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a refused referral action stays on the page', async () => {
    const { pop } = await open({ tab: 'referral', referralId: 71, action: json({ success: false, message: 'Referral expired' }) });
    await tap('Reject');
    expect(ui.msg).toHaveBeenCalledWith('Referral expired', 'failed');
    expect(pop).not.toHaveBeenCalled();
  });

  it('"Cancel Trip" opens the form with the pickup contact and reloads when it closes', async () => {
    let closeForm: (v: unknown) => void = () => {};
    ui.showData.mockImplementation(() => new Promise((r) => (closeForm = r)));
    const { api } = await open({ tab: 'active' });
    await tap('Cancel Trip');
    expect(ui.showData).toHaveBeenCalledWith('/cancelTripRoute', { id: 4012, customerName: 'Depot Dan', customerPhone: '0400 111 222', customerMaskedPhone: '1300 555 666' });
    expect(api.jobDetails).toHaveBeenCalledTimes(1);
    await act(async () => closeForm(null));
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
  });

  it('"Referral" opens the refer form for the job', async () => {
    await open({ tab: 'scheduled' });
    await tap('Referral');
    expect(ui.showData).toHaveBeenCalledWith('/referralRoute', { id: 4012 });
  });

  it('the resume button opens the flow for the job and reloads when the flow ends', async () => {
    let endFlow: () => void = () => {};
    ui.openFlow.mockImplementation(() => new Promise<void>((r) => (endFlow = r)));
    const { api } = await open({ job: roadsideJson, tab: 'active' });
    await tap('Continue Job');
    expect(ui.openFlow).toHaveBeenCalledTimes(1);
    expect(ui.openFlow.mock.calls[0]![0]).toMatchObject({ deliveryId: 4077, status: 'arrived', isRoadside: true });
    await act(async () => endFlow());
    expect(api.jobDetails).toHaveBeenCalledTimes(2);
  });
});

describe('the customer block', () => {
  it('chats with the order user and calls the pickup through its masked line', async () => {
    await open();
    await tap('Chat with the customer');
    expect(ui.showData).toHaveBeenCalledWith('/chat', { userId: 301, deliveriesId: 4012 });
    await tap('Call the customer');
    expect(ui.call).toHaveBeenCalledWith('0400 111 222', '1300 555 666', expect.objectContaining({ onChatInstead: expect.any(Function) as unknown }));
  });

  it('a job with a cancelled time has no chat button and no bar, but can still be called', async () => {
    await open({ job: jobJson(deliveryJson, { status: 'accepted', cancelled_at: '2026-12-20T10:00:00Z' }), tab: 'active' });
    expect(screen.queryByRole('button', { name: 'Chat with the customer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Call the customer' })).toBeInTheDocument();
    expect(bar()).toBeNull();
  });

  it('without a pickup the call has no numbers to use and the chat goes to user 0 without a user id', async () => {
    await open({ job: jobJson(deliveryJson, {}, { user_id: null, locations: [{ type: 'drop', contact_phone: '0400 7' }] }) });
    await tap('Call the customer');
    expect(ui.call).toHaveBeenCalledWith('', '', expect.anything());
    await tap('Chat with the customer');
    expect(ui.showData).toHaveBeenCalledWith('/chat', { userId: 0, deliveriesId: 4012 });
  });
});

describe('the trip block', () => {
  it('shows the distances once the driver\'s position is known', async () => {
    // 0.09° north of the pickup: 10 km straight, 13 km by road
    await open();
    expect(document.querySelector('[data-trip-summary]')).toBeNull();
    await act(async () => DriverLocation.instance.set({ latitude: -33.7788, longitude: 151.2093, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: Date.now() }));
    expect(document.querySelector('[data-trip-summary]')?.textContent).toMatch(/^Pickup 13\.0 km away {2}• {2}26 min {2}• {2}Arrive \d{1,2}:\d\d [AP]M/);
    expect([...document.querySelectorAll('[data-tile]')].map((t) => t.getAttribute('data-tile'))).toEqual(['Pick Up', 'Drop-off']);
  });
});
