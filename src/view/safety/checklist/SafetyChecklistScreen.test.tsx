import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { SafetyChecklistScreen } from './SafetyChecklistScreen';

const ui = vi.hoisted(() => ({ pop: vi.fn(), msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg, showLoader: ui.showLoader, hideLoader: ui.hideLoader }));
vi.mock('#/navigation/pageContext', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/navigation/pageContext')>()),
  usePage: () => ({ pop: ui.pop, isCurrent: true, settings: null }),
}));

const TEMPLATE = ok({
  check_type: 'vehicle',
  total_items: 3,
  sections: [
    { section: 'Tyres', items: [{ label: 'Tread depth', checked: 1 }, { label: 'Pressure', checked: false }] },
    { section: 'Lights', items: [{ label: 'Headlights' }] },
  ],
});

let getSafetyChecklist: ReturnType<typeof vi.fn<(t: string) => Promise<Reply>>>;
let submitSafetyChecks: ReturnType<typeof vi.fn<(b: unknown) => Promise<Reply>>>;

beforeEach(() => {
  getSafetyChecklist = vi.fn(async () => TEMPLATE);
  submitSafetyChecks = vi.fn(async () => ok(null, { message: 'Vehicle check saved' }));
  setApiHandlerForTest(fakeApi({ getSafetyChecklist, submitSafetyChecks }));
  for (const f of Object.values(ui)) f.mockReset();
});
afterEach(() => setApiHandlerForTest(null));

async function open(checkType: 'vehicle' | 'equipment' = 'vehicle') {
  renderScreen(<SafetyChecklistScreen checkType={checkType} title="Vehicle Check" heading="Vehicle Pre - Shift Check" />);
  await act(async () => undefined);
}

const row = (label: string) => screen.getByRole('checkbox', { name: label });
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const submit = () => tap(screen.getByText('Submit'));

describe('a pre-shift checklist', () => {
  it('loads its check type, starts from the backend ticks and counts as the driver taps', async () => {
    await open('equipment');
    expect(getSafetyChecklist).toHaveBeenCalledWith('equipment');
    expect(row('Tread depth')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('1/3 Completed')).toBeInTheDocument();
    expect(screen.getByText('Progress 33%')).toBeInTheDocument();
    await tap(row('Headlights'));
    expect(screen.getByText('2/3 Completed')).toBeInTheDocument();
    expect(screen.getByText('Progress 66%')).toBeInTheDocument();
    await tap(row('Tread depth'));
    expect(screen.getByText('1/3 Completed')).toBeInTheDocument();
    expect(parseFloat(screen.getByTestId('progress-fill').style.width)).toBeCloseTo(100 / 3);
  });

  it('sends every item with its tick and closes with the backend words', async () => {
    await open();
    await tap(row('Pressure'));
    await submit();
    const body = submitSafetyChecks.mock.calls[0]![0];
    expect(body).toEqual({
      check_type: 'vehicle',
      delivery_id: null,
      notes: '',
      items: [
        { section: 'Tyres', label: 'Tread depth', checked: true },
        { section: 'Tyres', label: 'Pressure', checked: true },
        { section: 'Lights', label: 'Headlights', checked: false },
      ],
    });
    expect(ui.showLoader).toHaveBeenCalled();
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.msg).toHaveBeenCalledWith('Vehicle check saved', 's');
    expect(ui.pop).toHaveBeenCalledOnce();
  });

  it.each<[string, Reply, string[][]]>([
    ['a refusal', json({ success: false, message: 'Missing items' }), [['Missing items', 'failed']]],
    ['no reply', null, []],
  ])('after %s stays with the ticks kept, ready to send again', async (_name, reply, toasts) => {
    submitSafetyChecks.mockResolvedValueOnce(reply);
    await open();
    await tap(row('Headlights'));
    await submit();
    expect(ui.msg.mock.calls).toEqual(toasts);
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.pop).not.toHaveBeenCalled();
    expect(row('Headlights')).toHaveAttribute('aria-checked', 'true');
    await submit();
    expect(submitSafetyChecks).toHaveBeenCalledTimes(2);
    expect(ui.pop).toHaveBeenCalledOnce();
  });

  it.each<[string, Reply, string[][]]>([
    ['a refusal', json({ success: false, message: 'Unknown check type' }), [['Unknown check type', 'failed']]],
    ['no reply', null, []],
    ['a list with nothing to answer', ok({ check_type: 'vehicle', total_items: 0, sections: [{ section: 'Tyres', items: [] }] }), []],
  ])('after %s says it could not load, offers no submit, and Retry loads it', async (_name, reply, toasts) => {
    getSafetyChecklist.mockResolvedValueOnce(reply);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load checklist');
    expect(screen.queryByText('Submit')).toBeNull();
    expect(ui.msg.mock.calls).toEqual(toasts);
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(getSafetyChecklist).toHaveBeenCalledTimes(2);
    expect(row('Tread depth')).toHaveAttribute('aria-checked', 'true');
    await submit();
    expect(submitSafetyChecks).toHaveBeenCalledOnce();
  });
});
