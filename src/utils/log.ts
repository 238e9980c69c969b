// The one developer log. Feature code never writes to the console directly, and
// nothing secret (tokens, codes, push tokens, bodies, personal data) is passed here.
export type LogSink = (label: string, message: string) => void;

const consoleSink: LogSink = (label, message) => {
  if (import.meta.env.DEV || __E2E__) console.debug(`[${label}] ${message}`);
};

let sink: LogSink = consoleSink;

export function log(label: string, message: string): void {
  try {
    sink(label, message);
  } catch {
    // a broken sink must never break the caller
  }
}

/** Replaces the sink; returns the previous one so a test can restore it. */
export function setLogSink(next: LogSink | null): LogSink {
  const prev = sink;
  sink = next ?? consoleSink;
  return prev;
}
