import type { Avatar } from '../model/Avatar.ts';
import { avatarDrawings, type Shape } from './avatar/art/index.ts';
import { type AvatarLayer, avatarLayers } from './avatar/avatarLayers.ts';
import { AvatarPartType } from './avatar/avatarTables.ts';
import { tileAvatar } from './avatar/tileAvatar.ts';

export {
  AvatarPartType,
  clothColors,
  hairColors,
  OTHER_SKIN,
  PART_TILES,
  partsPrice,
  parsName,
  skinColors,
} from './avatar/avatarTables.ts';
export { avatarLayers, type AvatarLayer } from './avatar/avatarLayers.ts';
export { tileAvatar } from './avatar/tileAvatar.ts';

/** Every layer shares this drawing area, so the layers line up. */
export const AVATAR_VIEW_BOX = '0 0 200 200';

function ShapeView({ shape, tint }: { shape: Shape; tint?: string }) {
  const fill = shape.fill === undefined ? 'none' : (tint ?? shape.fill);
  const stroke = shape.stroke === undefined ? undefined : (tint ?? shape.stroke);
  return (
    <path
      d={shape.d}
      fill={fill}
      fillRule={shape.evenOdd ? 'evenodd' : undefined}
      stroke={stroke}
      strokeWidth={stroke ? shape.w : undefined}
      strokeLinecap={stroke ? 'round' : undefined}
      strokeLinejoin={stroke ? 'round' : undefined}
      opacity={shape.opacity}
    />
  );
}

/** One layer: a tinted layer draws every path of its drawing in the tint, keeping their shapes. */
function LayerView({ layer }: { layer: AvatarLayer }) {
  const drawing = avatarDrawings.get(layer.name);
  if (!drawing) return null;
  return (
    <g data-layer={layer.name} data-tint={layer.tint} opacity={layer.opacity}>
      {drawing.map((shape, i) => (
        <ShapeView key={i} shape={shape} tint={layer.tint} />
      ))}
    </g>
  );
}

/**
 * The avatar drawn from its part numbers, bottom up: the figure in its skin colour, the neck's
 * shadow, eyebrows, nose, eyes, mouth, clothes in their colour, hair in its colour (the men's or
 * the women's styles), and the beard (on a man's avatar, or one that may wear every part).
 * Callers clip it to a circle of their own size.
 */
export function AvatarComponent({
  avatar,
  size = 100,
  title = 'Avatar',
}: {
  avatar: Avatar;
  size?: number;
  title?: string;
}) {
  return (
    <svg
      viewBox={AVATAR_VIEW_BOX}
      width={size}
      height={size}
      role="img"
      aria-label={title}
      data-testid="avatar_component"
      style={{ display: 'block' }}
    >
      <title>{title}</title>
      {avatarLayers(avatar).map((layer) => (
        <LayerView key={layer.name} layer={layer} />
      ))}
    </svg>
  );
}

/** Which layers belong to each part type, and the part of the drawing area that shows them best. */
const PART_VIEW: Record<number, { layers: RegExp; viewBox: string }> = {
  [AvatarPartType.skin]: { layers: /^Default$/, viewBox: AVATAR_VIEW_BOX },
  [AvatarPartType.hair]: { layers: /^hair(man)?\//, viewBox: '10 0 180 200' },
  [AvatarPartType.secondHair]: { layers: /^hair(man)?\//, viewBox: '10 0 180 200' },
  [AvatarPartType.eyes]: { layers: /^eyes\//, viewBox: '56 52 88 72' },
  [AvatarPartType.mouth]: { layers: /^mouth\//, viewBox: '72 96 56 46' },
  [AvatarPartType.beard]: { layers: /^beard\//, viewBox: '40 76 120 100' },
  [AvatarPartType.apparel]: { layers: /^clothes\//, viewBox: '16 136 168 64' },
};

/**
 * One tile of the part shop: tile `index` of the tab of part `type`. By default the whole avatar
 * wearing that part (the edited avatar with only this part changed); with `alone`, that part by
 * itself over a faint outline of the figure, framed to fit the tile.
 */
export function AvatarPartPreview({
  avatar,
  type,
  index,
  size = 64,
  alone = false,
  title,
}: {
  avatar: Avatar;
  type: number;
  index: number;
  size?: number;
  alone?: boolean;
  title?: string;
}) {
  const shown = tileAvatar(avatar, type, index);
  const view = PART_VIEW[type];
  if (!alone || !view) return <AvatarComponent avatar={shown} size={size} title={title} />;
  const layers = avatarLayers(shown).filter((l) => view.layers.test(l.name));
  const ghost: AvatarLayer = { name: 'Default', tint: '#9E9E9E', opacity: 0.18 };
  return (
    <svg
      viewBox={view.viewBox}
      width={size}
      height={size}
      role="img"
      aria-label={title ?? 'Avatar part'}
      data-testid="avatar_part_preview"
      style={{ display: 'block' }}
    >
      {title && <title>{title}</title>}
      {type !== AvatarPartType.skin && <LayerView layer={ghost} />}
      {layers.map((layer) => (
        <LayerView key={layer.name} layer={layer} />
      ))}
    </svg>
  );
}
