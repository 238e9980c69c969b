import { apiErrorMessage } from '#/api/apiErrorMessage';
import { log } from '#/utils/log';
import { requireReadableDepth, textOf } from '#/model/json';
import type { Cubit } from './Cubit';

/** The decoded reply envelope. */
export interface Envelope {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  errors?: unknown;
  [key: string]: unknown;
}

function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The decoded envelope; throws a TypeError without quoting the reply (the parser's own message
 * does) when the body is not JSON, is nested too deeply for the readers or is not an object.
 */
export function decodeEnvelope(body: string): Envelope {
  requireReadableDepth(body, 'reply');
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new TypeError('reply is not JSON');
  }
  if (!isEnvelope(decoded)) throw new TypeError('reply is not an object');
  return decoded;
}

/** The server's `message` as text (an empty one stays empty), or the given default when absent. */
export function envelopeMessage(env: Envelope, fallback: string): string {
  const m = env.message;
  return m === undefined || m === null ? fallback : textOf(m);
}

/**
 * A loggable description of a failure. A JSON syntax error quotes the reply
 * it choked on, so only its kind is kept.
 */
export function describeError(e: unknown): string {
  if (e instanceof SyntaxError) return 'SyntaxError: reply is not valid JSON';
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return 'unknown error';
}

/** What a backend call makes of each way its reply can turn out. */
export interface ReplySteps<R> {
  /** Label for the exception log entry, e.g. "jobAcceptAndDeclie error". */
  errorLabel: string;
  /**
   * False once the call no longer counts (its holder closed, a newer load of the same list
   * started): its reply is then dropped and the call gives nothing. Absent: it always counts.
   */
  current?: () => boolean;
  /** The outcome when the request gave nothing. */
  noReply: () => R;
  /** The outcome of a success envelope; may be async (writes before the final state) and may throw when the payload is malformed. */
  success: (env: Envelope) => R | Promise<R>;
  /** The outcome of any other envelope, from the worded failure. */
  failed: (message: string, env: Envelope) => R;
  /** The outcome of an exception (a refused request, bad JSON, a malformed payload), after it is logged. */
  error: (e: unknown) => R;
}

function isThenable<R>(v: R | Promise<R>): v is Promise<R> {
  return typeof (v as { then?: unknown } | null)?.then === 'function';
}

/**
 * The one backend-call runner: request, (dropped when it no longer counts), no reply, decode,
 * `success === true`, failed with the backend's words, error on exceptions, logged under the label
 * without quoting the reply. The HTTP status is never consulted. Gives the chosen step's outcome,
 * or undefined when the call was dropped (also while an async success step ran). A synchronous
 * step's outcome is taken in the same turn as the reply.
 */
export async function runBackendCall<R>(request: () => Promise<string | null>, steps: ReplySteps<R>): Promise<R | undefined> {
  const current = steps.current ?? (() => true);
  try {
    const body = await request();
    if (!current()) return undefined;
    if (body === null) return steps.noReply();
    const decoded = decodeEnvelope(body);
    if (decoded.success !== true) return steps.failed(apiErrorMessage(decoded), decoded);
    const built = steps.success(decoded);
    if (!isThenable(built)) return built;
    const outcome = await built;
    return current() ? outcome : undefined;
  } catch (e) {
    log(steps.errorLabel, describeError(e));
    return current() ? steps.error(e) : undefined;
  }
}

/**
 * The request of a holder's backend call: the reply body, or null when the request gave nothing.
 * It may end the operation before any request with a state of its own by returning `end(state)`
 * (a file that could not be uploaded first); that state then stands in for the no-reply state.
 */
export type HolderRequest<S> = (end: (state: S) => null) => Promise<string | null>;

export interface BackendCallSteps<S> {
  /** Label for the exception log entry, e.g. "jobAcceptAndDeclie error". */
  errorLabel: string;
  /** Emitted before the call; omit for operations with no loading state. */
  loading?: S;
  /** Emitted when the request gave nothing. */
  noReply: S;
  /** Builds the success state from the envelope; may be async (writes before the state) and may throw when the payload is malformed. */
  success: (env: Envelope) => S | Promise<S>;
  /** Builds the failed state from the worded failure. */
  failed: (message: string, env: Envelope) => S;
  /** Builds the error state from an exception (bad JSON, malformed payload). */
  error: (e: unknown) => S;
  /**
   * False once a newer call has overtaken this one (a newer load of the same list): its reply is
   * dropped and nothing more is emitted. Absent: only closing the holder drops it.
   */
  current?: () => boolean;
  /** Runs right after the success state has been emitted, in the same turn (a second state that follows it). */
  afterSuccess?: () => void;
}

/**
 * The shared shape of a holder's backend call, on the one runner: loading, call, no reply, decode,
 * `success === true`, failed with the backend's words, error on exceptions. The HTTP status is
 * never consulted. Emits stop once the holder is closed or the call is no longer current; the
 * state of an async success step is emitted only if the call still counts when it is built.
 * Gives the outcome state it emitted (not the loading state), or undefined when the call was dropped,
 * so a caller can tell its own call's outcome from the states of overlapping calls.
 */
export async function backendCall<S>(cubit: Cubit<S>, call: HolderRequest<S>, steps: BackendCallSteps<S>): Promise<S | undefined> {
  const current = () => !cubit.isClosed && (steps.current?.() ?? true);
  let outcome: S | undefined;
  const emit = (state: S): void => {
    if (!current()) return;
    outcome = state;
    cubit.emit(state);
  };
  const emitSuccess = (state: S): void => {
    if (!current()) return;
    outcome = state;
    cubit.emit(state);
    steps.afterSuccess?.();
  };
  let ended: { state: S } | null = null;
  // Every emit happens inside the runner's guarded steps, the loading state included.
  await runBackendCall<void>(
    () => {
      if (steps.loading !== undefined) cubit.emit(steps.loading);
      return call((state) => {
        ended = { state };
        return null;
      });
    },
    {
      errorLabel: steps.errorLabel,
      current,
      noReply: () => emit(ended === null ? steps.noReply : ended.state),
      success: (env) => {
        const built = steps.success(env);
        return isThenable(built) ? built.then(emitSuccess) : emitSuccess(built);
      },
      failed: (message, env) => emit(steps.failed(message, env)),
      error: (e) => emit(steps.error(e)),
    },
  );
  return outcome;
}
