// Crash reporting: Crashlytics on the phone, the developer log on the web.
import type { RecordExceptionOptions, StackFrame } from '@capacitor-firebase/crashlytics';
import { isNativePlatform } from './runtime';
import { log } from '#/utils/log';

export interface CrashReporter {
  /** Records an error; `fatal` marks an uncaught one. Never throws. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

/** An error's name, message and stack; a thrown non-error keeps only its text. */
function describeError(error: unknown): { name: string; message: string; stack: string | null } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? null };
  return { name: 'Error', message: typeof error === 'string' ? error : 'non-error value thrown', stack: null };
}

// The web view's stack lines: "    at fn (file:12:5)" or "    at file:12:5".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;

/** The frames of a stack trace, innermost first; lines that are not frames are skipped. */
export function stackFrames(stack: string | null): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack?.split('\n') ?? []) {
    const m = V8_FRAME.exec(line);
    if (!m) continue;
    const frame: StackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}

/** What Crashlytics records for an error: its text, whether it was fatal, and its stack. */
function crashlyticsException(error: unknown, fatal: boolean): RecordExceptionOptions {
  const d = describeError(error);
  const stacktrace = stackFrames(d.stack);
  return {
    message: `${fatal ? '[fatal] ' : ''}${d.name}: ${d.message}`,
    keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    ...(stacktrace.length > 0 ? { stacktrace } : {}),
  };
}

class CrashlyticsReporter implements CrashReporter {
  async recordError(error: unknown, fatal: boolean): Promise<void> {
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      await FirebaseCrashlytics.recordException(crashlyticsException(error, fatal));
    } catch {
      // reporting must never add an error of its own
    }
  }
}

class LogReporter implements CrashReporter {
  async recordError(error: unknown, fatal: boolean): Promise<void> {
    const d = describeError(error);
    log(fatal ? 'crash fatal' : 'crash', `${d.name}: ${d.message}`);
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly records: { error: unknown; fatal: boolean }[] = [];
  async recordError(error: unknown, fatal: boolean): Promise<void> {
    this.records.push({ error, fatal });
  }
}

let current: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  current ??= isNativePlatform() ? new CrashlyticsReporter() : new LogReporter();
  return current;
}

export function setCrashReporterForTest(next: CrashReporter | null): void {
  current = next;
}
