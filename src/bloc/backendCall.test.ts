/*
 * Drives backend calls with canned replies and checks three things: the states emitted on a
 * holder, the outcome returned to the caller, and what is logged. Replies given up front go
 * through `run`, while held replies let a test close the holder or start a second call before
 * answering. States are flattened to short strings such as 'Failed:No', so a whole sequence
 * compares as one list. The later groups cover the runner without a holder and the envelope
 * helpers by themselves.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, heldReply, ok, replies, type Reply } from '#/test/holderHarness';
import { Cubit } from './Cubit';
import { backendCall, decodeEnvelope, envelopeMessage, runBackendCall, type BackendCallSteps } from './backendCall';

type S =
  | { kind: 'Initial' }
  | { kind: 'Loading' }
  | { kind: 'Success'; message: string }
  | { kind: 'Failed'; message: string }
  | { kind: 'Error' }
  | { kind: 'After' };

/**
 * The no-reply and refusal outcomes share the kind Failed, so tests tell them apart by message.
 */
const steps: BackendCallSteps<S> = {
  errorLabel: 'op error',
  loading: { kind: 'Loading' },
  noReply: { kind: 'Failed', message: 'Failed' },
  // A message that is not a string becomes empty here, which is why a deeply nested but readable
  // reply shows up as 'Success:'.
  success: (env) => ({ kind: 'Success', message: typeof env.message === 'string' ? env.message : '' }),
  failed: (message) => ({ kind: 'Failed', message }),
  error: () => ({ kind: 'Error' }),
};

const text = (s: S) => ('message' in s ? `${s.kind}:${s.message}` : s.kind);

/**
 * Subscribing does not replay the current state, so `seen` starts empty and Initial never appears
 * in an expected list.
 */
function watch() {
  const cubit = new Cubit<S>({ kind: 'Initial' });
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(text(s)));
  return { cubit, seen };
}

/**
 * An Error stands for a request that rejects; anything else is the reply body, with null for no
 * reply. `more` is spread last so that a test can replace single steps, and the result is the list
 * of states once the call has settled.
 */
function run(reply: Reply | Error, more: Partial<BackendCallSteps<S>> = {}) {
  const { cubit, seen } = watch();
  const call = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return backendCall(cubit, call, { ...steps, ...more }).then(() => seen);
}

/** A reply nested `depth` lists deep inside its message. */
const nested = (depth: number) => `{"success":true,"message":${'['.repeat(depth)}"x"${']'.repeat(depth)}}`;

/**
 * Shared by the whole file; the exact lengths and lists expected below count only the entries of
 * the running test.
 */
const logged = captureLog();

describe('backendCall', () => {
  it.each([
    ['success true', '{"success":true,"message":"Done"}', ['Loading', 'Success:Done']],
    ['success as text is not success', '{"success":"true","message":"x"}', ['Loading', 'Failed:x']],
    ['failure worded from errors', '{"success":false,"errors":{"phone":["Bad number"]}}', ['Loading', 'Failed:Bad number']],
    ['HTTP status is not consulted: a 500 body with success true', '{"success":true,"message":"ok"}', ['Loading', 'Success:ok']],
    ['no reply', null, ['Loading', 'Failed:Failed']],
    ['not JSON', '<html>oops</html>', ['Loading', 'Error']],
    ['a JSON list', '[1,2]', ['Loading', 'Error']],
  ] as const)('%s', async (_name, reply, expected) => {
    // Only the boolean true counts as success, so the text "true" takes the failed path. The HTML
    // body and the list both make decoding throw, which the runner turns into the error state.
    expect(await run(reply)).toEqual(expected);
  });

  it('never logs the reply text it could not read', async () => {
    // The parser's own error may quote the text it choked on; decoding replaces it with a fixed
    // message, so no part of the body reaches the log.
    await run('{"name":"Jane Citizen", broken');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('op error');
    expect(logged.join()).not.toContain('Jane');
  });

  it('emits nothing once the holder is closed before the reply', async () => {
    const { cubit, seen } = watch();
    const held = heldReply();
    const done = backendCall(cubit, replies(held), steps);
    // backendCall runs synchronously up to the pending request, so Loading has already been
    // emitted when the holder closes.
    cubit.close();
    held.answer('{"success":true}');
    await done;
    expect(seen).toEqual(['Loading']);
  });

  it('refuses a reply nested deeper than the readers walk as an error, not a stack overflow', async () => {
    expect(await run(nested(50))).toEqual(['Loading', 'Success:']);
    // The depth is checked before the text is parsed, so this body ends as an ordinary TypeError
    // that the runner catches and logs.
    expect(await run(nested(200_000))).toEqual(['Loading', 'Error']);
    expect(logged).toEqual(['op error: TypeError: reply is nested too deeply']);
  });
});

describe('backendCall: the outcome it gives', () => {
  it('gives each overlapping call its own outcome, whatever order the replies land in', async () => {
    const { cubit } = watch();
    const first = heldReply();
    const second = heldReply();
    const a = backendCall(cubit, replies(first), steps);
    const b = backendCall(cubit, replies(second), steps);
    // Answered in reverse order on one holder. Each call keeps its outcome in its own local
    // variable, so the holder's latest state has no influence on what either returns.
    second.answer(null);
    first.answer(ok(undefined, { message: 'in' }));
    expect([text((await a)!), text((await b)!)]).toEqual(['Success:in', 'Failed:Failed']);
  });

  it('gives nothing for a dropped call', async () => {
    const { cubit } = watch();
    const held = heldReply();
    const done = backendCall(cubit, replies(held), steps);
    cubit.close();
    held.answer('{"success":true}');
    expect(await done).toBeUndefined();
  });
});

describe('backendCall: a call that is no longer current', () => {
  it('drops the reply of an overtaken call and emits nothing more', async () => {
    let newest = 1;
    const { cubit, seen } = watch();
    const older = heldReply();
    const newer = heldReply();
    // The loading state is emitted without asking `current`, so both calls contribute a Loading;
    // only what follows the reply is dropped.
    const first = backendCall(cubit, replies(older), { ...steps, current: () => newest === 1 });
    newest = 2;
    const second = backendCall(cubit, replies(newer), { ...steps, current: () => newest === 2 });
    newer.answer(ok(undefined, { message: 'new' }));
    await second;
    older.answer(ok(undefined, { message: 'old' }));
    await first;
    expect(seen).toEqual(['Loading', 'Loading', 'Success:new']);
  });

  it.each([
    ['no reply', null, []],
    ['a refusal', '{"success":false,"message":"No"}', []],
    ['a request that failed', new Error('offline'), ['op error: Error: offline']],
  ] as const)('drops %s too; an exception is still logged', async (_name, reply, entries) => {
    // The call is out of date from the start. A missing reply and a refusal are dropped before
    // they are looked at, while a rejected request is logged first and only then checked, so it
    // alone leaves an entry.
    const seen = await run(reply, { current: () => false });
    expect(seen).toEqual(['Loading']);
    expect(logged).toEqual(entries);
  });
});

describe('backendCall: an async success step', () => {
  it('emits the success state once its writes are done', async () => {
    const order: string[] = [];
    const { cubit, seen } = watch();
    // The second subscriber writes to the same list as the success step, which puts the write and
    // the emits in one sequence.
    cubit.subscribe((s) => order.push(s.kind));
    await backendCall(cubit, replies(ok(undefined, { message: 'Saved' })), {
      ...steps,
      success: async (env): Promise<S> => {
        await Promise.resolve();
        order.push('written');
        return { kind: 'Success', message: envelopeMessage(env, '') };
      },
    });
    expect(order).toEqual(['Loading', 'written', 'Success']);
    expect(seen).toEqual(['Loading', 'Success:Saved']);
  });

  it('gives the error state when it fails, after logging it', async () => {
    const seen = await run(ok(), {
      success: async () => {
        await Promise.resolve();
        // The runner awaits the step's promise inside its try block, so a late rejection ends the
        // same way as a synchronous throw.
        throw new Error('storage unavailable');
      },
    });
    expect(seen).toEqual(['Loading', 'Error']);
    expect(logged).toEqual(['op error: Error: storage unavailable']);
  });

  it('emits nothing when the call was overtaken while it ran', async () => {
    let live = true;
    const seen = await run(ok(), {
      current: () => live,
      success: async () => {
        // The call still counted when its reply arrived, so the step was started. `current` is
        // asked again once the promise settles, and the built state is discarded there.
        live = false;
        await Promise.resolve();
        return { kind: 'Success', message: 'late' };
      },
    });
    expect(seen).toEqual(['Loading']);
  });
});

describe('backendCall: ending before the request', () => {
  it('emits the state the request ended with instead of the no-reply state', async () => {
    const { cubit, seen } = watch();
    const request = replies(ok());
    // `end` stores the state and returns null, so the runner takes its no-reply path and emits the
    // stored state in place of the usual one. Nothing is thrown, hence no log entry.
    await backendCall(cubit, async (end) => end({ kind: 'Failed', message: 'Photo 2 could not be uploaded' }), steps);
    expect(request).not.toHaveBeenCalled();
    expect(seen).toEqual(['Loading', 'Failed:Photo 2 could not be uploaded']);
    expect(logged).toEqual([]);
  });

  it('emits nothing when the holder closed meanwhile', async () => {
    const { cubit, seen } = watch();
    await backendCall(
      cubit,
      async (end) => {
        // Loading is already out. The runner asks whether the call still counts before it looks at
        // the null, so the state passed to `end` is never emitted.
        cubit.close();
        return end({ kind: 'Failed', message: 'x' });
      },
      steps,
    );
    expect(seen).toEqual(['Loading']);
  });
});

describe('backendCall: a step after the success state', () => {
  it('runs right after the success state, and only then', async () => {
    const { cubit, seen } = watch();
    // Emits on the same holder from inside the success path, so After follows Success directly.
    // The second call ends in a refusal and never reaches this step.
    const afterSuccess = () => cubit.emit({ kind: 'After' });
    await backendCall(cubit, replies(ok(undefined, { message: 'Done' })), { ...steps, afterSuccess });
    await backendCall(cubit, replies('{"success":false,"message":"No"}'), { ...steps, afterSuccess });
    expect(seen).toEqual(['Loading', 'Success:Done', 'After', 'Loading', 'Failed:No']);
  });
});

describe('runBackendCall', () => {
  const quiet = {
    errorLabel: 'quiet error',
    // The runner takes a function here, unlike the ready-made state that backendCall accepts, and
    // its outcomes can be any type, plain strings in this case.
    noReply: () => 'no reply',
    success: (env: { message?: unknown }) => `success ${envelopeMessage(env, '')}`,
    failed: (message: string) => `failed ${message}`,
    error: () => 'error',
  };

  it.each([
    ['a success', ok(undefined, { message: 'Done' }), 'success Done'],
    ['a refusal', '{"success":false,"message":" No "}', 'failed No'],
    ['no reply', null, 'no reply'],
    ['not JSON', 'Jane', 'error'],
  ] as const)('gives the outcome of %s without any holder', async (_name, reply, outcome) => {
    // The refusal's text arrives without its surrounding spaces, whereas envelopeMessage returns
    // text exactly as sent.
    expect(await runBackendCall(replies(reply), quiet)).toBe(outcome);
    expect(logged.join()).not.toContain('Jane');
  });

  it('gives nothing for a call that is no longer current', async () => {
    expect(await runBackendCall(replies(ok()), { ...quiet, current: () => false })).toBeUndefined();
  });
});

describe('decodeEnvelope', () => {
  it.each([
    ['not JSON', '<html>', 'reply is not JSON'],
    ['a list', '[]', 'reply is not an object'],
    ['nested too deeply', nested(101), 'reply is nested too deeply'],
  ])('refuses a reply that is %s with a TypeError', (_name, body, message) => {
    // `[]` is valid JSON and is turned away only by the object check afterwards.
    expect(() => decodeEnvelope(body)).toThrow(new TypeError(message));
  });

  it('reads a reply nested as deep as the readers walk', () => {
    // The 99 lists sit inside the envelope object, which makes 100 levels in all; the refused case
    // above has 101 lists and so 102 levels.
    expect(decodeEnvelope(nested(99)).success).toBe(true);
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
    // Only undefined and null give way to the default. An empty string is a message in its own
    // right, so a plain truthiness test would break that row.
    expect(envelopeMessage(env, 'Saved')).toBe(expected);
  });
});
