// The start-up sequence, in order. Each step waits for the one before it; the
// push steps may fail (a web build without push, a phone without services) and
// start-up goes on, since the app is still usable without push.
import { log } from '#/utils/log';
import type { PushMessage, PushMessagingClient, PushOptions } from '#/platform/pushMessaging';
import type { CrashReporter } from '#/platform/crashReporting';

export interface StartUpSteps {
  /** UI toolkit set-up (Ionic). */
  initUi(): void;
  /** Time zone set-up. */
  initTime(): void;
  push: PushMessagingClient;
  pushOptions: PushOptions | undefined;
  /** The push service's initialise (permission, channel, handlers, launch message). */
  initPushService(): Promise<void>;
  crash: CrashReporter;
  /** Where the error hooks go (the window in the app). */
  errorTarget: Pick<Window, 'addEventListener'>;
  /** Shows the root app. */
  render(): void;
}

function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : 'error';
}

/** Messages that arrive while the app is not in the foreground: logged only. */
export function backgroundMessageHandler(push: PushMessagingClient) {
  return async (message: PushMessage): Promise<void> => {
    await push.init();
    log('push background', `Handling a background message: ${message.messageId ?? ''}`);
    // The data may carry personal details: its keys are enough to trace it.
    log('push background', `Background message data: ${Object.keys(message.data).join(', ')}`);
  };
}

const RESIZE_OBSERVER_NOTICE = /^ResizeObserver loop/;

/**
 * Uncaught errors and unhandled rejections are recorded as fatal and marked
 * handled, so they are not reported a second time; the app keeps running.
 */
export function installCrashHooks(target: Pick<Window, 'addEventListener'>, crash: CrashReporter): void {
  target.addEventListener('error', (ev: ErrorEvent) => {
    ev.preventDefault();
    // The browser's notice that resize observers were left for the next frame (virtual lists
    // cause it while scrolling): no error was thrown and nothing broke.
    if (ev.error == null && RESIZE_OBSERVER_NOTICE.test(ev.message)) return;
    void crash.recordError(ev.error ?? ev.message, true);
  });
  target.addEventListener('unhandledrejection', (ev: PromiseRejectionEvent) => {
    ev.preventDefault();
    void crash.recordError(ev.reason, true);
  });
}

export async function startUp(s: StartUpSteps): Promise<void> {
  s.initUi();
  s.initTime();
  try {
    await s.push.init(s.pushOptions);
  } catch (e) {
    log('startup', `push messaging did not start: ${errorName(e)}`);
  }
  s.push.setBackgroundMessageHandler(backgroundMessageHandler(s.push));
  try {
    await s.initPushService();
  } catch (e) {
    log('startup', `push service did not start: ${errorName(e)}`);
  }
  installCrashHooks(s.errorTarget, s.crash);
  s.render();
}
