import { apiErrorMessage } from '#/api/apiErrorMessage';
import { log } from '#/utils/log';
import { textOf } from '#/model/json';
import type { Cubit } from './Cubit';

/** The decoded reply envelope. */
export interface Envelope {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  errors?: unknown;
  [key: string]: unknown;
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The decoded envelope; throws without quoting the reply (the parser's own message does). */
export function decodeEnvelope(body: string): Envelope {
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

export interface BackendCallSteps<S> {
  /** Label for the exception log entry, e.g. "jobAcceptAndDeclie error". */
  errorLabel: string;
  /** Emitted before the call; omit for operations with no loading state. */
  loading?: S;
  /** Emitted when the request gave nothing. */
  noReply: S;
  /** Builds the success state from the envelope; may throw when the payload is malformed. */
  success: (env: Envelope) => S;
  /** Builds the failed state from the worded failure. */
  failed: (message: string, env: Envelope) => S;
  /** Builds the error state from an exception (bad JSON, malformed payload). */
  error: (e: unknown) => S;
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

/**
 * The shared shape of a backend call: loading, call, no reply, decode,
 * `success === true`, failed with the backend's words, error on exceptions.
 * The HTTP status is never consulted. Emits stop once the holder is closed.
 */
export async function backendCall<S>(
  cubit: Cubit<S>,
  call: () => Promise<string | null>,
  steps: BackendCallSteps<S>,
): Promise<void> {
  try {
    if (steps.loading !== undefined) cubit.emit(steps.loading);
    const body = await call();
    if (cubit.isClosed) return;
    if (body === null) {
      cubit.emit(steps.noReply);
      return;
    }
    const decoded = decodeEnvelope(body);
    if (decoded.success === true) cubit.emit(steps.success(decoded));
    else cubit.emit(steps.failed(apiErrorMessage(decoded), decoded));
  } catch (e) {
    log(steps.errorLabel, describeError(e));
    if (!cubit.isClosed) cubit.emit(steps.error(e));
  }
}
