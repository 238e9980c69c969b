/*
 * Drives the help centre screen through its loading, listing, tapping and retry behaviour with a
 * scripted settings reply and a fake URL launcher. Each test calls `open` with the replies the
 * settings call gives in order, waits for the card heading or the alert, and then acts on the
 * rows. The toast function is replaced by a mock, so failures are read from its calls rather than
 * from the page. The launcher is a shared variable, renewed before each test and removed
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { HelpCenterScreen } from './HelpCenterScreen';

/**
 * Vitest moves `vi.mock` above the imports, so the mock it refers to has to be created with
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));

captureLog();

let launcher: FakeUrlLauncher;
beforeEach(() => {
  ui.msg.mockReset();
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

const CONTACT = { phone: '1300 000 000', watsapp: '+61 400-999 000', email: 'support@zuvo.com.au', address: '<p>1 George St&nbsp;Sydney</p>' };

/**
 * Replies are used in the order given, so `open(failure, ok(...))` fails the first load and
 * answers the retry. The returned mock lets a test count the loads.
 */
function open(...list: Reply[]) {
  const getAppSettings = replies(...list);
  renderScreen(<HelpCenterScreen />, { holders: [provide(SettingsCubit, () => new SettingsCubit(fakeApi({ getAppSettings })))] });
  return getAppSettings;
}

/**
 * Works for rows with a link, which are drawn as buttons; the address row is a plain div, so
 * `closest` finds no button there.
 */
const row = (label: string) => screen.getByText(label).closest('button')!;
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

describe('the help centre', () => {
  it('loads the settings once and lists the contacts, the address without its markup', async () => {
    const load = open(ok({ contact: CONTACT }));
    expect(await screen.findByText('SUPPORT CONTACT DETAILS')).toBeInTheDocument();
    expect(screen.getByText('1 George St Sydney')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The phone number keeps its spaces in the `tel:` link, while "+61 400-999 000" is reduced to
  // 61400999000 for the chat link.
  it.each([
    ['Phone', 'tel:1300 000 000', 'Could not open dialer'],
    ['WhatsApp', 'https://wa.me/61400999000', 'WhatsApp is not installed'],
    ['Email', 'mailto:support@zuvo.com.au', 'Could not open email app'],
  ])('%s opens %s, and says "%s" when nothing opens it', async (label, link, failure) => {
    open(ok({ contact: CONTACT }));
    await screen.findByText('SUPPORT CONTACT DETAILS');
    await tap(row(label));
    expect(launcher.opened).toEqual([link]);
    expect(ui.msg).not.toHaveBeenCalled();
    // A launcher that answers false and one that throws must both lead to the same message, hence
    // two identical calls at the end.
    launcher.result = false;
    await tap(row(label));
    launcher.result = new Error('no handler');
    await tap(row(label));
    expect(ui.msg.mock.calls).toEqual([
      [failure, 'failed'],
      [failure, 'failed'],
    ]);
  });

  it('ends the card after Email when there is no address', async () => {
    open(ok({ contact: { ...CONTACT, address: '' } }));
    await screen.findByText('SUPPORT CONTACT DETAILS');
    expect(screen.queryByText('Address')).toBeNull();
    // Dividers stand between rows, so three rows give two.
    expect(document.querySelectorAll('hr')).toHaveLength(2);
  });

  it.each<[string, Reply]>([
    ['no reply', null],
    ['a refusal', json({ success: false, message: 'Server error' })],
  ])('after %s shows the failure with Retry, never rows without values', async (_name, failure) => {
    const load = open(failure, ok({ contact: CONTACT }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.queryByText('SUPPORT CONTACT DETAILS')).toBeNull();
    expect(screen.queryByText('Phone')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1300 000 000')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
