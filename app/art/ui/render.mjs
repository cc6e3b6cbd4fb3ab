// Renders the interface pictures drawn in this folder: the still ones to PNG, the animated ones copied
// (comments and layout whitespace stripped) next to them. `--frames` also writes still frames of every
// animation to a preview folder (FRAMES_DIR, default /tmp/tovrin-frames) for checking by eye.
//
// Run from the repository root: node app/art/ui/render.mjs [--frames]
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', '..', 'public', 'assets');

/** Still pictures: source, output name, square size in pixels. */
const stills = [
  ['girl.svg', 'girl.png', 256],
  ['boy.svg', 'boy.png', 256],
  ['coins.svg', 'coins.png', 128],
  ['empty_challenges.svg', 'empty_challenges.png', 256],
  ['empty_completed.svg', 'empty_completed.png', 256],
  ['empty_hidden.svg', 'empty_hidden.png', 256],
  ['coin.svg', 'avatar/coin.png', 64],
  ['wheel_icon.svg', 'wheel/wheel_icon.png', 160],
  ['app.svg', 'app.png', 256],
  ['vexo.svg', 'vexo.png', 256],
];

/** Animations: source (copied under the same name) and the moments, in seconds, to preview. */
const animations = [
  ['rocket.svg', [0, 0.3, 0.6, 0.9, 1.2, 1.6]],
  ['diamond.svg', [0, 0.4, 0.7, 0.9, 1.1, 1.6]],
  ['notification.svg', [0, 0.6, 1.2, 1.8]],
  ['notification-ring.svg', [0, 0.17, 0.38, 0.6, 0.8, 1.1]],
  ['splash.svg', [0, 0.3, 0.6, 0.9, 1.2, 1.5, 1.65, 1.8]],
];

const budget = 15 * 1024;

/** Drops comments and the whitespace between tags; the drawing itself is left as written. */
function minify(svg) {
  return (
    svg
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .replace(/\s{2,}/g, ' ')
      .trim() + '\n'
  );
}

const page0 = (body, size) => `<!doctype html><html><head><style>
html,body{margin:0;padding:0;background:transparent}
#s{width:${size}px;height:${size}px;display:block}
#s>svg{width:${size}px;height:${size}px;display:block}
</style></head><body><div id="s">${body}</div></body></html>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 256, height: 256 }, deviceScaleFactor: 1 });

  for (const [src, out, size] of stills) {
    const svg = await readFile(join(here, src), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(page0(svg, size));
    await mkdir(dirname(join(assets, out)), { recursive: true });
    await page.screenshot({
      path: join(assets, out),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`${out} ${size}x${size}`);
  }

  const frames = process.argv.includes('--frames');
  const framesDir = process.env.FRAMES_DIR || '/tmp/tovrin-frames';
  if (frames) await mkdir(framesDir, { recursive: true });
  await page.setViewportSize({ width: 256, height: 256 });

  for (const [src, moments] of animations) {
    const svg = minify(await readFile(join(here, src), 'utf8'));
    const bytes = Buffer.byteLength(svg);
    if (bytes > budget) throw new Error(`${src} is ${bytes} bytes, over the ${budget} byte budget`);
    await writeFile(join(assets, src), svg);
    console.log(`${src} ${bytes} bytes`);
    if (!frames) continue;
    await page.setContent(page0(svg, 256));
    for (const t of moments) {
      // Freeze the document timeline at t so each frame is exact, whatever the machine's speed.
      await page.evaluate((sec) => {
        const root = document.querySelector('#s>svg');
        root.pauseAnimations();
        root.setCurrentTime(sec);
      }, t);
      const name = `${src.replace('.svg', '')}-${t.toFixed(2)}.png`;
      await page.screenshot({
        path: join(framesDir, name),
        omitBackground: true,
        clip: { x: 0, y: 0, width: 256, height: 256 },
      });
    }
  }
} finally {
  await browser.close();
}
