import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MemoryKeyValueStore } from '#/platform/keyValueStore';
import { resetOverlaysForTest } from '#/utils/overlays';
import { resetSharedValuesForTest } from '#/utils/prefs';

setupIonicReact({ mode: 'md', animated: false });

// No unit test reaches the network: a client the test forgot to fake fails at once, as an offline phone would,
// instead of waiting on DNS. MSW, where a test uses it, wraps this.
globalThis.fetch = (input: RequestInfo | URL) =>
  Promise.reject(new TypeError(`fetch failed (no network in unit tests: ${String(input instanceof Request ? input.url : input)})`));

if (!window.matchMedia) {
  window.matchMedia = vi.fn().mockImplementation((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: vi.fn(),
    removeListener: vi.fn(),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    dispatchEvent: vi.fn(),
  }));
}

class StubObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
g.IntersectionObserver ??= StubObserver;
g.ResizeObserver ??= StubObserver;

// Each test starts with no toast, no loading overlay and empty preferences, whatever the last one left.
beforeEach(() => {
  resetOverlaysForTest();
  resetSharedValuesForTest(new MemoryKeyValueStore());
});

afterEach(() => {
  cleanup();
});
