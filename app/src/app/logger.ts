/** A log writer whose development filter lets nothing through in release builds. */
export interface Logger {
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
}

export function createLogger(
  development: boolean = import.meta.env?.DEV ?? false,
  out: Pick<Console, 'error' | 'warn' | 'info'> = console,
): Logger {
  const pass = (write: (m: string) => void) => (m: string) => {
    if (development) write(m);
  };
  return { error: pass((m) => out.error(m)), warn: pass((m) => out.warn(m)), info: pass((m) => out.info(m)) };
}
