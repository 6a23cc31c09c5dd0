// The one way a console line is written. Lines keep their text as the operator's support reads
// it (no prefix); the level picks the console method, so a browser's or Metro's console can
// filter them. Debug lines are for the developer and are dropped in release builds. Personal
// data are masked by the caller through `log-privacy` before the text gets here; the API access
// token is taken out of every line here, whatever the caller passed (the settings name it).

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export const LogConfig = {
  /** The lowest level written; tests switch it to check a release build. */
  minLevel: (typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'info') as LogLevel,
  /** Texts never written (the API access token); the settings module sets it. */
  hidden: (): readonly string[] => [],
};

export interface Logger {
  /** Developer diagnostics; dropped in release builds. */
  debug(message: string): void;
  /** Progress of a load or a choice. */
  info(message: string): void;
  /** A failure the app absorbs (a request, a store, a platform service). */
  warn(message: string): void;
  /** A failure of the app's own that leaves work undone. */
  error(message: string): void;
}

const MASK = '***';

function withoutHidden(text: string): string {
  let out = text;
  for (const secret of LogConfig.hidden()) if (secret) out = out.split(secret).join(MASK);
  return out;
}

function write(level: LogLevel, message: string): void {
  if (RANK[level] < RANK[LogConfig.minLevel]) return;
  console[level](withoutHidden(message));
}

function loggerFor(format: (message: string) => string): Logger {
  return {
    debug: (m) => write('debug', format(m)),
    info: (m) => write('info', format(m)),
    warn: (m) => write('warn', format(m)),
    error: (m) => write('error', format(m)),
  };
}

export const log: Logger & {
  /** Lines under a name, the way the sign-in screens tag theirs: "[name] message". */
  named(name: string): Logger;
} = {
  ...loggerFor((m) => m),
  named: (name) => loggerFor((m) => `[${name}] ${m}`),
};
