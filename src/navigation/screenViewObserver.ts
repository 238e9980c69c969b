import type { NavigatorObserver } from './navigatorKey';
import type { Analytics } from '#/platform/analytics';

/** Logs a screen view when a page that carries a name becomes the visible one. */
export function screenViewObserver(getAnalytics: () => Analytics): NavigatorObserver {
  return (top) => {
    const name = top.settings?.name;
    if (!name) return;
    try {
      getAnalytics().logScreenView(name).catch(() => undefined);
    } catch {
      // a platform error while logging is ignored
    }
  };
}
