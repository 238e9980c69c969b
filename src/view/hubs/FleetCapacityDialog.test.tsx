import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiHandlerForTest } from '#/api/ApiHandler';
import { fakeApi, heldReply, json, type Reply } from '#/test/holderHarness';
import { renderPage } from '#/test/pageHarness';
import { showFleetCapacityDialog } from './FleetCapacityDialog';

const ui = vi.hoisted(() => ({ msg: vi.fn() }));
vi.mock('#/utils/overlays', async (importOriginal) => ({ ...(await importOriginal<typeof import('#/utils/overlays')>()), msg: ui.msg }));

let update: ReturnType<typeof vi.fn<(body: unknown) => Promise<Reply>>>;
beforeEach(() => {
  ui.msg.mockReset();
  update = vi.fn(async () => json({ success: true, message: 'Fleet overview saved' }));
  setApiHandlerForTest(fakeApi({ updateFleetCapacity: update }));
  renderPage('/', () => <p>home</p>);
});
afterEach(() => setApiHandlerForTest(null));

/** Opens the dialog; the promise settles when it has closed. */
async function openDialog() {
  let closed = false;
  await act(async () => {
    void showFleetCapacityDialog().then(() => (closed = true));
  });
  return { isClosed: () => closed };
}

const dialog = () => screen.queryByTestId('fleet-capacity-dialog');
const slider = () => screen.getByLabelText('Vehicle capacity');
const shown = () => screen.getByTestId('fleet-capacity-value').textContent;
const colour = () => screen.getByTestId('fleet-capacity-value').parentElement!.getAttribute('data-capacity-colour');
const note = () => screen.getByLabelText(/^Note/);
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const submit = () => tap(screen.getByRole('button', { name: 'Submit Update' }));

describe('the fleet-capacity dialog', () => {
  it('sends 50, "idle" and an empty note when nothing is touched, then says the reply\'s words and closes', async () => {
    const opened = await openDialog();
    expect(shown()).toBe('50');
    expect(screen.getByRole('radio', { name: 'Idle' })).toHaveAttribute('aria-checked', 'true');
    await submit();
    expect(update).toHaveBeenCalledWith({ capacity: 50, status: 'idle', note: '' });
    expect(Object.keys(update.mock.calls[0]![0] as object)).toEqual(['capacity', 'status', 'note']);
    expect(ui.msg).toHaveBeenCalledWith('Fleet overview saved', 's');
    expect(dialog()).toBeNull();
    expect(opened.isClosed()).toBe(true);
  });

  it.each([
    ['84.6', '85', '#f2994a', 85],
    ['85', '85', '#e53935', 85],
    ['59.5', '60', '#2e9e5b', 60],
    ['60', '60', '#f2994a', 60],
    ['0', '0', '#2e9e5b', 0],
    ['100', '100', '#e53935', 100],
  ])('at %s shows %s in %s and sends %i', async (position, text, hue, sent) => {
    await openDialog();
    fireEvent.change(slider(), { target: { value: position } });
    expect(shown()).toBe(text);
    expect(colour()).toBe(hue);
    await submit();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ capacity: sent }));
  });

  it('sends the chosen status and the trimmed note', async () => {
    await openDialog();
    await tap(screen.getByRole('radio', { name: 'On route' }));
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    fireEvent.change(note(), { target: { value: '  \n Half full, heading north \n' } });
    await submit();
    expect(update).toHaveBeenCalledWith({ capacity: 50, status: 'on_route', note: 'Half full, heading north' });
  });

  it.each([
    ['{"success": true} without a message', json({ success: true }), 'Fleet updated', 's', true],
    ['{"success": "true"}', json({ success: 'true', message: 'Saved' }), 'Saved', 'failed', false],
    ['{"success": 1}', json({ success: 1 }), 'Could not update the fleet overview', 'failed', false],
    ['a refusal with its message', json({ success: false, message: 'Capacity is locked' }), 'Capacity is locked', 'failed', false],
    ['a numeric message', json({ success: false, message: 42 }), '42', 'failed', false],
    ['no reply', null, 'Could not reach the server', 'failed', false],
    ['a reply that is not JSON', '<html>busy</html>', 'Could not update the fleet overview', 'failed', false],
    ['a JSON list', '[1]', 'Could not update the fleet overview', 'failed', false],
  ])('%s: %j in %s', async (_name, reply, text, kind, closes) => {
    update.mockResolvedValue(reply);
    await openDialog();
    fireEvent.change(slider(), { target: { value: '70' } });
    await tap(screen.getByRole('radio', { name: 'Offline' }));
    fireEvent.change(note(), { target: { value: 'Late' } });
    await submit();
    expect(ui.msg.mock.calls).toEqual([[text, kind]]);
    expect(dialog() === null).toBe(closes);
    if (!closes) {
      // everything entered stays, and the controls are live again
      expect(shown()).toBe('70');
      expect(screen.getByRole('radio', { name: 'Offline' })).toHaveAttribute('aria-checked', 'true');
      expect(note()).toHaveValue('Late');
      await submit();
      expect(update).toHaveBeenCalledTimes(2);
    }
  });

  it('while the update is out only the note is live; closing by the barrier drops the answer silently', async () => {
    const held = heldReply();
    update.mockReturnValue(held.promise);
    const opened = await openDialog();
    await submit();
    expect(screen.getByRole('button', { name: 'Submitting update' })).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Submitting update' }));
    await tap(screen.getByRole('radio', { name: 'Offline' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(slider()).toBeDisabled();
    expect(note()).toBeEnabled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Idle' })).toHaveAttribute('aria-checked', 'true');
    expect(dialog()).not.toBeNull();

    await tap(screen.getByTestId('nav-barrier'));
    expect(dialog()).toBeNull();
    expect(opened.isClosed()).toBe(true);
    await act(async () => held.answer(json({ success: true })));
    expect(ui.msg).not.toHaveBeenCalled();
  });

  it('Cancel and the close icon close without sending; reopening starts afresh', async () => {
    await openDialog();
    fireEvent.change(slider(), { target: { value: '90' } });
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    await openDialog();
    expect(shown()).toBe('50');
    await tap(screen.getByRole('button', { name: 'Close' }));
    expect(dialog()).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });
});
