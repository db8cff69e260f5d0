/**
 * The app's one logging module. Callers pass only what is safe to keep in a log:
 * never a mobile number, OTP, token, payment id or signature, or a patient's name.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

let sink: (level: Level, message: string, detail?: unknown) => void = (level, message, detail) => {
  if (process.env.NODE_ENV === 'test') return;
  const line = detail === undefined ? message : `${message}: ${describe(detail)}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (__DEV__) console.log(line);
};

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  return String(detail);
}

export const log = {
  debug: (message: string, detail?: unknown) => sink('debug', message, detail),
  info: (message: string, detail?: unknown) => sink('info', message, detail),
  warn: (message: string, detail?: unknown) => sink('warn', message, detail),
  error: (message: string, detail?: unknown) => sink('error', message, detail),
};

/** Tests capture log lines through this. */
export function setLogSink(next: typeof sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
