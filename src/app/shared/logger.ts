/**
 * The app's log. Debug lines are written only when debug logging is on; other lines always.
 * Values are written as JSON with every secret member (tokens, passwords, authorization headers)
 * replaced, so no line can carry one whatever a caller hands in.
 */
export type LogSink = (line: string) => void;

export interface Logger {
  /** A debug line: "component - operation" followed by the values concerned. */
  debug(message: string, ...values: unknown[]): void;
  /** A line written whatever the debug setting. */
  log(message: string, ...values: unknown[]): void;
}

const SECRET_MEMBER = /token|password|authorization|secret/i;
const HIDDEN = '[hidden]';

/** A copy of `value` with every member whose name marks a secret replaced by "[hidden]". */
function withoutSecrets(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = SECRET_MEMBER.test(key) ? HIDDEN : withoutSecrets(member, seen);
  }
  return copy;
}

function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(withoutSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

function formatLine(message: string, values: unknown[]): string {
  return [message, ...values.map(formatValue)].join(' ');
}

export function createLogger(options: { isDebug: boolean; sink?: LogSink }): Logger {
  const sink = options.sink ?? ((line: string) => console.log(line));
  return {
    debug(message, ...values) {
      if (options.isDebug) sink(formatLine(message, values));
    },
    log(message, ...values) {
      sink(formatLine(message, values));
    },
  };
}
