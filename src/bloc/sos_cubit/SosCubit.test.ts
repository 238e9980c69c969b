/*
 * Runs SosCubit against scripted replies and compares the states it emits. The first group covers
 * reading the emergency screen's data, the second adding, updating and deleting contacts, which
 * share one set of save states and one busy flag. Names and phone numbers run through the fixtures
 * so that the captured log can be searched for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchHolder, type FakeApi, captureLog, type Reply, json, heldReply, replies } from '#/test/holderHarness';
import { SosCubit, type SosContactInput } from './SosCubit';
import type { SosState } from './SosState';

/**
 * Unparseable text with a name and number in it, so a log line quoting the reply would be caught.
 */
const NOT_JSON = 'Jane Citizen +61412345678';

const setUp = (api: FakeApi) => watchHolder<SosState, SosCubit>((a) => new SosCubit(a), api);

const logged = captureLog();

describe('emergency screen data', () => {
  it('gives the services sorted and the driver contacts in reply order', async () => {
    // The services arrive out of order: Poison, which has no sort_order, must come before Roadside
    // with 1 and Police with 3. The driver's own contacts keep their order, 9 before 4. is_primary
    // is accepted as the text 'TRUE', and a missing one reads as false.
    const reply = json({
      success: true,
      data: {
        emergency_contacts: [
          { name: 'Police', phone: '000', sort_order: 3 },
          { name: 'Roadside', phone: '13 11 11', sort_order: 1 },
          { name: 'Poison', phone: '13 11 26' },
        ],
        my_contacts: [
          { id: 9, name: 'Jane Citizen', phone: '+61412345678', is_primary: 'TRUE' },
          { id: 4, name: 'Sam', phone: '+61400000000' },
        ],
        active_alert: { id: 1 },
      },
    });
    const { cubit, seen } = setUp({ getSos: vi.fn(async () => reply) });
    await cubit.getSosScreen();
    expect(seen[0]).toEqual({ kind: 'SosLoading' });
    const last = seen[1];
    if (last?.kind !== 'SosSuccess') throw new Error(`ended in ${last?.kind}`);
    expect(last.emergencyContacts.map((c) => c.name)).toEqual(['Poison', 'Roadside', 'Police']);
    expect(last.myContacts.map((c) => [c.id, c.isPrimary])).toEqual([
      [9, true],
      [4, false],
    ]);
    // The alert in the reply must not find its way into the state, hence the check on the exact
    // keys.
    expect(Object.keys(last)).toEqual(['kind', 'emergencyContacts', 'myContacts']);
    expect(logged.join('\n')).not.toMatch(/Jane|412345678/);
  });

  // Errors may be lists or plain texts; they are joined by a line break and replace the message. A
  // sort order given as text fails the whole load, while missing data counts as success with two
  // empty lists.
  it.each<[string, Reply, SosState]>([
    ['a refusal with errors', json({ success: false, message: 'x', errors: { a: ['First'], b: 'Second' } }), { kind: 'SosFailed', message: 'First\nSecond' }],
    ['a sort order given as text', json({ success: true, data: { emergency_contacts: [{ name: 'Police', sort_order: '2' }] } }), { kind: 'SosError' }],
    ['no data', json({ success: true }), { kind: 'SosSuccess', emergencyContacts: [], myContacts: [] }],
    ['no reply', null, { kind: 'SosError' }],
    ['not JSON', NOT_JSON, { kind: 'SosError' }],
  ])('%s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ getSos: vi.fn(async () => reply) });
    await cubit.getSosScreen();
    expect(seen).toEqual([{ kind: 'SosLoading' }, final]);
    expect(logged.join('\n')).not.toMatch(/Jane|412345678/);
  });
});

describe('SOS contacts', () => {
  const contact: SosContactInput = { isPrimary: true, name: 'Jane Citizen', phone: '+61412345678', relationship: 'Sister' };
  // Kept as pairs so that the order of the body's keys is compared along with the values.
  const bodyEntries = [
    ['name', 'Jane Citizen'],
    ['relationship', 'Sister'],
    ['phone', '+61412345678'],
    ['is_primary', true],
  ];

  it('adds and updates with the same body, keys in order, and deletes by id', async () => {
    // The unused rest parameter gives the mocks a typed argument list; without it, reading the
    // first argument of a recorded call would not type-check.
    const ok = async (..._args: unknown[]) => json({ success: true });
    const addSosContact = vi.fn(ok);
    const updateSosContact = vi.fn(ok);
    const deleteSosContact = vi.fn(ok);
    const { cubit, seen } = setUp({ addSosContact, updateSosContact, deleteSosContact });
    await cubit.addContact(contact);
    await cubit.updateContact(9, contact);
    await cubit.deleteContact(5);
    expect(Object.entries(addSosContact.mock.calls[0]![0] as object)).toEqual(bodyEntries);
    const [id, body] = updateSosContact.mock.calls[0] as unknown as [number, object];
    expect(id).toBe(9);
    expect(Object.entries(body)).toEqual(bodyEntries);
    expect(deleteSosContact.mock.calls).toEqual([[5]]);
    // The reply holds no message, so each action shows its own fallback wording.
    expect(seen).toEqual([
      { kind: 'SosSaveLoading' },
      { kind: 'SosSaveSuccess', message: 'Contact added' },
      { kind: 'SosSaveLoading' },
      { kind: 'SosSaveSuccess', message: 'Contact updated' },
      { kind: 'SosSaveLoading' },
      { kind: 'SosSaveSuccess', message: 'Contact deleted' },
    ]);
  });

  it.each<[string, Reply, SosState]>([
    ['the backend words', json({ success: true, message: 'Saved!' }), { kind: 'SosSaveSuccess', message: 'Saved!' }],
    ['a refusal', json({ success: false, errors: { phone: ['The phone has already been taken.'] } }), { kind: 'SosSaveFailed', message: 'The phone has already been taken.' }],
    ['no reply', null, { kind: 'SosSaveError' }],
    ['not JSON', NOT_JSON, { kind: 'SosSaveError' }],
  ])('a save with %s', async (_name, reply, final) => {
    const { cubit, seen } = setUp({ addSosContact: vi.fn(async () => reply) });
    await cubit.addContact(contact);
    expect(seen).toEqual([{ kind: 'SosSaveLoading' }, final]);
    expect(logged.join('\n')).not.toMatch(/Jane|412345678/);
  });

  // The busy flag covers all contact changes together: a delete is dropped while an add is open,
  // not queued for later.
  it('sends one save while one is on its way, whichever it is, and the next once it has ended', async () => {
    const first = heldReply();
    const addSosContact = replies(first, json({ success: true }));
    const deleteSosContact = replies(json({ success: true }));
    const { cubit, seen } = setUp({ addSosContact, deleteSosContact });
    // Left unawaited so that the next two calls meet a save still in progress.
    const running = cubit.addContact(contact);
    await cubit.addContact(contact);
    await cubit.deleteContact(5);
    expect(cubit.isSaving).toBe(true);
    // Ends the first save with no reply, showing that a failed save also frees the flag.
    first.answer(null);
    await running;
    expect(cubit.isSaving).toBe(false);
    await cubit.addContact(contact);
    expect(addSosContact).toHaveBeenCalledTimes(2);
    expect(deleteSosContact).not.toHaveBeenCalled();
    // Four states for two saves: the dropped calls emitted nothing, not even a loading state.
    expect(seen.map((s) => s.kind)).toEqual(['SosSaveLoading', 'SosSaveError', 'SosSaveLoading', 'SosSaveSuccess']);
  });
});
