// The navigation shorthands screens use. There is no build context to pass:
// they act on the app's one navigator.
import { navigatorKey } from './navigatorKey';
import type { RouteArgs, RouteWithArgs, RouteWithoutArgs } from './routeNames';

/** Pushes the named route; resolves with the value the page pops with. */
export function formshow<T = unknown>(routeName: RouteWithoutArgs): Promise<T | null> {
  return navigatorKey.untyped.pushNamed<T>(routeName);
}

/** Pushes the named route with its arguments. */
export function formshowData<N extends RouteWithArgs, T = unknown>(routeName: N, args: Exclude<RouteArgs[N], undefined>): Promise<T | null> {
  return navigatorKey.untyped.pushNamed<T>(routeName, args);
}

/** Pushes the named route as the only entry of the stack. */
export function formshowUntil<T = unknown>(routeName: RouteWithoutArgs): Promise<T | null> {
  return navigatorKey.untyped.pushNamedAndClear<T>(routeName);
}

/** Pops the top entry. */
export function goBack(value?: unknown): void {
  navigatorKey.pop(value);
}
