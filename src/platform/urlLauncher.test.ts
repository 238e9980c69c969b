/*
 * Runs both launchers behind `urlLauncher()` against two link lists: links that must open, and
 * links that must be refused before a window, an anchor click or a plugin call happens. The
 * runtime check and the app-launcher plugin are mocked, so `isNativePlatform` decides which
 * launcher gets built. The module caches that launcher on first use, so the hooks clear it around
 * each test; otherwise a browser launcher would survive into the native tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativePlatform } from './runtime';
import { setUrlLauncher, urlLauncher } from './urlLauncher';

// Vitest lifts `vi.mock` calls above the imports, so the launcher module already gets these
// versions although they are written below its import.
vi.mock('./runtime', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async () => ({ value: true })),
    openUrl: vi.fn(async () => ({ completed: true })),
  },
}));

beforeEach(() => {
  setUrlLauncher(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The native tests make this answer true; without going back to false, a browser test running
  // later would build the native launcher.
  vi.mocked(isNativePlatform).mockReturnValue(false);
  // Clears the recorded calls but keeps the answers. The refused-link tests assert that the plugin
  // was not called, so calls left from an earlier test would fail them.
  vi.mocked(AppLauncher.canOpenUrl).mockClear();
  vi.mocked(AppLauncher.openUrl).mockClear();
  setUrlLauncher(null);
});

// The links the app itself makes: web pages, the dialer, mail, texts, a map pin and the
// turn-by-turn hand-off to the maps app.
const APP_LINKS = [
  'https://maps.example.com/?q=1',
  'http://example.com/',
  'tel:+61400111222',
  'mailto:support@zuvo.com.au',
  'sms:+61400111222',
  'geo:-33.8688,151.2093?q=-33.8688,151.2093(Depot)',
  'google.navigation:q=-33.8688,151.2093&mode=d',
];

// Schemes that run code, read local files or start arbitrary components, however they are written.
const REFUSED = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/com.zuvo.driver/shared_prefs/x.xml',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://com.zuvo.driver.fileprovider/cache/a.jpg',
  'blob:https://example.com/1',
  'vbscript:msgbox(1)',
  'about:blank',
  'not a link',
];

describe('browser url launcher', () => {
  it('opens web links in a new window cut off from the app', async () => {
    // Starts with an object as `opener`, so the null check below passes only if the launcher
    // cleared it.
    const opened = { opener: {} as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as Window);
    await expect(urlLauncher().open('https://maps.example.com/?q=1')).resolves.toBe(true);
    // There is no third argument: with `noopener` the browser returns null from `window.open`,
    // which the launcher would read as a blocked window.
    expect(open).toHaveBeenCalledWith('https://maps.example.com/?q=1', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('answers false when the window was blocked or the link is not one', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher().open('https://example.com')).resolves.toBe(false);
    await expect(urlLauncher().open('not a link')).resolves.toBe(false);
  });

  it('hands other schemes to a link click', async () => {
    // Stubbed on the prototype because the launcher creates its own anchor and never attaches it
    // to the document; `mock.contexts` then gives back the element that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(urlLauncher().open('tel:+61400111222')).resolves.toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).href).toBe('tel:+61400111222');
  });

  it.each(APP_LINKS)('opens the app link %s', async (url) => {
    vi.spyOn(window, 'open').mockReturnValue({ opener: null } as Window);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // a browser handles no map app's links itself, so the map hand-off goes on to web directions
    const mapApp = url.startsWith('geo:') || url.startsWith('google.navigation:');
    // `canOpen` and `open` may disagree: `geo:` is an openable scheme but not a browser one, so
    // `canOpen` says false, while `open` does not ask `canOpen` and still clicks the link.
    await expect(urlLauncher().canOpen(url)).resolves.toBe(!mapApp);
    await expect(urlLauncher().open(url)).resolves.toBe(true);
  });

  // The URL parser drops leading blanks and inner tabs and lowercases the scheme, so '
  // javascript:' and 'java\tscript:' both come out as `javascript:` and miss the allowed set. 'not
  // a link' already fails to parse.
  it.each(REFUSED)('fails %j like a link that cannot open, touching nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(urlLauncher().canOpen(url)).resolves.toBe(false);
    await expect(urlLauncher().open(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});

describe('native url launcher', () => {
  beforeEach(() => {
    // Runs after the outer hook has emptied the cache, and the launcher is only built inside the
    // test body, so it sees true.
    vi.mocked(isNativePlatform).mockReturnValue(true);
  });

  it.each(APP_LINKS)('asks the launcher to open %s', async (url) => {
    await expect(urlLauncher().canOpen(url)).resolves.toBe(true);
    await expect(urlLauncher().open(url)).resolves.toBe(true);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
  });

  it.each(REFUSED)('never hands %j to the launcher', async (url) => {
    await expect(urlLauncher().canOpen(url)).resolves.toBe(false);
    await expect(urlLauncher().open(url)).resolves.toBe(false);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('answers what the launcher answers for an app link', async () => {
    // Applies to one call only. `tel:000` passes the scheme check, so the false comes from the
    // plugin's `completed`.
    vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false });
    await expect(urlLauncher().open('tel:000')).resolves.toBe(false);
  });
});
