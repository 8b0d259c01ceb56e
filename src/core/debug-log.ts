type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/**
 * Every diagnostic line goes through here, so tests can capture them all.
 * Never pass a token, cookie value or password: at most whether one is present and its length.
 */
export function debugLog(...parts: unknown[]): void {
  const line = parts.map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : String(p))).join(' ');
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Collects every debug line until the returned stop function is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
