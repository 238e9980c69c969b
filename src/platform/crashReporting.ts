// Crash reporting: Crashlytics on the phone, the developer log on the web.
import { isNativePlatform } from './runtime';
import { log } from '../utils/log';

export interface CrashReporter {
  /** Records an error; `fatal` marks an uncaught one. Never throws. */
  recordError(error: unknown, fatal: boolean): Promise<void>;
}

/** Name and message only: an error's text is all we pass on. */
export function describeError(error: unknown): { name: string; message: string; stack: string | null } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? null };
  return { name: 'Error', message: typeof error === 'string' ? error : 'non-error value thrown', stack: null };
}

class CrashlyticsReporter implements CrashReporter {
  async recordError(error: unknown, fatal: boolean): Promise<void> {
    try {
      const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
      const d = describeError(error);
      await FirebaseCrashlytics.recordException({
        message: `${fatal ? '[fatal] ' : ''}${d.name}: ${d.message}`,
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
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
