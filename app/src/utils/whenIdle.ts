/**
 * Runs `work` once the page has a quiet moment (at the latest after `timeoutMs`), so background
 * work that nobody waits for does not hold up the first screens on a slow phone.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number })
    .requestIdleCallback;
  if (ric) ric(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}
