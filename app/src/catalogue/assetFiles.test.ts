/*
 * Reads each listed picture from disk and checks from its header bytes alone that it is a 256 by
 * 256 PNG, so no image decoder is needed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { challengeAssetPaths } from './assetPaths.ts';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the IHDR chunk, which a valid PNG carries first, right after the signature. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // The signature takes 8 bytes, then come the chunk length, the chunk type, the width and the
  // height at 4 bytes each, 24 in all; a shorter file yields null, which fails the size
  // comparison.
  if (bytes.length < 24 || !pngSignature.every((b, i) => bytes[i] === b)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('challenge picture files', () => {
  it('lists some pictures', () => {
    expect(challengeAssetPaths.length).toBeGreaterThan(50);
  });

  it.each(challengeAssetPaths.map((path) => [path]))('%s is a 256 x 256 PNG under app/public', (path) => {
    const bytes = readFileSync(join(publicDir, path));
    expect(pngSize(bytes)).toEqual({ width: 256, height: 256 });
  });
});
