// The system share sheet: Capacitor's on the phone, the Web Share API in a
// browser, a recording fake in tests.
import { isNativePlatform } from './runtime';

export interface ShareRequest {
  text: string;
  /** Subject line for apps that take one (mail). */
  subject?: string;
}

export interface ShareSheet {
  /**
   * Opens the sheet and settles when it closes. Resolves whether the driver
   * shared or dismissed it; rejects when no sheet could be shown.
   */
  share(request: ShareRequest): Promise<void>;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'object' && e !== null ? String((e as { message?: unknown }).message) : String(e);
}

class NativeShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text: request.text, ...(request.subject !== undefined ? { title: request.subject } : {}) });
    } catch (e) {
      // Android reports a dismissed sheet as a failure with this text
      if (/cancel/i.test(message(e))) return;
      throw e;
    }
  }
}

class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    try {
      await navigator.share({ text: request.text, ...(request.subject !== undefined ? { title: request.subject } : {}) });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }
}

/** Records every request; settles as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  /** An Error makes `share` reject with it, as when no sheet can be shown. */
  result: Error | null = null;
  /** Holds the sheet open until released, to test a caller that went away meanwhile. */
  gate: Promise<void> | null = null;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
    if (this.gate) await this.gate;
    if (this.result) throw this.result;
  }
}

// the browser-test build records instead of opening a sheet
const e2eFake = __E2E__ ? new FakeShareSheet() : null;
let current: ShareSheet | null = e2eFake;

export function shareSheet(): ShareSheet {
  current ??= isNativePlatform() ? new NativeShareSheet() : new BrowserShareSheet();
  return current;
}

/** Swaps the implementation (tests); null goes back to the default. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next ?? e2eFake;
}
