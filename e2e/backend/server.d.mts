export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string;
}
export interface Override {
  reply?: unknown;
  /** A page in place of the envelope (sent as text/html, status 500 unless told). */
  html?: string;
  status?: number;
  delayMs?: number;
  abort?: boolean;
}
export interface Backend {
  state: { log: LoggedRequest[]; [key: string]: unknown };
  port: number;
  on(key: string, override: Override): void;
  off(key: string): void;
  /** Every area back to its seed data, overrides dropped; the request log stays. */
  reset(): void;
  waitFor(test: (e: LoggedRequest) => boolean, timeoutMs?: number): Promise<LoggedRequest>;
  listen(): Promise<number>;
  close(): Promise<void>;
}
export function createBackend(options?: { port?: number; host?: string }): Backend;
