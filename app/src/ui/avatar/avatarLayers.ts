import type { Avatar } from '../../model/Avatar.ts';
import { clothColors, hairColors, OTHER_SKIN, PART_RANGES, skinColors } from './avatarTables.ts';

/**
 * One layer of a drawn avatar: the name of its drawing ("eyes/3", "clothes/5b"), and either a tint
 * (the whole drawing in that one colour, keeping its shape) or none (its own colours).
 */
export interface AvatarLayer {
  name: string;
  tint?: string;
  opacity?: number;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The default avatar draws hair and cloth colour 1; a stored number outside a table falls back to it. */
const FALLBACK_COLOR = 1;

function inRange(n: number | undefined, range: { min: number; max: number }): n is number {
  return n !== undefined && Number.isInteger(n) && n >= range.min && n <= range.max;
}

function pick(table: readonly string[], n: number | undefined): string {
  return n !== undefined && Number.isInteger(n) && n >= 0 && n < table.length
    ? table[n]
    : table[FALLBACK_COLOR];
}

/** The extra layer drawn over a hair style, if it has one. */
function hairExtra(folder: 'hair' | 'hairman', hair: number): AvatarLayer | undefined {
  const name = `${folder}/${hair}a`;
  if (hair === 27) return { name, tint: WHITE };
  if (hair === 28) return { name, tint: BLACK };
  if (folder === 'hair' && hair === 6) return { name };
  if (folder === 'hair' && hair === 8) return { name, tint: WHITE };
  return undefined;
}

/**
 * The layers of an avatar, bottom first. Avatars also arrive from other people's posts, so a
 * missing or unknown part number draws that part's plain form (eyes, mouth, clothes 1; no hair, no
 * beard) and an unknown colour number the default colour, instead of failing the whole drawing.
 */
export function avatarLayers(avatar: Avatar): AvatarLayer[] {
  const skin = inRange(avatar.skin, { min: 0, max: skinColors.length - 1 })
    ? skinColors[avatar.skin]
    : OTHER_SKIN;
  const eye = inRange(avatar.eye, PART_RANGES.eye) ? avatar.eye : PART_RANGES.eye.min;
  const mouth = inRange(avatar.mouth, PART_RANGES.mouth) ? avatar.mouth : PART_RANGES.mouth.min;
  const cloth = inRange(avatar.cloth, PART_RANGES.cloth) ? avatar.cloth : PART_RANGES.cloth.min;
  const hair = inRange(avatar.hair, PART_RANGES.hair) ? avatar.hair : 0;
  const beard = inRange(avatar.beard, PART_RANGES.beard) ? avatar.beard : 0;
  const isMan = avatar.isMan === true;

  const layers: AvatarLayer[] = [
    { name: 'Default', tint: skin },
    { name: 'pescoco', tint: BLACK },
    { name: 'eyebrow/1' },
    { name: 'nose', tint: '#9E9E9E', opacity: 0.2 },
    { name: `eyes/${eye}` },
    { name: `mouth/${mouth}` },
    { name: `clothes/${cloth}`, tint: pick(clothColors, avatar.clothColor) },
  ];
  if (cloth === 3 || cloth === 4 || cloth === 5 || cloth === 6)
    layers.push({ name: `clothes/${cloth}b`, tint: WHITE });
  if (cloth === 5) layers.push({ name: `clothes/${cloth}c`, tint: BLACK, opacity: 0.4 });

  if (hair > 0) {
    const folder = isMan ? 'hairman' : 'hair';
    layers.push({ name: `${folder}/${hair}`, tint: pick(hairColors, avatar.hairColor) });
    const extra = hairExtra(folder, hair);
    if (extra) layers.push(extra);
  }
  if (beard > 0 && (isMan || avatar.isAll === true)) layers.push({ name: `beard/${beard}` });
  return layers;
}
