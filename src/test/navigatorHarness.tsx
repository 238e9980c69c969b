// A real navigator for screen tests: every route name opens a plain page
// showing its name and arguments, so a test can see where a tap led.
import { render } from '@testing-library/react';
import { NavigatorHost } from '#/navigation/NavigatorHost';
import { navigatorKey } from '#/navigation/navigatorKey';
import type { RouteSettings } from '#/navigation/routeTypes';

function StandInPage({ settings }: { settings: RouteSettings }) {
  return <p data-testid="stand-in-page">{`${settings.name} ${JSON.stringify(settings.arguments ?? null)}`}</p>;
}

/** Mounts the app's navigator at "/" (a blank page). */
export function mountNavigator() {
  return render(
    <NavigatorHost
      animated={false}
      generateRoute={(settings) => ({ name: settings.name, settings, build: () => (settings.name === '/' ? <p>start</p> : <StandInPage settings={settings} />) })}
    />,
  );
}

/** The route names on the stack, bottom first ('' for unnamed pages, the kind for overlays). */
export function stackNames(): string[] {
  return navigatorKey.entries.map((e) => (e.kind === 'page' ? (e.routeName ?? '') : e.kind));
}
