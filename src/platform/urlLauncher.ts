// Opening links in other apps: the dialer, mail, maps, the browser.
// App launcher on the phone, the browser on the web, a fake in tests.
import { isNativePlatform } from './runtime';

export interface UrlLauncher {
  /** Whether some app can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link outside the app; false when nothing opened it. */
  open(url: string): Promise<boolean>;
}

/**
 * The schemes the app hands to other apps: the web, the dialer, mail, texts, maps and the
 * turn-by-turn hand-off. Anything else (javascript:, data:, file:, intent: ...) is a link that
 * cannot open.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:', 'sms:', 'geo:', 'google.navigation:']);

function isOpenableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  return OPENABLE_SCHEMES.has(new URL(url).protocol);
}

class NativeUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}

// What a browser opens itself; app links (google.navigation:, geo:) go nowhere there.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

class BrowserUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url) && BROWSER_SCHEMES.has(new URL(url).protocol);
  }

  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') {
      const w = window.open(url, '_blank');
      if (!w) return false;
      // The opened page must not reach back into the app.
      w.opener = null;
      return true;
    }
    // tel:, mailto:, sms:, geo:, google.navigation: go to whatever handles them.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
    return true;
  }
}

/** Records what was opened; answers as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What `open` answers; an Error is thrown instead. */
  result: boolean | Error = true;
  canOpenResult = true;
  /** Holds `open` until released, to test a caller that went away meanwhile. */
  gate: Promise<void> | null = null;

  async canOpen(): Promise<boolean> {
    return this.canOpenResult;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.gate) await this.gate;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? new NativeUrlLauncher() : new BrowserUrlLauncher();
  return current;
}

/** Swaps the launcher (tests, the browser-test build); null goes back to the default. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  current = next;
}
