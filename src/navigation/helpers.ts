// The navigation shorthands screens use. There is no build context to pass:
// they act on the app's one navigator.
import { navigatorKey } from './navigatorKey';

/** Pushes the named route; resolves with the value the page pops with. */
export function formshow<T = unknown>(routeName: string): Promise<T | null> {
  return navigatorKey.pushNamed<T>(routeName);
}

/** Pushes the named route with a map of arguments. */
export function formshowData<T = unknown>(routeName: string, args: Record<string, unknown>): Promise<T | null> {
  return navigatorKey.pushNamed<T>(routeName, args);
}

/** Pushes the named route as the only entry of the stack. */
export function formshowUntil<T = unknown>(routeName: string): Promise<T | null> {
  return navigatorKey.pushNamedAndClear<T>(routeName);
}

/** Pops the top entry. */
export function goBack(value?: unknown): void {
  navigatorKey.pop(value);
}
