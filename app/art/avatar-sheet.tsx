/** @jsxRuntime automatic */
// Contact sheets of the avatar drawings, for reviewing them as a set: every eyes, mouth, clothes,
// hair style (both sets) and beard on a few skins and colours, large (200 px) and small (40 px,
// clipped to a circle as the home header shows it). Run from the repository root:
//   npx tsx --tsconfig app/tsconfig.json app/art/avatar-sheet.tsx [output directory]
// It writes one PNG per sheet (default directory: test-results/avatar-sheet).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Avatar } from '../src/model/Avatar.ts';
import { AvatarComponent, AvatarPartPreview } from '../src/ui/AvatarComponent.tsx';
import { findChromium } from '../../scripts/lib.mjs';

/**
 * Takes the first command-line argument, or the default, and resolves it against the working
 * directory, so the same command run from elsewhere writes somewhere else.
 */
const outDir = resolve(process.argv[2] ?? 'test-results/avatar-sheet');
const ACCENT = '#7C4DFF';

/**
 * Spreading the given fields last lets a sample override just what it shows, so two cells of a row
 * differ in few features.
 */
const base = (fields: Partial<Avatar>) =>
  new Avatar({
    skin: 2,
    hair: 1,
    eye: 1,
    mouth: 1,
    cloth: 1,
    beard: 0,
    hairColor: 1,
    clothColor: 1,
    isMan: false,
    isAll: false,
    ...fields,
  });

/**
 * Both ends are included: range(0, 7) gives the eight values 0 to 7.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function Cell({ avatar, size, label }: { avatar: Avatar; size: number; label: string }) {
  return (
    <figure style={{ margin: 4, textAlign: 'center', font: '11px sans-serif' }}>
      <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: ACCENT }}>
        <AvatarComponent avatar={avatar} size={size} />
      </div>
      <figcaption>{label}</figcaption>
    </figure>
  );
}

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h3 style={{ font: 'bold 13px sans-serif', margin: '8px 4px 0' }}>{title}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>{children}</div>
    </section>
  );
}

type Sample = [label: string, avatar: Avatar];

const skins: Sample[] = range(0, 7).map((s) => [`skin ${s}`, base({ skin: s })]);
/**
 * Skins cycle with the remainder so the eyes are seen on light and dark alike: eye 7 takes skin 0
 * and eye 12 takes skin 5.
 */
const eyes: Sample[] = range(1, 12).map((e) => [`eye ${e}`, base({ eye: e, skin: (e % 7) as number })]);
const mouthsList: Sample[] = range(1, 14).map((m) => [
  `mouth ${m}`,
  base({ mouth: m, skin: (m % 7) as number }),
]);
/**
 * Six clothes in four colours give 24 samples, and the label holds both numbers, as in "cloth
 * 3/10".
 */
const clothesList: Sample[] = range(1, 6).flatMap((c) =>
  [0, 4, 10, 12].map((cc): Sample => [`cloth ${c}/${cc}`, base({ cloth: c, clothColor: cc, hair: 0 })]),
);
/**
 * Different divisors make the other features change at their own pace. Style 28 gets hair colour
 * 8, skin 0, cloth 5 and cloth colour 84 % 13 = 6.
 */
const hairSet = (isMan: boolean): Sample[] =>
  range(0, 28).map((h) => [
    `${isMan ? 'man' : 'hair'} ${h}`,
    base({ hair: h, isMan, hairColor: h % 10, skin: h % 7, cloth: (h % 6) + 1, clothColor: (h * 3) % 13 }),
  ]);
const beardsList: Sample[] = range(0, 4).flatMap((b) =>
  [2, 6].map((s): Sample => [
    `beard ${b}`,
    base({ beard: b, isMan: true, hair: b + 1, skin: s, mouth: b + 1 }),
  ]),
);

/**
 * The key becomes the file name, and its ending matters: "-40" also triggers the enlarged tiles in
 * the loop below.
 */
const sheets: Record<string, { size: number; rows: [string, Sample[]][] }> = {
  'faces-200': {
    size: 200,
    rows: [
      ['Skins', skins],
      ['Eyes', eyes],
      ['Mouths', mouthsList],
    ],
  },
  'clothes-200': {
    size: 200,
    rows: [
      ['Clothes', clothesList],
      ['Beards', beardsList],
    ],
  },
  'hair-200': { size: 200, rows: [['Hair', hairSet(false)]] },
  'hairman-200': { size: 200, rows: [['Men\u2019s hair', hairSet(true)]] },
  'all-40': {
    size: 40,
    rows: [
      ['Skins', skins],
      ['Eyes', eyes],
      ['Mouths', mouthsList],
      ['Clothes', clothesList],
      ['Hair', hairSet(false)],
      ['Men\u2019s hair', hairSet(true)],
      ['Beards', beardsList],
    ],
  },
};

function partsSheet() {
  const a = base({ isAll: true });
  const grid = (type: number, count: number) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 72px)', gap: 6, margin: 6 }}>
      {range(0, count - 1).map((i) => (
        <div key={i} style={{ border: `2px solid ${ACCENT}`, borderRadius: 4, background: '#fff' }}>
          <AvatarPartPreview avatar={a} type={type} index={i} size={68} alone />
        </div>
      ))}
    </div>
  );
  // The position in this array is the part type and the value is how many variants to draw, so
  // type 1 shows indexes 0 to 28.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start' }}>
      {[7, 29, 12, 14, 5, 6, 14].map((n, type) => (
        <div key={type}>{grid(type, n)}</div>
      ))}
    </div>
  );
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * The width decides where the flex rows wrap and how wide the pictures are; the height matters
 * little, as full-page screenshots grow with the content.
 */
const page = await browser.newPage({ viewport: { width: 1500, height: 800 } });
const pages: [string, ReactNode][] = [
  ...Object.entries(sheets).map(([name, { size, rows }]): [string, ReactNode] => [
    name,
    rows.map(([title, samples]) => (
      <Row key={title} title={title}>
        {samples.map(([label, avatar]) => (
          <Cell key={label} avatar={avatar} size={size} label={size >= 100 ? label : ''} />
        ))}
      </Row>
    )),
  ]),
  ['parts-alone', partsSheet()],
];
// The sheets share one browser page, so each must be captured before the next replaces its
// content.
for (const [name, body] of pages) {
  const html = `<!doctype html><body style="margin:8px;background:#f4f4f4">${renderToStaticMarkup(<>{body}</>)}</body>`;
  await page.setContent(html);
  const file = join(outDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  // The same markup is saved beside the picture, so a sheet can also be opened and inspected in a
  // browser.
  writeFileSync(join(outDir, `${name}.html`), html);
  console.log(file);
  if (name.endsWith('-40')) {
    // The small sheet again, three times larger pixel for pixel, to judge what 40 px really shows.
    const png = (await page.screenshot({ fullPage: true })).toString('base64');
    // With the 1500 px viewport the enlarged image is 4500 px wide.
    const { width } = page.viewportSize()!;
    await page.setContent(
      `<body style="margin:0"><img style="image-rendering:pixelated;width:${width * 3}px" src="data:image/png;base64,${png}"></body>`,
    );
    // Measured after the enlarged image is loaded, since its height sets how many rows of tiles
    // are cut.
    const height = await page.evaluate(() => document.body.scrollHeight);
    // The counter starts outside the inner loop, so numbering runs on across rows: tiles 1 to 3 at
    // y = 0, then 4 to 6 at y = 1500.
    for (let y = 0, i = 1; y < height; y += 1500)
      for (let x = 0; x < width * 3; x += 1500, i++) {
        const zoomed = join(outDir, `${name}-zoom-${i}.png`);
        await page.screenshot({ path: zoomed, fullPage: true, clip: { x, y, width: 1500, height: 1500 } });
        console.log(zoomed);
      }
  }
}
// An open browser process would keep the script from ending.
await browser.close();
