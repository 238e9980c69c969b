import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './Cubit';
import { backendCall, envelopeMessage } from './backendCall';
import { setLogSink } from '#/utils/log';

type S =
  | { kind: 'Initial' }
  | { kind: 'Loading' }
  | { kind: 'Success'; message: string }
  | { kind: 'Failed'; message: string }
  | { kind: 'Error' };

const steps = {
  errorLabel: 'op error',
  loading: { kind: 'Loading' } as S,
  noReply: { kind: 'Failed', message: 'Failed' } as S,
  success: (env: { message?: unknown }): S => ({ kind: 'Success', message: typeof env.message === 'string' ? env.message : '' }),
  failed: (message: string): S => ({ kind: 'Failed', message }),
  error: (): S => ({ kind: 'Error' }),
};

function run(reply: string | null | Error) {
  const cubit = new Cubit<S>({ kind: 'Initial' });
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  const call = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return backendCall(cubit, call, steps).then(() => seen.map((s) => ('message' in s ? `${s.kind}:${s.message}` : s.kind)));
}

describe('backendCall', () => {
  let restore: ReturnType<typeof setLogSink> | null = null;
  afterEach(() => {
    if (restore) setLogSink(restore);
    restore = null;
  });

  it.each([
    ['success true', '{"success":true,"message":"Done"}', ['Loading', 'Success:Done']],
    ['success as text is not success', '{"success":"true","message":"x"}', ['Loading', 'Failed:x']],
    ['failure worded from errors', '{"success":false,"errors":{"phone":["Bad number"]}}', ['Loading', 'Failed:Bad number']],
    ['HTTP status is not consulted: a 500 body with success true', '{"success":true,"message":"ok"}', ['Loading', 'Success:ok']],
    ['no reply', null, ['Loading', 'Failed:Failed']],
    ['not JSON', '<html>oops</html>', ['Loading', 'Error']],
    ['a JSON list', '[1,2]', ['Loading', 'Error']],
  ] as const)('%s', async (_name, reply, expected) => {
    expect(await run(reply)).toEqual(expected);
  });

  it('never logs the reply text it could not read', async () => {
    const entries: string[] = [];
    restore = setLogSink((label, message) => entries.push(`${label} ${message}`));
    await run('{"name":"Jane Citizen", broken');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toContain('op error');
    expect(entries.join()).not.toContain('Jane');
  });

  it('emits nothing once the holder is closed before the reply', async () => {
    const cubit = new Cubit<S>({ kind: 'Initial' });
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    let answer: (v: string) => void = () => {};
    const done = backendCall(cubit, () => new Promise<string>((r) => (answer = r)), steps);
    cubit.close();
    answer('{"success":true}');
    await done;
    expect(seen).toEqual(['Loading']);
  });
});

describe('envelopeMessage', () => {
  it.each([
    ['absent', {}, 'Saved'],
    ['null', { message: null }, 'Saved'],
    ['empty stays empty', { message: '' }, ''],
    ['a number as text', { message: 7 }, '7'],
    ['text as is', { message: ' Done ' }, ' Done '],
  ])('%s', (_name, env, expected) => {
    expect(envelopeMessage(env, 'Saved')).toBe(expected);
  });
});
