// The app's one way to write to the console. It takes a fixed message and, at most, the name and
// message of an error: never the error itself, whose request config can hold a password, a
// cookie or a token.
type Level = 'debug' | 'warn';

function write(level: Level, message: string, error?: unknown) {
  const reason =
    error instanceof Error ? `${error.name}: ${error.message}` : error ? typeof error : '';
  console[level](reason ? `${message} (${reason})` : message);
}

export const log = {
  debug: (message: string, error?: unknown) => write('debug', message, error),
  warn: (message: string, error?: unknown) => write('warn', message, error),
};
