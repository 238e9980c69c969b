import { beforeEach, vi } from 'vitest';
import type { ApiHandler } from '#/api/ApiHandler';
import type { Cubit } from '#/bloc/Cubit';
import { setLogSink } from '#/utils/log';

/** A reply body as the client hands it over, or nothing for a failed request. */
export type Reply = string | null;

/** The operations a test fakes; the rest stay absent. */
export type FakeApi = Partial<Record<keyof ApiHandler, unknown>>;

export const json = (v: unknown): string => JSON.stringify(v);

/** A successful envelope, with `data` when given and any extra top-level keys. */
export const ok = (data?: unknown, extra: Record<string, unknown> = {}): string =>
  json({ success: true, ...extra, ...(data === undefined ? {} : { data }) });

/** A reply held back until the test answers it, for calls that overlap. */
export interface HeldReply {
  readonly promise: Promise<Reply>;
  answer(reply: Reply): void;
}

export function heldReply(): HeldReply {
  let answer: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { promise, answer: (reply) => answer(reply) };
}

/** A fake operation answering the given replies (or held replies, once answered) in turn, then the last one for ever. */
export const replies = (...list: (Reply | HeldReply)[]) =>
  vi.fn(async (..._args: unknown[]): Promise<Reply> => {
    const next = list.length > 1 ? list.shift()! : list[0]!;
    return typeof next === 'object' && next !== null ? next.promise : next;
  });

/** What a test has an operation answer: one reply for ever, or a list answered in turn. */
export type Served = Reply | HeldReply | (Reply | HeldReply)[];

const answering = (v: Served) => (Array.isArray(v) ? replies(...v) : replies(v));

/** Fake operations answering their default reply unless `over` gives them their own. */
export function served<K extends string>(defaults: Record<K, Reply>, over: Partial<Record<K, Served>> = {}): Record<K, ReturnType<typeof replies>> {
  const entries = (Object.keys(defaults) as K[]).map((name) => {
    const v: Served | undefined = over[name];
    return [name, v === undefined ? replies(defaults[name]) : answering(v)] as const;
  });
  return Object.fromEntries(entries) as Record<K, ReturnType<typeof replies>>;
}

/**
 * A client with only the given operations; calling any other fails the test
 * with the operation's name, so a screen that asks for more than its test
 * expects says what it asked for.
 */
export function fakeApi(operations: FakeApi = {}): ApiHandler {
  return clientOf(operations, (name) => () => {
    throw new Error(`fakeApi: ${name} was called but not faked`);
  });
}

/**
 * A client with the given operations whose every other operation never answers (loads a test does
 * not look at); each such call is written down in `asked` as [name, arguments].
 */
export function silentApi(operations: FakeApi = {}, asked: [string, unknown[]][] = []): ApiHandler {
  return clientOf(operations, (name) => (...args: unknown[]) => {
    asked.push([name, args]);
    return new Promise<never>(() => {});
  });
}

function clientOf(operations: FakeApi, other: (name: string) => unknown): ApiHandler {
  return new Proxy(operations, {
    get(target, name) {
      if (name in target) return (target as Record<PropertyKey, unknown>)[name];
      // Not a promise, and no other probe by a test runner turns into a call.
      if (typeof name === 'symbol' || name === 'then' || name === 'toJSON') return undefined;
      return other(name);
    },
  }) as unknown as ApiHandler;
}

/** Builds a holder over a fake client and records every state it emits. */
export function watchHolder<S, C extends Cubit<S>>(make: (api: ApiHandler) => C, api: FakeApi): { cubit: C; seen: S[] } {
  const cubit = make(fakeApi(api));
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

/** Every log entry of the running test, as "label: message"; emptied before each test. */
export function captureLog(): string[] {
  const entries: string[] = [];
  beforeEach(() => {
    entries.length = 0;
    setLogSink((label, message) => entries.push(`${label}: ${message}`));
  });
  return entries;
}
