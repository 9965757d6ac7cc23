// The one debug log of the app. Every diagnostic line goes through `log` so tests
// can read it and secrets can be masked in one place.

export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();
let consoleEnabled = process.env.NODE_ENV !== 'test';

/** Writes one debug line. Never pass secrets: mask them with `maskSecret` first. */
export function log(message: string): void {
  if (consoleEnabled) console.log(message);
  for (const sink of sinks) sink(message);
}

/** Error objects are logged by their text form, as the rest of the system prints them. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Adds a sink (tests, crash breadcrumbs); returns a function that removes it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

/** True when a line would reach anyone: lines that cost work to build are skipped otherwise. */
export function isLogging(): boolean {
  return consoleEnabled || sinks.size > 0;
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

/**
 * The first and last `keep` characters around "***"; half as many for texts of up
 * to `keep * 2`; nothing at all for texts of up to `keep`, which would otherwise
 * show whole.
 */
export function maskSecret(value: string | null | undefined, keep = 6): string {
  if (value == null || value === '') return 'empty';
  if (value.length <= keep) return '***';
  const k = value.length <= keep * 2 ? Math.floor(keep / 2) : keep;
  return `${value.slice(0, k)}***${value.slice(-k)}`;
}

/** Collects log lines while a test runs. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return { lines, stop };
}
