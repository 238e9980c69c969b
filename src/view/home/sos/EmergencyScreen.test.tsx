import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { MyContact } from '#/model/sos';
import { FakeUrlLauncher, setUrlLauncher } from '#/platform/urlLauncher';
import { fakeApi, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { EmergencyScreen } from './EmergencyScreen';

const ui = vi.hoisted(() => ({ msg: vi.fn(), formshow: vi.fn(), formshowData: vi.fn(), pop: vi.fn() }));
vi.mock('#/utils/overlays', () => ({ msg: ui.msg }));
vi.mock('#/navigation/helpers', () => ({ formshow: ui.formshow, formshowData: ui.formshowData }));
vi.mock('#/navigation/pageContext', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/navigation/pageContext')>()),
  usePage: () => ({ pop: ui.pop, isCurrent: true, settings: null }),
}));

const service = (name: string, phone: string, sort_order: number, extra: Record<string, unknown> = {}) => ({ id: sort_order, name, phone, sort_order, ...extra });
const mine = (id: number, name: string, phone: string, is_primary = false, relationship = '') => ({ id, name, phone, is_primary, relationship });
const screenData = (emergency_contacts: unknown[], my_contacts: unknown[]) => ok({ emergency_contacts, my_contacts });

const SERVICES = [service('Roadside assistance', '13 11 11', 3), service('Police, Fire, Ambulance', '000', 1, { subtitle: 'Life-threatening emergencies' })];

let launcher: FakeUrlLauncher;
let getSos: ReturnType<typeof vi.fn<() => Promise<Reply>>>;

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
  ui.formshow.mockResolvedValue(null);
  ui.formshowData.mockResolvedValue(null);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  getSos = vi.fn<() => Promise<Reply>>();
});
afterEach(() => setUrlLauncher(null));

async function open(...replies: Reply[]) {
  for (const r of replies) getSos.mockResolvedValueOnce(r);
  const api = fakeApi({ getSos });
  renderScreen(<EmergencyScreen />, { holders: [provide(SosCubit, () => new SosCubit(api))] });
  await act(async () => undefined);
}

const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const sosButton = () => screen.getByRole('button', { name: 'SOS - Emergency' });

describe('the SOS button', () => {
  it.each<[string, Reply, string]>([
    ['the primary contact', screenData(SERVICES, [mine(1, 'Sam', '+61400000000'), mine(2, 'Robin', '+61 455 555 555', true), mine(3, 'Kim', '+61433333333', true)]), 'tel:+61455555555'],
    ['the first service when the primary has no number', screenData(SERVICES, [mine(2, 'Robin', '', true)]), 'tel:000'],
    ['the service of the lowest order without a primary', screenData([service('Roadside', '13 11 11', 1), service('Support', '1300', 2)], [mine(1, 'Sam', '+61400000000')]), 'tel:131111'],
    ['000 with nobody to call', screenData([], []), 'tel:000'],
    ['000 when the load was refused', json({ success: false, message: 'Server busy' }), 'tel:000'],
    ['000 when no reply came', null, 'tel:000'],
    ['000 when the reply was unreadable', '<html>', 'tel:000'],
  ])('dials %s', async (_name, reply, url) => {
    await open(reply);
    await tap(sosButton());
    expect(launcher.opened).toEqual([url]);
    expect(ui.msg).not.toHaveBeenCalledWith('Could not place the call', 'failed');
  });

  it('keeps dialling the contacts it knows while a reload fails', async () => {
    await open(screenData(SERVICES, [mine(2, 'Robin', '+61455555555', true)]), null);
    await tap(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('Could not load SOS info')).toBeInTheDocument();
    await tap(sosButton());
    expect(launcher.opened).toEqual(['tel:+61455555555']);
  });

  it.each<[string, boolean | Error]>([
    ['reports it did not open', false],
    ['fails', new Error('no dialer')],
  ])('says so when the dialer %s', async (_name, result) => {
    launcher.result = result;
    await open(null);
    await tap(sosButton());
    expect(ui.msg).toHaveBeenCalledWith('Could not place the call', 'failed');
  });
});

describe('the emergency screen', () => {
  it('lists the services in order, the own contacts, and dials a pill without its spaces', async () => {
    await open(screenData(SERVICES, [mine(7, 'Robin Driver', '+61 455 555 555', true, 'Partner'), mine(8, 'Kim', '')]));
    const services = within(screen.getByRole('list', { name: 'Emergency numbers' })).getAllByRole('listitem');
    expect(services.map((s) => s.textContent)).toEqual(['Police, Fire, AmbulanceLife-threatening emergencies000', 'Roadside assistance13 11 11']);
    expect(screen.getByText('Primary')).toBeInTheDocument();
    expect(screen.getByText('Partner')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Call +61 455 555 555' }));
    expect(launcher.opened).toEqual(['tel:+61455555555']);
    await tap(screen.getByRole('button', { name: 'No number' }));
    expect(launcher.opened).toHaveLength(1);
    expect(ui.msg).not.toHaveBeenCalled();
  });

  it('says how to add a contact when there is none', async () => {
    await open(screenData(SERVICES, []));
    expect(screen.getByText('No custom contacts yet')).toBeInTheDocument();
    expect(screen.getByText('Tap “Add” to save a personal emergency contact.')).toBeInTheDocument();
  });

  it.each<[string, Reply, string[][]]>([
    ['a refusal', json({ success: false, message: 'Server busy' }), [['Server busy', 'failed']]],
    ['no reply', null, []],
  ])('after %s offers a retry that loads again', async (_name, reply, toasts) => {
    await open(reply, screenData(SERVICES, []));
    expect(screen.getByRole('alert')).toHaveTextContent('Could not load SOS info');
    expect(ui.msg.mock.calls).toEqual(toasts);
    await tap(screen.getByRole('button', { name: 'Retry' }));
    expect(getSos).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Roadside assistance')).toBeInTheDocument();
  });

  it('opens the form to edit or add, and reloads whenever it closes', async () => {
    const robin = screenData(SERVICES, [mine(7, 'Robin Driver', '+61455555555')]);
    await open(robin, robin, robin);
    await tap(screen.getByRole('button', { name: /^Robin Driver/ }));
    const [route, args] = ui.formshowData.mock.calls[0] as [string, { contact: MyContact }];
    expect(route).toBe('/sos-create');
    expect(args.contact).toBeInstanceOf(MyContact);
    expect(args.contact.id).toBe(7);
    expect(getSos).toHaveBeenCalledTimes(2);
    await tap(screen.getByRole('button', { name: 'Add' }));
    expect(ui.formshow).toHaveBeenCalledWith('/sos-create');
    expect(getSos).toHaveBeenCalledTimes(3);
  });
});
