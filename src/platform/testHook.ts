// Functions that browser tests can call on the running app. Only the e2e build
// (`vite build --mode e2e`) exposes them as `window.__zuvo`; in every other
// build `__E2E__` is false and the whole body is dropped.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestHookFn = (...args: any[]) => unknown;

export function registerTestHook(name: string, fn: TestHookFn): void {
  if (!__E2E__) return;
  const w = window as unknown as { __zuvo?: Record<string, TestHookFn> };
  w.__zuvo ??= {};
  w.__zuvo[name] = fn;
}
