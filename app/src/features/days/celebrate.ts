/**
 * One burst of confetti from the top centre, aimed down. The effect is loaded on first use so
 * it costs nothing until a last day is revealed; nothing plays for people who ask for reduced motion.
 */
export async function celebrate(): Promise<void> {
  const { default: confetti } = await import('canvas-confetti');
  // Drawn on the page itself: the content policy lets workers come only from the app's files, and
  // the library's own worker would be made from a blob.
  const burst = confetti.create(undefined, { resize: true, useWorker: false });
  await burst({
    particleCount: 50,
    angle: 270,
    spread: 70,
    startVelocity: 25,
    gravity: 0.6,
    decay: 0.92,
    ticks: 180,
    scalar: 1.4,
    origin: { x: 0.5, y: 0 },
    disableForReducedMotion: true,
  });
}
