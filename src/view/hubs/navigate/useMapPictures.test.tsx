/*
 * Opens the delivery flow page on faked services and checks what reaches the map: the incident
 * markers in the DOM and the pictures drawn for them. Each drawing surface logs its size in drawn,
 * so the tests count badges and pins by their dimensions. An incident reply has to be set on
 * kit.api before the page opens or before the Safety button triggers a reload, and settle then
 * lets loading and drawing finish before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schematicMaps } from '#/platform/map';
import { at, fixAt, job, navigationFakes, openFlowPage, restoreNavigationFakes, settle, stop, type Kit } from './navigateTestKit';

// jsdom has no canvas: every picture is drawn on a surface that records its size.
const drawn: string[] = [];
vi.mock('#/platform/drawing', () => {
  // Reading a property of the context gives a function that does nothing, so draw calls work. The
  // set trap must return true, because in a module a refused assignment throws a TypeError.
  const ctx = new Proxy({}, { get: () => () => undefined, set: () => true });
  return {
    drawingSurface: (w: number, h: number) => {
      drawn.push(`${w}x${h}`);
      return { ctx, toPng: () => `data:image/png;base64,${drawn.length}` };
    },
    loadPicture: async () => ({}),
  };
});

// The safety sheet as the map uses it: a road report made there reports a change.
const safetySheet = vi.fn(async (_jobId: number | null, o: { address?: string; onChanged?: () => void }) => o.onChanged?.());
vi.mock('#/view/safety', () => ({ showSafetyActionsSheet: safetySheet }));

let kit: Kit;
beforeEach(() => {
  drawn.length = 0;
  kit = navigationFakes();
  kit.position.current = fixAt(0);
  // Only Date is faked: it stands still at noon UTC, which makes the ages built by ago() exact,
  // while real timeouts keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T12:00:00Z'));
});
afterEach(() => {
  restoreNavigationFakes();
  vi.useRealTimers();
});

const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
const H = 3_600_000;
const incidents = (list: unknown[]) => JSON.stringify({ success: true, data: { data: list } });
const shownIncidents = () => [...document.querySelectorAll('[data-marker-id^="incident_"]')].map((m) => [m.getAttribute('data-marker-id'), m.getAttribute('data-title')]);
const badges = () => drawn.filter((d) => d === '120x120').length;

describe('road incidents on the map', () => {
  it('shows the last 24 hours\' with one badge per type, and leaves out what it cannot place', async () => {
    // Ids 1 and 4 sit on either side of the limit, one minute inside 24 hours and one second past
    // it. Id 2 has its coordinates as strings and still counts; id 5 has no latitude and id 6 no
    // readable date, so both are dropped.
    kit.api.getIncidents.mockResolvedValue(
      incidents([
        { id: 1, type: 'Traffic', latitude: -33.87, longitude: 151.21, address: 'Market St', createdAt: ago(23 * H + 59 * 60_000) },
        { id: 2, type: 'traffic', latitude: '-33.871', longitude: '151.211', address: 'George St', createdAt: ago(H) },
        { id: 3, type: '', latitude: -33.872, longitude: 151.212, createdAt: ago(H) },
        { id: 4, type: 'closure', latitude: -33.873, longitude: 151.213, createdAt: ago(24 * H + 1_000) },
        { id: 5, type: 'accident', longitude: 151.214, createdAt: ago(H) },
        { id: 6, type: 'accident', latitude: -33.875, longitude: 151.215, createdAt: 'yesterday' },
      ]),
    );
    await openFlowPage(job('accepted'));
    await settle(10);
    expect(shownIncidents()).toEqual([
      ['incident_1', 'Traffic'],
      ['incident_2', 'traffic'],
      ['incident_3', 'Incident'],
    ]);
    // "Traffic" and "traffic" share the amber car badge; the untyped one has its own.
    expect(badges()).toBe(2);
  });

  it('reloads after a road report from the safety sheet, without moving a camera that follows the driver', async () => {
    kit.api.getIncidents.mockResolvedValue(incidents([{ id: 1, type: 'traffic', latitude: -33.87, longitude: 151.21, createdAt: ago(H) }]));
    await openFlowPage(job('accepted'));
    await settle(10);
    act(() => kit.frames.frame());
    const before = schematicMaps.find()!.camera();

    kit.api.getIncidents.mockResolvedValue(
      incidents([
        { id: 1, type: 'traffic', latitude: -33.87, longitude: 151.21, createdAt: ago(H) },
        { id: 9, type: 'construction', latitude: -33.88, longitude: 151.22, createdAt: ago(0) },
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Safety' }));
    await settle(10);
    expect(safetySheet).toHaveBeenLastCalledWith(12, expect.objectContaining({ address: '1 Pick St' }));
    act(() => kit.frames.frame());
    expect(shownIncidents().map(([id]) => id)).toEqual(['incident_1', 'incident_9']);
    // Traffic is in both replies, yet two loads draw only two badges, one for traffic and one for
    // construction; without the per-type cache in useMapPictures the count would be 3.
    expect(badges()).toBe(2);
    expect(schematicMaps.find()!.camera()).toEqual(before);
  });

  it('keeps what it shows when a reload fails', async () => {
    kit.api.getIncidents.mockResolvedValue(incidents([{ id: 1, type: 'traffic', latitude: -33.87, longitude: 151.21, createdAt: ago(H) }]));
    await openFlowPage(job('accepted'));
    await settle(10);
    // Here data is a bare list instead of an object holding one, so the reply claims success but
    // has no incident list in the expected place.
    kit.api.getIncidents.mockResolvedValue(JSON.stringify({ success: true, data: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'Safety' }));
    await settle(10);
    // The second call proves that the reload ran, so the marker below was kept and not merely left
    // alone.
    expect(kit.api.getIncidents).toHaveBeenCalledTimes(2);
    expect(shownIncidents()).toEqual([['incident_1', 'traffic']]);
  });
});

describe('the job\'s pins', () => {
  it('draws the pickup, the drop-off and a numbered pin for every stop but the last, once', async () => {
    const stops = [stop({ ...ll(1_000), address: 'A' }), stop({ ...ll(2_000), address: 'B' }), stop({ ...ll(3_000), address: 'C' })];
    await openFlowPage(job('accepted', { stops }));
    await settle(10);
    // Three stops need four pins: the pickup, the drop-off, and stops 0 and 1 labelled 1 and 2.
    // Drawing them again on a later render would raise the count.
    expect(drawn.filter((d) => d === '130x168')).toHaveLength(4);
    expect(drawn.filter((d) => d === '150x150')).toHaveLength(1);
    for (const id of ['route_pickup', 'route_stop_0', 'route_stop_1', 'route_stop_2', 'driver']) {
      expect(document.querySelector(`[data-marker-id="${id}"]`)).toHaveAttribute('data-icon', 'bitmap');
    }
  });
});

function ll(east: number) {
  const p = at(east, 500);
  return { lat: p.latitude, lng: p.longitude };
}
