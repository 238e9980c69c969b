import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provide } from '#/bloc/CubitProvider';
import { SosCubit } from '#/bloc/sos_cubit/SosCubit';
import { MyContact } from '#/model/sos';
import { fakeApi, heldReply, json, ok, type Reply } from '#/test/holderHarness';
import { renderScreen } from '#/test/pageHarness';
import { mountNavigator } from '#/test/navigatorHarness';
import { SosContactDetailsScreen } from './SosContactDetailsScreen';

const ui = vi.hoisted(() => {
  const route: { args: unknown } = { args: undefined };
  return { msg: vi.fn(), showLoader: vi.fn(), hideLoader: vi.fn(), pop: vi.fn(), route };
});
vi.mock('#/utils/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/utils/overlays')>()),
  msg: ui.msg,
  showLoader: ui.showLoader,
  hideLoader: ui.hideLoader,
}));
vi.mock('#/navigation/pageContext', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/navigation/pageContext')>()),
  usePage: () => ({ pop: ui.pop, isCurrent: true, settings: { name: '/sos-create', arguments: ui.route.args } }),
}));

const stored = (phone: string, extra: Record<string, unknown> = {}) => MyContact.fromJson({ id: 9, name: 'Robin Driver', relationship: 'Partner', phone, is_primary: true, ...extra });

let api: Record<'addSosContact' | 'updateSosContact' | 'deleteSosContact', ReturnType<typeof vi.fn<(...a: unknown[]) => Promise<Reply>>>>;

beforeEach(() => {
  for (const f of [ui.msg, ui.showLoader, ui.hideLoader, ui.pop]) f.mockReset();
  ui.route.args = undefined;
  api = {
    addSosContact: vi.fn(async () => ok(null)),
    updateSosContact: vi.fn(async () => ok(null, { message: 'SOS contact updated' })),
    deleteSosContact: vi.fn(async () => ok(null)),
  };
});

async function open(args?: unknown) {
  ui.route.args = args;
  mountNavigator();
  renderScreen(<SosContactDetailsScreen />, { holders: [provide(SosCubit, () => new SosCubit(fakeApi(api)))] });
  await act(async () => undefined);
}

const type = (label: string, value: string) => act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value } }));
const tap = (el: HTMLElement) => act(async () => fireEvent.click(el));
const submit = () => tap(screen.getByText('Submit'));
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;

describe('adding an SOS contact', () => {
  it('sends the trimmed name and relationship, the +61 number and the primary flag', async () => {
    await open();
    expect(screen.queryByText('Delete Contact')).toBeNull();
    await type('Name', '  Jane Citizen ');
    await type('Enter Mobile Number', '412345678');
    await tap(screen.getByRole('switch', { name: 'Is Primary' }));
    await submit();
    expect(api.addSosContact.mock.calls).toEqual([[{ name: 'Jane Citizen', relationship: '', phone: '+61412345678', is_primary: true }]]);
    expect(ui.msg).toHaveBeenCalledWith('Contact added', 's');
    expect(ui.pop).toHaveBeenCalledOnce();
  });

  it.each<[string, string, string, string]>([
    ['no name', '', '412345678', 'Please enter a name'],
    ['a name of spaces, whatever the phone', '   ', '4', 'Please enter a name'],
    ['no phone', 'Jane', '', 'Enter a valid 9-digit mobile number'],
    ['eight digits', 'Jane', '41234567', 'Enter a valid 9-digit mobile number'],
    ['a landline', 'Jane', '298765432', 'Enter a valid 9-digit mobile number'],
  ])('refuses %s before sending anything', async (_name, name, phone, toast) => {
    await open();
    await type('Name', name);
    await type('Enter Mobile Number', phone);
    await submit();
    expect(ui.msg.mock.calls).toEqual([[toast, 'failed']]);
    expect(api.addSosContact).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', json({ success: false, errors: { phone: ['The phone has already been taken.'] } }), 'The phone has already been taken.'],
    ['no reply', null, 'Something went wrong. Please try again.'],
  ])('keeps the form after %s', async (_name, reply, toast) => {
    api.addSosContact.mockResolvedValueOnce(reply);
    await open();
    await type('Name', 'Jane');
    await type('Enter Mobile Number', '412345678');
    await submit();
    expect(ui.msg).toHaveBeenCalledWith(toast, 'failed');
    expect(ui.hideLoader).toHaveBeenCalled();
    expect(ui.pop).not.toHaveBeenCalled();
    expect(field('Name')).toBe('Jane');
  });

  it('a second tap while the contact is being sent sends nothing more', async () => {
    const reply = heldReply();
    api.addSosContact.mockReturnValueOnce(reply.promise);
    await open();
    await type('Name', 'Jane');
    await type('Enter Mobile Number', '412345678');
    await submit();
    await submit();
    reply.answer(ok(null));
    await act(async () => undefined);
    expect(api.addSosContact).toHaveBeenCalledTimes(1);
    expect(ui.pop).toHaveBeenCalledOnce();
  });

  it.each([undefined, 'contact', { contact: { id: 9, name: 'Robin' } }])('opens in add mode for the arguments %j', async (args) => {
    await open(args);
    expect(field('Name')).toBe('');
    expect(screen.queryByText('Delete Contact')).toBeNull();
  });
});

describe('editing an SOS contact', () => {
  it.each<[string, string]>([
    ['+61 412 345 678', '412345678'],
    ['0412345678', '412345678'],
    ['61412345678', '412345678'],
    ['412345678', '412345678'],
    ['', ''],
  ])('fills the phone %j as %j', async (phone, digits) => {
    await open({ contact: stored(phone) });
    expect(field('Enter Mobile Number')).toBe(digits);
    expect(field('Name')).toBe('Robin Driver');
    expect(screen.getByRole('switch', { name: 'Is Primary' })).toHaveAttribute('aria-checked', 'true');
  });

  it('updates the contact by its id with the edited values', async () => {
    await open({ contact: stored('+61455555555') });
    await type('Relationship', ' Sister ');
    await tap(screen.getByRole('switch', { name: 'Is Primary' }));
    await submit();
    expect(api.updateSosContact.mock.calls).toEqual([[9, { name: 'Robin Driver', relationship: 'Sister', phone: '+61455555555', is_primary: false }]]);
    expect(ui.msg).toHaveBeenCalledWith('SOS contact updated', 's');
    expect(ui.pop).toHaveBeenCalledOnce();
  });

  it('cannot save a stored landline until the phone is changed', async () => {
    await open({ contact: stored('0298765432') });
    await submit();
    expect(ui.msg).toHaveBeenCalledWith('Enter a valid 9-digit mobile number', 'failed');
    expect(api.updateSosContact).not.toHaveBeenCalled();
  });

  it('deletes only after the driver confirms', async () => {
    await open({ contact: stored('+61455555555') });
    await tap(screen.getByText('Delete Contact'));
    expect(screen.getByText('Remove Robin Driver from your SOS contacts?')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(api.deleteSosContact).not.toHaveBeenCalled();
    await tap(screen.getByText('Delete Contact'));
    await tap(screen.getByRole('button', { name: 'Delete' }));
    expect(api.deleteSosContact.mock.calls).toEqual([[9]]);
    expect(ui.msg).toHaveBeenCalledWith('Contact deleted', 's');
    expect(ui.pop).toHaveBeenCalledOnce();
  });
});
