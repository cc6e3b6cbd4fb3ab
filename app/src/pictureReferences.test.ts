// @vitest-environment node
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A picture the code names by a fixed address must ship: a missing one shows a broken image or a
// fallback, and a request that fails on every visit.

const srcDir = dirname(fileURLToPath(import.meta.url));
const publicDir = join(srcDir, '..', 'public');
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** Whole picture addresses in quotes; addresses built from parts are checked where they are listed. */
const referenced = [
  ...new Set(
    sourceFiles(srcDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/['"`](\/assets\/[\w./-]+\.(?:png|svg))['"`]/g)].map(
        (m) => m[1],
      ),
    ),
  ),
].sort();

describe('pictures the code names', () => {
  it('finds the fixed addresses, the coin, the wheel, the logo and the speaker among them', () => {
    expect(referenced).toEqual(
      expect.arrayContaining([
        '/assets/avatar/coin.png',
        '/assets/wheel/wheel_icon.png',
        '/assets/app.png',
        '/assets/vexo.png',
      ]),
    );
  });

  it.each(referenced.map((path) => [path]))('%s ships under app/public', (path) => {
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    if (path.endsWith('.png')) expect(bytes.subarray(0, 8).equals(pngSignature)).toBe(true);
    else expect(bytes.toString('utf8')).toContain('<svg');
  });
});
