/*
 * Runs the assembled app table through the generator: every known name must give a page and any
 * other spelling must give null. It also pins which routes keep their settings and which check
 * their arguments before a page is built, then tests the merge of tables on a small one of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, appRouter } from './AppRouter';
import { MAP_ARG_ROUTES, ROUTE_NAMES, SETTINGS_ROUTES } from './routeNames';
import { generateFrom, mergeRows } from './routeGenerator';

/**
 * Can be taken off the router because genrateRoute is an arrow function field, bound to its
 * instance.
 */
const gen = appRouter.genrateRoute;

describe('route table', () => {
  it('holds exactly the app route names, no more', () => {
    expect(ROUTE_NAMES).toHaveLength(42);
    expect(new Set(appRouter.names)).toEqual(new Set(ROUTE_NAMES));
  });

  it('generates a page for every name', () => {
    for (const name of ROUTE_NAMES) {
      const route = gen({ name, arguments: {} });
      expect(route?.name, name).toBe(name);
    }
  });

  it.each(['/Login', '/LOGIN', '/bottom-Nav', '/detailsRoute', 'login', '/login ', '', '/unknown'])(
    'gives no route for %j',
    (name) => {
      expect(gen({ name })).toBeNull();
    },
  );

  it('keeps settings, name and arguments, only for the ten routes', () => {
    // A route that drops its settings reports null, so this filter leaves the names that keep
    // theirs.
    const kept = ROUTE_NAMES.filter((name) => gen({ name, arguments: { k: 1 } })?.settings !== null);
    expect(new Set(kept)).toEqual(SETTINGS_ROUTES);
    expect(kept).toHaveLength(10);
    expect(gen({ name: '/sos-create', arguments: { contact: { id: 3 } } })?.settings).toEqual({
      name: '/sos-create',
      arguments: { contact: { id: 3 } },
    });
  });

  it.each([undefined, null, 'text', 42, ['mobileNumber']])('map routes refuse %j at generation', (args) => {
    // The TypeError must come from gen itself, before build is called, so bad arguments never get
    // as far as an open page.
    for (const name of MAP_ARG_ROUTES) expect(() => gen({ name, arguments: args }), name).toThrow(TypeError);
  });

  it.each(['/waiting-fee', '/report-incident'])('%s accepts anything as its arguments', (name) => {
    for (const args of [undefined, null, 'text', 42, [], {}]) {
      const route = gen({ name, arguments: args });
      expect(route).not.toBeNull();
      expect(() => route!.build()).not.toThrow();
    }
  });

  it('opens "/otp" with a map that has no mobile number', () => {
    const route = gen({ name: '/otp', arguments: {} });
    expect(route).not.toBeNull();
    expect(() => route!.build()).not.toThrow();
  });

  it('the class-level generator answers from the app table', () => {
    expect(AppRouter.genrateRoute({ name: '/terms' })?.settings?.name).toBe('/terms');
  });
});

describe('merging rows', () => {
  it('lets a later table replace a placeholder, keeping the lookup exact', () => {
    const table = mergeRows(
      [{ name: '/x', build: () => 'placeholder' }],
      [{ name: '/x', build: (args) => `real ${JSON.stringify(args)}` }],
    );
    // Both tables define '/x'; the later row wins, and its builder receives the arguments given at
    // generation.
    expect(generateFrom(table, { name: '/x', arguments: { a: 1 } })?.build()).toBe('real {"a":1}');
    expect(generateFrom(table, { name: '/X' })).toBeNull();
  });
});
