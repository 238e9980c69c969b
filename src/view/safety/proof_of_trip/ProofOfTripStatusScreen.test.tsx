/*
 * Renders the permit page with a fake API, a fake link launcher and a mocked toast, then checks
 * what the card shows and what a tap on the download button leads to. Each test starts from a full
 * profile and a usable link, and a case overrides one reply or the launcher's result. The download
 * cases look at both ends, the links that reached the launcher and the toasts shown, because a
 * refused link must cause a toast and no launch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { ProofOfTripStatusScreen } from './ProofOfTripStatusScreen';

/**
 * vi.mock is moved above the imports, so its factory can only use a value that is hoisted as well.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));

const PROFILE = ok({
  id: 57,
  full_name: 'Alex Driver',
  license_number: 'ABC123',
  manufacturing_year: 2019,
  vehicle_name: 'Cargo Van',
  model: '',
  registration_number: 'XYZ-987',
  services: [{ vehicle_categories: [2], service: { name: 'Delivery & Freight' } }],
});

let launcher: FakeUrlLauncher;
let getPrfoileDetails: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
let downloadPermit: ReturnType<typeof vi.fn<() => Promise<Reply>>>;

beforeEach(() => {
  // One mock serves the whole file, so calls from an earlier test would otherwise be counted here.
  ui.msg.mockReset();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  getPrfoileDetails = vi.fn(async () => PROFILE);
  // The link has a space at each end, which must be gone by the time it reaches the launcher.
  downloadPermit = vi.fn(async () => ok({ permit_url: ' https://cdn.zuvo.test/permits/57.pdf ' }));
  setApiHandlerForTest(fakeApi({ getPrfoileDetails, downloadPermit }));
});
afterEach(() => {
  setApiHandlerForTest(null);
  setUrlLauncher(null);
});

/**
 * The empty `act` lets the profile promise settle, so the spinner has given way to the card and
 * the button when this returns.
 */
async function open() {
  renderScreen(<ProofOfTripStatusScreen />);
  await act(async () => undefined);
}
const download = () => act(async () => fireEvent.click(screen.getByText('Download PDF Permit')));

describe('the permit card', () => {
  it('shows the driver, the service, the identifier and the vehicle', async () => {
    await open();
    expect(screen.getByText('Alex Driver')).toBeInTheDocument();
    // The licence number, not the numeric id, is the driver's identifier, and it appears twice: in
    // the ID line and in the job identifier box.
    expect(screen.getAllByText(/ABC123/).map((e) => e.textContent)).toEqual(['ID: ABC123', 'ABC123']);
    expect(screen.getByText('Delivery & Freight')).toBeInTheDocument();
    expect(screen.getByText('Registration No: XYZ-987')).toBeInTheDocument();
    expect(screen.getByText('2019 Cargo Van')).toBeInTheDocument();
    // Only the stamp's shape can be checked, as its value follows the clock; "MAR 5, 09:07:03"
    // would match.
    expect(screen.getByText(/^[A-Z]{3} \d{1,2}, \d{2}:\d{2}:\d{2}$/)).toBeInTheDocument();
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['no data', json({ success: false, message: 'Unauthenticated.' })],
    ['no JSON', '<html>'],
  ])('falls back on every line after %s', async (_name, reply) => {
    getPrfoileDetails.mockResolvedValueOnce(reply);
    await open();
    expect(screen.getByText('Driver')).toBeInTheDocument();
    expect(screen.getByText('ID: —')).toBeInTheDocument();
    expect(screen.getByText('Registration No: —')).toBeInTheDocument();
    // The two bare dashes are the service type and the job identifier. The ID and registration
    // lines hold a dash inside longer text, so an exact match passes them by.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByTestId('photo-fallback')).toBeInTheDocument();
  });
});

describe('the permit download', () => {
  it('opens the trimmed https link once, however often it is tapped', async () => {
    let release!: () => void;
    // Holds the launcher's answer back, so the second tap lands while the first download is still
    // running.
    launcher.gate = new Promise((r) => (release = r));
    await open();
    await download();
    await download();
    await act(async () => release());
    expect(downloadPermit).toHaveBeenCalledOnce();
    expect(launcher.opened).toEqual(['https://cdn.zuvo.test/permits/57.pdf']);
    expect(ui.msg).not.toHaveBeenCalled();
    // The guard lets go once the first download has ended, and the link is then fetched afresh.
    await download();
    expect(downloadPermit).toHaveBeenCalledTimes(2);
  });

  // The toast tells how far it got: a link that was found but refused could not be opened, while a
  // reply that yields no link could not be got. The bare address in the last row belongs to the
  // second group.
  it.each<[string, Reply, string]>([
    ['a plain http link', ok({ url: 'http://cdn.zuvo.test/p.pdf' }), 'Could not open the permit'],
    ['a link without a scheme', ok({ url: 'permits/57.pdf' }), 'Could not open the permit'],
    ['a script link', ok({ url: 'javascript:alert(1)' }), 'Could not open the permit'],
    ['an app link', ok({ link: 'intent://pdf#Intent;end' }), 'Could not open the permit'],
    ['a refusal without a link', json({ success: false, message: 'No active job' }), 'Could not get the permit link'],
    ['no reply', null, 'Could not get the permit link'],
    ['a bare link in capitals', 'HTTPS://CDN.ZUVO.TEST/P.PDF', 'Could not get the permit link'],
  ])('never hands %s to another app', async (_name, reply, toast) => {
    downloadPermit.mockResolvedValueOnce(reply);
    await open();
    await download();
    expect(launcher.opened).toEqual([]);
    expect(ui.msg.mock.calls).toEqual([[toast, 'failed']]);
  });

  // Both rows use the usable link, so the launcher is reached; a false answer and a thrown error
  // are worded differently.
  it.each<[string, boolean | Error, string]>([
    ['no app takes it', false, 'Could not open the permit'],
    ['the launcher fails', new Error('launcher'), 'Could not download the permit'],
  ])('says so when %s', async (_name, result, toast) => {
    launcher.result = result;
    await open();
    await download();
    expect(launcher.opened).toHaveLength(1);
    expect(ui.msg.mock.calls).toEqual([[toast, 'failed']]);
  });
});
