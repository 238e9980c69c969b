/*
 * Renders the Safety tab against a fake API whose two requests, overview and incidents, answer
 * from queues of replies set by each test. Navigation and toasts are mocked, so the tests decide
 * when an opened page closes and can read which messages were raised. Together the cases pin down
 * that a failed load is never passed off as a zero score or an empty history, and that a failed
 * reload leaves the earlier data on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi, ok, json, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { SafetyScreen } from './SafetyScreen';

/**
 * Vitest lifts vi.mock calls above the imports, so the mocks their factories use must be created
 * in a hoisted block too.
 */
const ui = vi.hoisted(() => ({
  formshow: vi.fn<(route: string) => Promise<unknown>>(),
  msg: vi.fn<(text: string, kind: string) => void>(),
}));
vi.mock('#/navigation/helpers', () => ({ formshow: ui.formshow }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: vi.fn(), hideLoader: vi.fn() }));

/**
 * A score of 150 lies outside the ring's range on purpose: the text must show it as it came, while
 * the ring stops at full.
 */
const OVERVIEW = ok({
  safety_score: { score: 150, rating: 'Excellent' },
  reminders: [
    { key: 'wear_ppe', title: 'Wear your gloves', description: 'Every lift.' },
    { key: 'rest', title: 'Take breaks', description: 'Every 2 hours.' },
  ],
});
/**
 * The first entry has a type label but no title, the second a title with an empty status and no
 * date or description, so both title sources and the omitted fields are exercised.
 */
const INCIDENTS = ok([
  { incident_type_label: 'Item damage', date: 'Last week', description: 'Box crushed', status: 'resolved' },
  { title: 'Near miss', status: '' },
]);

let overview: ReturnType<typeof vi.fn<() => Promise<Reply>>>;
let incidents: ReturnType<typeof vi.fn<() => Promise<Reply>>>;

/**
 * Replies are used up in call order: the first load takes the first, a retry or reload the next. A
 * call beyond the queue gets undefined, so queue one reply per expected request.
 */
function answer(fn: typeof overview, ...list: Reply[]) {
  for (const r of list) fn.mockResolvedValueOnce(r);
}

beforeEach(() => {
  overview = vi.fn<() => Promise<Reply>>();
  incidents = vi.fn<() => Promise<Reply>>();
  setApiHandlerForTest(fakeApi({ getSafetyOverview: overview, getSafetyIncidents: incidents }));
  // The mocks outlive a single test, so their calls and behaviour are reset here. By default an
  // opened page closes at once.
  ui.formshow.mockReset().mockResolvedValue(null);
  ui.msg.mockReset();
});
afterEach(() => setApiHandlerForTest(null));

async function open(goToMenu = vi.fn()) {
  renderScreen(<SafetyScreen goToMenu={goToMenu} />);
  // The empty async act lets the replies requested on mount settle, so the tests start from the
  // loaded screen.
  await act(async () => undefined);
  return goToMenu;
}

describe('the Safety tab', () => {
  it('shows the score unclamped over a clamped ring, the reminders and the history', async () => {
    answer(overview, OVERVIEW);
    answer(incidents, INCIDENTS);
    await open();
    expect(screen.getByText('150%')).toBeInTheDocument();
    expect(screen.getByTestId('score-ring')).toHaveAttribute('data-fraction', '1');
    expect(screen.getByText('Excellent - Keep it up!')).toBeInTheDocument();
    expect(screen.getByText('🧤')).toBeInTheDocument();
    expect(screen.getByText('✅')).toBeInTheDocument();
    expect(screen.getByText('resolved')).toBeInTheDocument();
    expect(screen.getByText('Near miss')).toBeInTheDocument();
    expect(screen.queryByText('No incidents reported')).toBeNull();
    expect(ui.msg).not.toHaveBeenCalled();
  });

  // The last column tells whether a toast is expected as well: a refusal carries the backend's
  // message and raises one, a missing reply raises none.
  it.each<[string, Reply, string, boolean]>([
    ['a refusal', json({ success: false, message: 'Overview unavailable' }), 'Overview unavailable', true],
    ['no reply', null, 'Could not load your safety score', false],
  ])('after %s shows the failure with Retry in place of the score, never 0%', async (_name, reply, text, toast) => {
    answer(overview, reply, OVERVIEW);
    answer(incidents, ok([]));
    await open();
    expect(screen.queryByTestId('score-card')).toBeNull();
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('Safety Reminders')).toBeNull();
    expect(ui.msg.mock.calls).toEqual(toast ? [['Overview unavailable', 'failed']] : []);
    // The overview's failure must not take the history or the entry cards down with it.
    expect(screen.getByText('No incidents reported')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Vehicle Check/ })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByText('150%')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A genuine 0 has to look different from a failed load, so the card is present with 0%, and an
  // empty rating shows as a dash.
  it('shows a score of 0 when the backend says 0', async () => {
    answer(overview, ok({ safety_score: { score: 0, rating: '' } }));
    answer(incidents, ok([]));
    await open();
    const card = within(screen.getByTestId('score-card'));
    expect(card.getByText('0%')).toBeInTheDocument();
    expect(card.getByText('—')).toBeInTheDocument();
    expect(screen.getByTestId('score-ring')).toHaveAttribute('data-fraction', '0');
  });

  it.each<[string, Reply]>([
    ['a refusal', json({ success: false, message: 'Nope' })],
    ['no reply', null],
  ])('never shows a failed history (%s) as an empty one, and retries on request', async (_name, reply) => {
    answer(overview, OVERVIEW);
    answer(incidents, reply, INCIDENTS);
    await open();
    expect(screen.queryByText('No incidents reported')).toBeNull();
    // The block shows its own wording in both cases, even when the refusal brought the message
    // 'Nope'.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load your incidents');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(incidents).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Item damage')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(['Vehicle Check', 'Equipment', 'Report Incident', 'Emergency'])('reloads both after %s closes, keeping what a failed reload cannot replace', async (card) => {
    // The second reply of each request is a failure, one refused and one missing, so the reload
    // after closing brings nothing new.
    answer(overview, OVERVIEW, json({ success: false, message: 'Try later' }));
    answer(incidents, INCIDENTS, null);
    let close!: () => void;
    // This promise stays pending until close() is called, which keeps the opened page open while
    // the test checks that no reload has happened yet.
    ui.formshow.mockImplementationOnce(() => new Promise((r) => (close = () => r(true))));
    await open();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${card}`) }));
    const route = { 'Vehicle Check': '/vehicle-check', Equipment: '/equipment', 'Report Incident': '/report-incident', Emergency: '/sos' }[card];
    expect(ui.formshow).toHaveBeenCalledWith(route);
    expect(overview).toHaveBeenCalledTimes(1);
    await act(async () => close());
    expect(overview).toHaveBeenCalledTimes(2);
    expect(incidents).toHaveBeenCalledTimes(2);
    expect(ui.msg).toHaveBeenCalledWith('Try later', 'failed');
    // The first load's data is still there and no alert has replaced it; the refusal shows up only
    // as a toast.
    expect(screen.getByText('150%')).toBeInTheDocument();
    expect(screen.getByText('Item damage')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the Menu tab from the avatar', async () => {
    answer(overview, OVERVIEW);
    answer(incidents, INCIDENTS);
    const goToMenu = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(goToMenu).toHaveBeenCalledOnce();
  });
});
