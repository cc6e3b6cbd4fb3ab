/*
 * Joins the drawing tables of the sibling modules into one map, keyed by the same layer names that
 * avatarLayers builds, so a single lookup turns a layer into its paths.
 */
import { baseFigure, eyebrow, neckShadow, nose } from './base.ts';
import { beards } from './beards.ts';
import { clothes } from './clothes.ts';
import { eyes } from './eyes.ts';
import { hair, hairExtras, hairman, hairmanExtras } from './hair.ts';
import { mouths } from './mouths.ts';
import type { Drawing } from './shape.ts';

export type { Drawing, Shape } from './shape.ts';

/**
 * Object.entries yields keys as strings, so numeric and lettered keys join alike: key 3 under
 * "mouth" becomes "mouth/3".
 */
function prefixed(folder: string, table: Record<string | number, Drawing>): [string, Drawing][] {
  return Object.entries(table).map(([k, v]) => [`${folder}/${k}`, v]);
}

/** Every avatar drawing by layer name ("Default", "eyes/3", "clothes/5b", "hairman/27a"). */
export const avatarDrawings: ReadonlyMap<string, Drawing> = new Map<string, Drawing>([
  ['Default', baseFigure],
  ['pescoco', neckShadow],
  ['eyebrow/1', eyebrow],
  ['nose', nose],
  ...prefixed('eyes', eyes),
  ...prefixed('mouth', mouths),
  ...prefixed('clothes', clothes),
  ...prefixed('hair', { ...hair, ...hairExtras }),
  ...prefixed('hairman', { ...hairman, ...hairmanExtras }),
  ...prefixed('beard', beards),
]);
