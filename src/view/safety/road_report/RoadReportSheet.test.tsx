import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { FakePositionService, setPositionService } from '#/platform/position';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { mountNavigator, stackNames } from '#/test/navigatorHarness';
import { showReportIncidentSheet } from '#/view/safety/road_report/RoadReportSheet';

const ui = vi.hoisted(() => ({ msg: vi.fn() }));
vi.mock('#/utils/overlays', async (importOriginal) => ({ ...(await importOriginal<typeof import('#/utils/overlays')>()), msg: ui.msg }));

const TYPES = ok([
  { id: 3, slug: 'traffic', name: 'Traffic' },
  { id: '7', slug: 'pothole', name: '' },
]);

let device: FakePositionService;
let getRoadReports: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
let reportRoadIncident: ReturnType<typeof vi.fn<(b: unknown) => Promise<Reply>>>;

beforeEach(() => {
  ui.msg.mockReset();
  device = new FakePositionService();
  setPositionService(device);
  getRoadReports = vi.fn(async () => TYPES);
  reportRoadIncident = vi.fn(async () => ok(null));
  setApiHandlerForTest(fakeApi({ getRoadReports, reportRoadIncident }));
  mountNavigator();
});
afterEach(() => {
  setApiHandlerForTest(null);
  setPositionService(null);
  vi.useRealTimers();
});

async function open(deliveryId: number | null, address?: string) {
  let closed = false;
  await act(async () => {
    void showReportIncidentSheet(deliveryId, address === undefined ? {} : { address }).then(() => (closed = true));
  });
  return () => closed;
}

const tile = (name: string) => screen.getByRole('button', { name });
const tap = (name: string) => act(async () => fireEvent.click(tile(name)));

describe('the road-hazard sheet', () => {
  it('reports the tapped type at the current position for the job, then closes', async () => {
    const closed = await open(55, '1 George St');
    expect(screen.getByText('Add a report')).toBeInTheDocument();
    await tap('Pothole');
    expect(reportRoadIncident.mock.calls).toEqual([
      [{ road_report_id: 7, type: 'pothole', latitude: -33.8688, longitude: 151.2093, address: '1 George St', delivery_id: 55 }],
    ]);
    expect(ui.msg).toHaveBeenCalledWith('Pothole reported', 's');
    expect(closed()).toBe(true);
    expect(stackNames()).toEqual(['/']);
  });

  it('sends no delivery and an empty address when opened from a reminder', async () => {
    await open(null);
    await tap('Traffic');
    expect(reportRoadIncident.mock.calls[0]![0]).toEqual({ road_report_id: 3, type: 'traffic', latitude: -33.8688, longitude: 151.2093, address: '' });
  });

  it.each<[string, Reply]>([
    ['a refusal', json({ success: false, message: 'No' })],
    ['a success given as text', json({ success: 'true' })],
    ['no reply', null],
  ])('closes and says so after %s', async (_name, reply) => {
    reportRoadIncident.mockResolvedValueOnce(reply);
    const closed = await open(null);
    await tap('Traffic');
    expect(ui.msg).toHaveBeenCalledWith('Could not send the report', 'failed');
    expect(closed()).toBe(true);
  });

  it.each<[string, (d: FakePositionService) => void]>([
    ['the location service is off', (d) => (d.serviceEnabled = false)],
    ['the permission is refused', (d) => ((d.permission = 'denied'), (d.requestAnswer = 'denied'))],
    ['the fix fails', (d) => (d.current = new Error('no signal'))],
  ])('stays open for another try when %s', async (_name, setUp) => {
    setUp(device);
    const closed = await open(null);
    await tap('Traffic');
    expect(ui.msg).toHaveBeenCalledWith('Could not get your current location', 'failed');
    expect(reportRoadIncident).not.toHaveBeenCalled();
    expect(closed()).toBe(false);
    expect(tile('Traffic')).not.toHaveAttribute('aria-disabled');
  });

  it('gives up on a fix after 6 s, and ignores taps while it waits', async () => {
    vi.useFakeTimers();
    device.current = 'hang';
    const closed = await open(null);
    await tap('Traffic');
    await tap('Pothole');
    expect(tile('Traffic')).toHaveAttribute('aria-disabled', 'true');
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(ui.msg).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(ui.msg.mock.calls).toEqual([['Could not get your current location', 'failed']]);
    expect(device.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(1);
    expect(closed()).toBe(false);
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['no JSON', '<html>'],
    ['data that is no list', ok({ slug: 'traffic' })],
    ['an empty list', ok([])],
  ])('offers no types after %s', async (_name, reply) => {
    getRoadReports.mockResolvedValueOnce(reply);
    await open(null);
    expect(screen.getByText('No report types available')).toBeInTheDocument();
  });

  it('shows nothing once the sheet was closed while the fix was coming', async () => {
    let release!: () => void;
    device.isLocationServiceEnabled = () => new Promise((r) => (release = () => r(true)));
    const closed = await open(null);
    await tap('Traffic');
    await act(async () => void fireEvent.click(screen.getByTestId('nav-barrier')));
    expect(closed()).toBe(true);
    await act(async () => release());
    expect(ui.msg).not.toHaveBeenCalled();
  });
});
