/*
 * The preferences page is rendered with a real `HomeCubit` over a fake API, so these tests cover
 * the path from a raw reply to the tiles, pictures and messages on screen. `open` queues the
 * replies and hands back the mocked call, which lets a test count the loads. Only the toast
 * function is replaced, and it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { HomeCubit } from '#/bloc/home_cubit/HomeCubit';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { PreferencesScreen } from './PreferencesScreen';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values that exist by then.
 * `vi.hoisted` creates the mock early enough.
 */
const ui = vi.hoisted(() => ({ msg: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));

captureLog();
beforeEach(() => ui.msg.mockReset());

function open(...reply: Reply[]) {
  const getServiceTypes = replies(...reply);
  renderScreen(<PreferencesScreen />, { holders: [provide(HomeCubit, () => new HomeCubit(fakeApi({ getServiceTypes })))] });
  return getServiceTypes;
}

/** Each tile as "name: on/off". */
const tiles = () => screen.queryAllByRole('checkbox').map((t) => `${t.textContent}: ${t.getAttribute('aria-checked') === 'true' ? 'on' : 'off'}`);

// In the second case "Roadside" is the first service in list order marked as selected, so its slug
// wins. "Delivery" stays off despite `selected: true`, while "Roadside (night)" is on without any
// mark because it shares the slug. The text '0' counts as not selected. The empty list still shows
// the heading, which sets it apart from a failed load.
describe('service preferences', () => {
  it.each<[string, unknown[], string[]]>([
    ['none selected: every tile dimmed', [{ name: 'Removalist', slug: 'removalist' }, { name: 'Delivery', slug: 'delivery-freight', selected: 0 }], ['Removalist: off', 'Delivery: off']],
    [
      'two selected: only the first one\'s kind, on every tile of that kind',
      [
        { name: 'Bins', slug: 'skip-bin-rubbish', selected: '0' },
        { name: 'Roadside', slug: 'roadside-assistance', selected: 1 },
        { name: 'Delivery', slug: 'delivery-freight', selected: true },
        { name: 'Roadside (night)', slug: 'roadside-assistance' },
      ],
      ['Bins: off', 'Roadside: on', 'Delivery: off', 'Roadside (night): on'],
    ],
    ['an empty list', [], []],
  ])('%s', async (_name, data, expected) => {
    open(ok(data));
    await screen.findByText('Services');
    await vi.waitFor(() => expect(tiles()).toEqual(expected));
  });

  it.each([
    ['the kind\'s picture', { slug: 'removalist', icon: null }, 'assets/images/svg/remove.svg'],
    ['the delivery picture for an unknown kind', { slug: 'pet-transport' }, 'assets/images/svg/delivery.svg'],
    ['the kind\'s picture for an icon that is no web address', { slug: 'skip-bin-rubbish', icon: 'icons/bin.svg' }, 'assets/images/svg/skippp.svg'],
  ])('shows %s', async (_name, service, asset) => {
    // The `icon` value can be missing, null or a relative path here. In all three cases exactly
    // one image is expected, so no request for a network picture is even set up.
    open(ok([{ name: 'S', ...service }]));
    await screen.findByText('S');
    expect([...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual([asset]);
  });

  it('loads a web icon, with the kind\'s picture until it has loaded and when it fails', async () => {
    open(ok([{ name: 'S', slug: 'removalist', icon: 'https://cdn.zuvo.com.au/s.svg' }]));
    await screen.findByText('S');
    const icons = () => [...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'));
    // Both images are mounted while the web icon loads, the kind's picture first in document
    // order. The error is fired by hand below, after which only the kind's picture may remain.
    expect(icons()).toEqual(['assets/images/svg/remove.svg', 'https://cdn.zuvo.com.au/s.svg']);
    await act(async () => {
      fireEvent.error(document.querySelector('[data-icon^="https"]')!);
    });
    expect(icons()).toEqual(['assets/images/svg/remove.svg']);
  });

  it.each<[string, Reply, string, boolean]>([
    ['a refusal', json({ success: false, message: 'Services are unavailable' }), 'Services are unavailable', true],
    ['no reply', null, 'Could not load services', false],
  ])('after %s shows the failure with Retry, never an empty grid', async (_name, reply, text, toast) => {
    // The first reply fails and the second answers the Retry tap, which is why two loads are
    // expected in the end: one from opening the page and one from the button.
    const load = open(reply, ok([{ name: 'Removalist', slug: 'removalist', selected: 1 }]));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // A refusal is both toasted and shown on the page, whereas a missing reply is shown on the
    // page only.
    expect(ui.msg.mock.calls).toEqual(toast ? [[text, 'failed']] : []);
    expect(screen.queryByText('Services')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(tiles()).toEqual(['Removalist: on']);
  });
});
