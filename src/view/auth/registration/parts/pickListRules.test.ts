/*
 * Checks the two pure rules behind the registration pick lists: how a list's last state becomes a
 * view, and which login states belong to a given list. No component is rendered; plain state
 * objects go in and the results are compared by value.
 */
import { describe, expect, it } from 'vitest';
import { GeneralItem, GeneralListType } from '#/model/generalList';
import type { LoginState } from '#/bloc/login_cubit/LoginState';
import { isListState, pickListView, type PickListState } from './pickListRules';

const type = GeneralListType.bins;
const items = [GeneralItem.fromJson({ id: 4, name: '2 m³' })];
const base = { type, vehicleCategoryId: null };

describe('a pick list view', () => {
  // Null stands for no state yet and must look like loading. An empty success stays loaded with no
  // items, so it is distinct from a failure. The message ' ' trims to nothing and therefore gives
  // way to the fallback text.
  it.each<[string, PickListState | null, ReturnType<typeof pickListView>]>([
    ['before any reply', null, { kind: 'loading' }],
    ['while loading', { kind: 'GeneralListLoading', ...base }, { kind: 'loading' }],
    ['a success', { kind: 'GeneralListSuccess', ...base, items }, { kind: 'loaded', items }],
    ['an empty success', { kind: 'GeneralListSuccess', ...base, items: [] }, { kind: 'loaded', items: [] }],
    ['a refusal in words', { kind: 'GeneralListFailed', ...base, message: 'Lists are down' }, { kind: 'failed', message: 'Lists are down' }],
    ['a refusal without words', { kind: 'GeneralListFailed', ...base, message: ' ' }, { kind: 'failed', message: 'Could not load bin sizes' }],
    ['no reply', { kind: 'GeneralListError', ...base }, { kind: 'failed', message: 'Could not load bin sizes' }],
  ])('%s', (_name, state, view) => {
    expect(pickListView(state, 'Could not load bin sizes')).toEqual(view);
  });

  it('takes only its own list, narrowed as asked', () => {
    const sub = (vehicleCategoryId: number): LoginState => ({ kind: 'GeneralListLoading', type: GeneralListType.vehicleCategories, vehicleCategoryId });
    // The register state has no `type` at all and must be rejected without error. The two sub
    // lists share a type and differ only by category, so asking for 12 must leave out 11.
    const states: LoginState[] = [{ kind: 'GeneralListLoading', ...base }, { kind: 'RegisterLoading', step: 1 }, sub(11), sub(12)];
    expect(states.filter(isListState(type))).toEqual([states[0]]);
    expect(states.filter(isListState(GeneralListType.vehicleCategories, (s) => s.vehicleCategoryId === 12))).toEqual([states[3]]);
  });
});
