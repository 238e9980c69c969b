import type { RouteOption } from '#/utils/geometry';

/** One chip of the route picker. */
export interface RouteChip {
  readonly index: number;
  readonly title: 'Avoid tolls' | 'Fastest';
  /** The rounded Material icon. */
  readonly icon: 'money_off' | 'speed';
  readonly summary: string;
  readonly selected: boolean;
}

/** The chips of the route picker: none unless there is a choice. */
export function routeChips(options: readonly RouteOption[], selected: number): RouteChip[] {
  if (options.length < 2) return [];
  return options.map((o, index) => ({
    index,
    title: o.avoidTolls ? 'Avoid tolls' : 'Fastest',
    icon: o.avoidTolls ? 'money_off' : 'speed',
    summary: o.summary,
    selected: index === selected,
  }));
}
