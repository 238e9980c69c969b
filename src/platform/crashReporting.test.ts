/*
 * Checks how stack text becomes frames and what the phone reporter hands to a mocked Crashlytics
 * plugin. An error passes through the reporter, which builds the message, the fatal flag and any
 * frames, and the mock captures the result. The reporter is kept between calls, so it is cleared
 * before each test along with the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const recordException = vi.hoisted(() => vi.fn<(options: unknown) => Promise<void>>());
vi.mock('./runtime', () => ({ isNativePlatform: () => true }));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: { recordException } }));

const { crashReporter, setCrashReporterForTest, stackFrames } = await import('./crashReporting');

beforeEach(() => {
  // The reset also wipes the default result, so it is set again.
  recordException.mockReset().mockResolvedValue(undefined);
  setCrashReporterForTest(null);
});

function errorWithStack(stack: string): Error {
  const e = new TypeError("Cannot read properties of undefined (reading 'id')");
  // Replaces the engine's own trace, which would vary with file and line.
  e.stack = stack;
  return e;
}

describe('stack frames', () => {
  it('reads named and anonymous frames and skips the lines that are not frames', () => {
    const stack = [
      "TypeError: Cannot read properties of undefined (reading 'id')",
      '    at JobCard (https://localhost/assets/index-abc.js:120:17)',
      '    at async HomeCubit.getJobs (https://localhost/assets/home-1.js:9:3)',
      '    at https://localhost/assets/index-abc.js:88:5',
      '    at <anonymous>',
    ].join('\n');
    // The message line and the bare anonymous line lack a file:line:column ending, so five lines
    // give three frames; 120:17 keeps 120 and drops the column.
    expect(stackFrames(stack)).toEqual([
      { functionName: 'JobCard', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 120 },
      { functionName: 'async HomeCubit.getJobs', fileName: 'https://localhost/assets/home-1.js', lineNumber: 9 },
      { fileName: 'https://localhost/assets/index-abc.js', lineNumber: 88 },
    ]);
    expect(stackFrames(null)).toEqual([]);
  });
});

describe('Crashlytics reporter', () => {
  it('records an uncaught error as fatal together with its stack trace', async () => {
    await crashReporter().recordError(errorWithStack('TypeError: x\n    at load (https://localhost/a.js:3:9)'), true);
    // The text comes from the error's name and message, not from the first line of its stack.
    expect(recordException).toHaveBeenCalledWith({
      message: "[fatal] TypeError: Cannot read properties of undefined (reading 'id')",
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      stacktrace: [{ functionName: 'load', fileName: 'https://localhost/a.js', lineNumber: 3 }],
    });
  });

  it('records a thrown non-error by its text, without a stack, and never fails itself', async () => {
    // Fails this one call; the reporter swallows the rejection, so its promise still resolves.
    recordException.mockRejectedValueOnce(new Error('plugin missing'));
    await expect(crashReporter().recordError('async failure', false)).resolves.toBeUndefined();
    // A string has no stack, so the stacktrace key is left out.
    expect(recordException).toHaveBeenCalledWith({
      message: 'Error: async failure',
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });
});
