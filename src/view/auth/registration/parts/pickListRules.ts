// What a registration pick list shows for the holder's last state of that list.
import type { LoginState } from '#/bloc/login_cubit/LoginState';
import type { GeneralItem, GeneralListType } from '#/model/generalList';

export type PickListState = Extract<LoginState, { type: GeneralListType }>;

export type PickListView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'loaded'; items: readonly GeneralItem[] };

const LOADING: PickListView = { kind: 'loading' };

/**
 * Loading until a reply, the items of a success, and for a refused or lost
 * load the backend's words or the list's own "Could not load …" text: a
 * failed list never looks like an empty one.
 */
export function pickListView(s: PickListState | null, couldNotLoad: string): PickListView {
  switch (s?.kind) {
    case undefined:
    case 'GeneralListLoading':
      return LOADING;
    case 'GeneralListSuccess':
      return { kind: 'loaded', items: s.items };
    case 'GeneralListFailed':
      return { kind: 'failed', message: s.message.trim() === '' ? couldNotLoad : s.message };
    case 'GeneralListError':
      return { kind: 'failed', message: couldNotLoad };
  }
}

/** The predicate for one list's states, optionally narrowed further (the sub list of one vehicle type). */
export function isListState(type: GeneralListType, narrow: (s: PickListState) => boolean = () => true) {
  return (s: LoginState): s is PickListState => 'type' in s && s.type === type && narrow(s);
}
