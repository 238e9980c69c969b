import { ApiHandler } from '../ApiHandler';

// A folder rather than apiHandler.ts: TypeScript refuses two files in one
// program whose names differ only in case (ApiHandler.ts holds the class).

let instance: ApiHandler | null = null;

/** The one backend client of the process, created on first use around the global fetch. */
export function apiHandler(): ApiHandler {
  instance ??= new ApiHandler();
  return instance;
}

/** Tests: replace the process-wide client; null goes back to a fresh real one on next use. */
export function setApiHandlerForTest(handler: ApiHandler | null): void {
  instance = handler;
}
