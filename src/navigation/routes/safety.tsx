import { argIntOrNull, argMapOrEmpty, argText } from '#/navigation/routeArgs';
import type { RouteRow } from '#/navigation/routeTypes';
import { pending } from './rowKit';

function checklist(checkType: string, title: string, heading: string) {
  return pending(title, { checkType, heading });
}

function sosPage(route: string): RouteRow {
  return {
    name: route,
    keepsSettings: true,
    build: () => pending(route, undefined, { holders: ['sos'] }),
  };
}

export const routes: RouteRow[] = [
  { name: '/vehicle-check', build: () => checklist('vehicle', 'Vehicle Check', 'Vehicle Pre - Shift Check') },
  { name: '/equipment', build: () => checklist('equipment', 'Equipment', 'Equipment Inventory Check') },
  {
    name: '/report-incident',
    build: (raw) => {
      const args = argMapOrEmpty(raw);
      return pending('Report Incident', { deliveryId: argIntOrNull(args, 'deliveryId'), type: argText(args, 'type') });
    },
  },
  sosPage('/sos'),
  // The contact form reads the contact to edit from its own route settings.
  sosPage('/sos-create'),
];
