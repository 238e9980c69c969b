import type { PageRoute, RouteRow, RouteSettings } from './routeTypes';
import { requireArgMap } from './routeArgs';

/** Later rows win over earlier ones of the same name. */
export function mergeRows(...tables: readonly (readonly RouteRow[])[]): Map<string, RouteRow> {
  const byName = new Map<string, RouteRow>();
  for (const table of tables) for (const row of table) byName.set(row.name, row);
  return byName;
}

/**
 * Looks the name up exactly (case matters). A map-argument route given
 * anything but a map throws here, at generation: the caller's error.
 */
export function generateFrom(table: ReadonlyMap<string, RouteRow>, settings: RouteSettings): PageRoute | null {
  const row = table.get(settings.name);
  if (!row) return null;
  const args = settings.arguments;
  if (row.mapArgs) requireArgMap(args, row.name);
  return {
    name: row.name,
    settings: row.keepsSettings ? { name: row.name, arguments: args } : null,
    build: () => row.build(args),
  };
}
