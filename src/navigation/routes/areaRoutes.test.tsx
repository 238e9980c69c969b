import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { generateFrom, mergeRows } from '#/navigation/routeGenerator';
import { areaTables } from '#/navigation/AppRouter';

const table = mergeRows(...areaTables);

/** Opens the page and waits for its screen, which loads on first use. */
async function open(name: string, args?: unknown) {
  const route = generateFrom(table, { name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  render(<>{route.build()}</>);
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return route;
}

function field(key: string): string | null {
  const el = document.querySelector(`[data-field="${key}"] dd`);
  return el ? el.textContent : null;
}

describe('shell and home-holder routes', () => {
  it.each([
    ['/waiting-fee', undefined, 'html', ''],
    ['/waiting-fee', 'not a map', 'html', ''],
    ['/waiting-fee', { html: 12 }, 'html', '12'],
    ['/report-incident', undefined, 'deliveryId', ''],
    ['/report-incident', { deliveryId: '12', type: 'item_damage' }, 'deliveryId', ''],
    ['/report-incident', { deliveryId: 12, type: 'item_damage' }, 'type', 'item_damage'],
    ['/detialsRoute', { id: 5, referralId: '9' }, 'referralId', ''],
    ['/detialsRoute', { id: 5, tab: 'active', referralId: 9 }, 'tab', 'active'],
    ['/navigate', { lat: -33.9, lng: 151.2, id: 4 }, 'lat', '-33.9'],
    ['/navigate', {}, 'isPickup', 'true'],
  ])('%s with %j reads %s as %j', async (name, args, key, value) => {
    await open(name, args);
    expect(field(key)).toBe(value);
  });

  it.each([
    ['/detialsRoute', 'not a map'],
    ['/cancelTripRoute', null],
    ['/referralRoute', [1]],
    ['/navigate', undefined],
  ])('%s refuses arguments that are not a map', (name, args) => {
    expect(() => generateFrom(table, { name, arguments: args })).toThrow();
  });

  it('treats a present coordinate of the wrong kind as the caller\'s error', () => {
    const route = generateFrom(table, { name: '/navigate', arguments: { lat: '-33.9' } })!;
    expect(() => route.build()).toThrow();
  });

  it.each(['/activityRoute'])('%s opens its tab screen as a page of its own, with a way back', async (name) => {
    await open(name);
    // Ionic moves the label onto its inner button once it hydrates, so look for the button itself.
    expect(document.querySelector('[data-plain-page] ion-buttons[slot="start"] ion-button')).not.toBeNull();
  });

  it('keeps route settings only for "/tax"', () => {
    expect(generateFrom(table, { name: '/tax', arguments: { a: 1 } })?.settings).toEqual({ name: '/tax', arguments: { a: 1 } });
    expect(generateFrom(table, { name: '/profile' })?.settings).toBeNull();
  });

  it.each([
    ['/vehicle-check', 'vehicle', 'Vehicle Check', 'Vehicle Pre - Shift Check'],
    ['/equipment', 'equipment', 'Equipment', 'Equipment Inventory Check'],
  ])('%s opens the %s checklist', async (name, checkType, title, heading) => {
    await open(name);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(field('checkType')).toBe(checkType);
    expect(field('heading')).toBe(heading);
  });
});
