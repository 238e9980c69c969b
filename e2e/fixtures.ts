import { test as base, expect, type Page } from '@playwright/test';
import { createBackend, type Backend } from './backend/server.mjs';

export type { Backend };

/** Each test gets its own stand-in backend; the app is pointed at it before it loads. */
export const test = base.extend<{ backend: Backend; seedPrefs: (values: Record<string, string>) => Promise<void> }>({
  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    const b = createBackend({ port: 0 });
    await b.listen();
    await use(b);
    await b.close();
  },
  page: async ({ page, backend }, use) => {
    await page.addInitScript((apiBase) => {
      (globalThis as { __ZUVO_E2E_API__?: string }).__ZUVO_E2E_API__ = apiBase;
    }, `http://127.0.0.1:${backend.port}/api/`);
    await use(page);
  },
  /** Stores preference values (as the web store keeps them) before the first load only. */
  seedPrefs: async ({ page }, use) => {
    await use(async (values) => {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__zuvo_seeded')) return;
        sessionStorage.setItem('__zuvo_seeded', '1');
        for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, v);
      }, Object.entries(values));
    });
  },
});

export { expect };
export type { Page };
