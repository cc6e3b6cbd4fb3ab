/**
 * Whether a finger (or a mouse button) is pressed on the screen, and a way to wait until none is:
 * a tour that appears under a scratching finger would turn the rest of the stroke into taps and
 * swipes on the tour.
 */
const pressed = new Set<number>();
const waiting: (() => void)[] = [];
let watching = false;

function release(e: PointerEvent) {
  pressed.delete(e.pointerId);
  if (pressed.size > 0) return;
  for (const run of waiting.splice(0)) run();
}

/** Starts watching the pointers; the app calls it once as it starts (idempotent). */
export function watchFingers(target: Pick<Window, 'addEventListener'> = window): void {
  if (watching) return;
  watching = true;
  // Capture phase: a control that stops the event still counts as pressed.
  target.addEventListener('pointerdown', (e) => pressed.add(e.pointerId), true);
  target.addEventListener('pointerup', release, true);
  target.addEventListener('pointercancel', release, true);
}

export function isFingerDown(): boolean {
  return pressed.size > 0;
}

/** Runs `fn` now when nothing is pressed, otherwise once the last finger is lifted. */
export function whenFingerLifted(fn: () => void): void {
  if (pressed.size === 0) fn();
  else waiting.push(fn);
}
