/*
 * Turns the words of a story into a PNG by painting them on a canvas that is never added to the
 * page. The layout decides sizes and positions in card units, borrowing this canvas to measure
 * text; the code here paints at those places, background first, then logo, texts and badge. A
 * missing 2D context, a logo that does not load or a failed encoding rejects the whole drawing.
 */
import { type StoryCardLayout, type StoryTexts, storyCardLayout } from './storyCardLayout.ts';

/** The card's bold font: the device's own interface font, as the app's pages use. */
const FAMILY = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
const font = (size: number) => `700 ${size}px ${FAMILY}`;
const INK = 'rgba(0, 0, 0, 0.87)';
const LOGO = '/assets/app.png';

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`The picture ${src} could not be loaded`));
    img.src = src;
  });
}

/** Our own background: a soft dawn gradient with a few light rings. */
function paintBackground(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#c8f2dc');
  sky.addColorStop(0.55, '#fde6d2');
  sky.addColorStop(1, '#f4cde6');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  // Centre as fractions of width and height, then radius in card units: on a 360 x 640 card the
  // first ring is centred at 43.2, 64 and runs off the left edge.
  const rings: [number, number, number, string][] = [
    [0.12, 0.1, 70, 'rgba(255, 255, 255, 0.45)'],
    [0.9, 0.2, 50, 'rgba(255, 255, 255, 0.35)'],
    [0.08, 0.82, 60, 'rgba(255, 255, 255, 0.35)'],
    [0.86, 0.9, 90, 'rgba(255, 255, 255, 0.4)'],
  ];
  for (const [x, y, r, color] of rings) {
    // Without a new path, each stroke would paint the earlier rings again.
    ctx.beginPath();
    ctx.arc(x * w, y * h, r, 0, Math.PI * 2);
    ctx.lineWidth = 14;
    ctx.strokeStyle = color;
    ctx.stroke();
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The card could not be encoded'))), 'image/png'),
  );
}

/**
 * Draws the story card on a canvas and encodes it as PNG. The font is loaded before anything is
 * measured, so the names shrink to the widths they are drawn at.
 */
export async function drawStoryCard(texts: StoryTexts): Promise<{ layout: StoryCardLayout; png: Blob }> {
  await Promise.all([document.fonts.load(font(40), texts.challengeName), document.fonts.ready]);
  const logo = await loadPicture(LOGO);
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the card');
  const layout = storyCardLayout(texts, (text, size) => {
    ctx.font = font(size);
    return ctx.measureText(text).width;
  });
  // Setting a canvas's size resets its context, so scaling and styles must come after it; 360 x
  // 640 at scale 3 gives 1080 x 1920 pixels.
  canvas.width = layout.width * layout.scale;
  canvas.height = layout.height * layout.scale;
  ctx.scale(layout.scale, layout.scale);
  paintBackground(ctx, layout.width, layout.height);
  const { x, y, size } = layout.logo;
  // Restoring lifts the clip again; otherwise the texts and badge would be cut to the logo's
  // circle.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x + size / 2, y + size / 2, size / 2, 0, Math.PI * 2);
  ctx.clip();
  ctx.drawImage(logo, x, y, size, size);
  ctx.restore();
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = INK;
  for (const t of layout.texts) {
    ctx.font = font(t.size);
    ctx.fillText(t.text, t.x, t.y);
  }
  const b = layout.badge;
  ctx.beginPath();
  ctx.roundRect(b.x, b.y, b.width, b.height, b.radius);
  ctx.fillStyle = b.color;
  ctx.fill();
  ctx.fillStyle = INK;
  ctx.font = font(b.label.size);
  ctx.fillText(b.label.text, b.label.x, b.label.y);
  return { layout, png: await toPng(canvas) };
}
