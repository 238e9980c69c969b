// App lifecycle: resume and pause events and leaving the app. The system back
// button reaches the navigator through Ionic's `ionBackButton` event; on the
// phone a `backButton` listener must exist so the shell leaves back to us.
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './runtime';
import { log } from '#/utils/log';

export type LifecycleListener = () => void;

export interface AppLifecycle {
  onResume(listener: LifecycleListener): () => void;
  onPause(listener: LifecycleListener): () => void;
  /** Closes the app (on the web: nothing to close). */
  exitApp(): Promise<void>;
}

function failure(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

class CapacitorLifecycle implements AppLifecycle {
  #listen(event: 'resume' | 'pause', listener: LifecycleListener): () => void {
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    const release = (h: PluginListenerHandle) =>
      h.remove().catch((e: unknown) => log('app lifecycle', `${event} listener not removed: ${failure(e)}`));
    import('@capacitor/app')
      .then(async ({ App }) => {
        const added = event === 'resume' ? await App.addListener('resume', listener) : await App.addListener('pause', listener);
        if (removed) void release(added);
        else handle = added;
      })
      .catch((e: unknown) => log('app lifecycle', `${event} listener not added: ${failure(e)}`));
    return () => {
      removed = true;
      if (handle) void release(handle);
      handle = null;
    };
  }
  onResume(listener: LifecycleListener) {
    return this.#listen('resume', listener);
  }
  onPause(listener: LifecycleListener) {
    return this.#listen('pause', listener);
  }
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

/** Browser: page visibility stands in for resume and pause. */
class WebLifecycle implements AppLifecycle {
  #listen(visible: boolean, listener: LifecycleListener): () => void {
    const h = () => {
      if ((document.visibilityState === 'visible') === visible) listener();
    };
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
  onResume(listener: LifecycleListener) {
    return this.#listen(true, listener);
  }
  onPause(listener: LifecycleListener) {
    return this.#listen(false, listener);
  }
  async exitApp(): Promise<void> {
    log('app', 'exit requested');
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  readonly #resume = new Set<LifecycleListener>();
  readonly #pause = new Set<LifecycleListener>();
  onResume(listener: LifecycleListener) {
    this.#resume.add(listener);
    return () => void this.#resume.delete(listener);
  }
  onPause(listener: LifecycleListener) {
    this.#pause.add(listener);
    return () => void this.#pause.delete(listener);
  }
  async exitApp(): Promise<void> {
    this.exits++;
  }
  resume(): void {
    for (const l of [...this.#resume]) l();
  }
  pause(): void {
    for (const l of [...this.#pause]) l();
  }
}

/**
 * On the phone: keep the shell's own back handling (web view history, finish)
 * out of the way; Ionic turns the event into `ionBackButton`.
 */
export async function claimSystemBack(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => undefined);
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= __E2E__ ? new FakeAppLifecycle() : isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
  return current;
}

export function setAppLifecycleForTest(next: AppLifecycle | null): void {
  current = next;
}
