/** The stored date-time text: local "yyyy-MM-dd HH:mm:ss.SSS". */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

export function formatDateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const PATTERN = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** Reads the stored text back as a local instant; undefined when it is not in that form. */
export function parseDateTimeText(text: string): Date | undefined {
  const m = PATTERN.exec(text.trim());
  if (!m) return undefined;
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(3, '0').slice(0, 3))) : 0;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], m[6] ? +m[6] : 0, ms);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Today's local date at 00:01:00.000: the stored start of a challenge begun now. */
export function startOfChallengeDay(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), 0, 1, 0, 0);
}
