/*
 * Tests the policy page from its parts up to the whole screen. The pure steps come first: cleaning
 * the HTML, wrapping it in a document, reading the route and handling a click on a link. The last
 * group renders PolicyScreen over a fake settings API with scripted replies and looks at the
 * frame, the messages and the number of loads.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { SettingsCubit } from '#/bloc/settings_cubit/SettingsCubit';
import type { RouteSettings } from '#/navigation/routeTypes';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { onFrameClick } from '#/platform/webFrame';
import { captureLog, fakeApi, json, ok, replies, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { PolicyScreen, readPolicyRoute } from './PolicyScreen';
import { policyDocument, withoutInlineStyling } from './policyDocument';

captureLog();

let launcher: FakeUrlLauncher;
// A new fake for each test, so links recorded by one cannot show up in the next; the null
// afterwards takes it out again.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});
afterEach(() => setUrlLauncher(null));

describe('the policy page', () => {
  // The first three rows lose the attribute together with the blank before it, so no "<p >" is
  // left. The last three pin the limits: the match is case-sensitive, needs the whole attribute
  // name, and needs quotes round the value.
  it.each([
    ['a class and a style in double quotes', '<p class="lead" style="color:red">Hi</p>', '<p>Hi</p>'],
    ['a style in single quotes', "<span style='font-size:30px'>x</span>", '<span>x</span>'],
    ['blanks round the equals sign', '<p class = "a">x</p>', '<p>x</p>'],
    ['a capitalised STYLE stays', '<p STYLE="color:red">x</p>', '<p STYLE="color:red">x</p>'],
    ['a name that only ends in class stays', '<p data-class="a">x</p>', '<p data-class="a">x</p>'],
    ['an unquoted value stays', '<p class=lead>x</p>', '<p class=lead>x</p>'],
  ])('takes out %s', (_name, html, cleaned) => {
    expect(withoutInlineStyling(html)).toBe(cleaned);
  });

  it('wraps the cleaned text in a complete page with its viewport and style sheet', () => {
    const doc = policyDocument('<h1 class="x">Terms</h1>');
    expect(doc.startsWith('<!DOCTYPE html><html><head>')).toBe(true);
    expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">');
    expect(doc).toContain('font-size: 15px; line-height: 1.55; color: #151515;');
    expect(doc).toContain('a { color: #137fec; text-decoration: none; }');
    // The h1 went in with a class and comes out bare, which shows that policyDocument cleans the
    // text itself and callers pass it raw.
    expect(doc.endsWith('<body><h1>Terms</h1></body></html>')).toBe(true);
  });
});

describe('the policy route', () => {
  // The name sets both defaults and the arguments override them singly. In the row with title 12
  // and kind null, the number becomes the text "12" and the null leaves "terms" in place.
  // Arguments that are no map are ignored.
  it.each<[RouteSettings | null, { title: string; kind: string }]>([
    [{ name: '/terms' }, { title: 'Terms & Conditions', kind: 'terms' }],
    [{ name: '/privacy-policy' }, { title: 'Privacy Policy', kind: 'privacy' }],
    [{ name: '/terms', arguments: { title: 'Our terms' } }, { title: 'Our terms', kind: 'terms' }],
    [{ name: '/privacy-policy', arguments: { kind: 'terms' } }, { title: 'Privacy Policy', kind: 'terms' }],
    [{ name: '/terms', arguments: 'not a map' }, { title: 'Terms & Conditions', kind: 'terms' }],
    [{ name: '/terms', arguments: { title: 12, kind: null } }, { title: '12', kind: 'terms' }],
    [null, { title: 'Policy', kind: 'privacy' }],
  ])('%j reads %j', (settings, expected) => {
    expect(readPolicyRoute(settings)).toEqual(expected);
  });
});

describe('links inside the page', () => {
  // The last two columns are the addresses handed on and whether the browser's own action is
  // stopped. Refused links are stopped too, or the frame would follow them itself; only the
  // "#refunds" link keeps its default, which is the scroll.
  it.each([
    ['an https link goes to the browser', 'https://zuvo.com.au/privacy', ['https://zuvo.com.au/privacy'], true],
    ['an http link goes nowhere', 'http://zuvo.com.au/privacy', [], true],
    ['a relative link goes nowhere', '/privacy', [], true],
    ['a script link goes nowhere', 'javascript:alert(1)', [], true],
    ['a mail link goes nowhere', 'mailto:a@b.c', [], true],
    ['a place in the page scrolls there', '#refunds', [], false],
  ])('%s', (_name, href, opened, stopped) => {
    document.body.innerHTML = `<p><a href="${href}"><b>read more</b></a></p>`;
    // It must bubble, as it starts on the b while the listener sits on the a, and be cancelable,
    // as defaultPrevented would otherwise stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    const seen: string[] = [];
    document.querySelector('a')!.addEventListener('click', (e) => onFrameClick(e, (url) => seen.push(url)));
    document.querySelector('b')!.dispatchEvent(event);
    expect(seen).toEqual(opened);
    expect(event.defaultPrevented).toBe(stopped);
  });
});

/**
 * Renders the screen with a holder whose settings call answers from the list, in order. The mock
 * is returned so that a test can count the loads.
 */
function open(settings: RouteSettings, ...list: Reply[]) {
  const getAppSettings = replies(...list);
  renderScreen(<PolicyScreen />, { settings, holders: [provide(SettingsCubit, () => new SettingsCubit(fakeApi({ getAppSettings })))] });
  return getAppSettings;
}

/**
 * The h1 carries a class on purpose: the expected frame text below has it without one.
 */
const general = { terms: '<h1 class="t">Terms</h1><p>Drive safely.</p>', privacy_policy: '<p>We keep your data safe.</p>' };
/**
 * A function, not a constant, because the iframe appears only after the settings have come and
 * must be looked up afresh.
 */
const frame = () => document.querySelector('iframe');

describe('the policy screen', () => {
  it.each([
    ['/terms', 'Terms & Conditions', '<h1>Terms</h1><p>Drive safely.</p>'],
    ['/privacy-policy', 'Privacy Policy', '<p>We keep your data safe.</p>'],
  ])('%s shows %s with its text in a frame that runs no scripts', async (name, title, text) => {
    const load = open({ name }, ok({ general }));
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    const iframe = frame()!;
    // The exact value matters: without allow-scripts in the list, the browser runs no script in
    // the frame.
    expect(iframe.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(iframe.getAttribute('srcdoc')).toContain(`<body>${text}</body>`);
    expect(iframe).toHaveAttribute('title', title);
    expect(load).toHaveBeenCalledTimes(1);
    // the spinner over the frame goes once the page has finished loading
    await act(async () => {
      fireEvent.load(iframe);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Blank text is an answer, not a failure, so trying again is not offered.
  it('a blank text shows "Not available yet", no frame and no Retry', async () => {
    open({ name: '/terms' }, ok({ general: { terms: '  \n ' } }));
    expect(await screen.findByText('Not available yet')).toBeInTheDocument();
    expect(frame()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // With no reply the screen falls back on its own words; a refusal shows the message the backend
  // sent.
  it.each<[string, Reply, string]>([
    ['no reply', null, 'Could not load settings'],
    ['a refusal', json({ success: false, message: 'Maintenance' }), 'Maintenance'],
  ])('%s shows "%s", no frame, and Retry loads the page', async (_name, reply, message) => {
    // The first reply fails and the second succeeds, so the frame can appear only through Retry;
    // two calls in the end show that one press makes one further load.
    const load = open({ name: '/terms' }, reply, ok({ general }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(frame()).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()!.getAttribute('srcdoc')).toContain('Drive safely.');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
