import { Avatar } from '../model/Avatar.ts';

export const SKIN_COLORS = ['#f9d7c0', '#f3c4a2', '#e0a87e', '#c68a5e', '#9c6644', '#6f4a32'];
export const HAIR_COLORS = [
  '#2b2118',
  '#2b2118',
  '#5a3b22',
  '#8d5a2b',
  '#c99a52',
  '#e8cf8a',
  '#b5523b',
  '#8a8a8a',
  '#6b4fa0',
  '#2f7d6d',
];
export const CLOTH_COLORS = [
  '#7aa6d8',
  '#7aa6d8',
  '#f29e7d',
  '#8cc49a',
  '#b89adf',
  '#f2cf66',
  '#5f6b7a',
  '#e57c9f',
  '#4aa3a0',
  '#ffffff',
];

const pick = (list: string[], i: number | undefined) => list[Math.abs(i ?? 1) % list.length];

function Hair({ style, color, isMan }: { style: number; color: string; isMan: boolean }) {
  if (style <= 0) return null;
  const s = (style - 1) % 4;
  if (isMan) {
    const shapes = [
      'M30 44 Q30 20 50 20 Q70 20 70 44 Q66 30 50 30 Q34 30 30 44Z',
      'M28 46 Q26 16 50 18 Q74 16 72 46 Q70 26 58 28 Q44 22 36 30 Q30 34 28 46Z',
      'M30 40 Q34 22 50 22 Q66 22 70 40 L66 34 L60 38 L54 30 L46 36 L40 30 L34 38Z',
      'M32 36 Q36 24 50 24 Q64 24 68 36 Q60 30 50 30 Q40 30 32 36Z',
    ];
    return <path d={shapes[s]} fill={color} />;
  }
  const shapes = [
    'M26 70 Q22 22 50 18 Q78 22 74 70 L66 70 Q70 34 50 30 Q30 34 34 70Z',
    'M28 52 Q24 18 50 18 Q76 18 72 52 Q68 30 50 28 Q32 30 28 52Z M70 40 Q84 50 76 64 Q74 52 68 48Z',
    'M24 78 Q20 20 50 18 Q80 20 76 78 Q70 60 68 40 Q60 28 50 28 Q40 28 32 40 Q30 60 24 78Z',
    'M28 48 Q26 20 50 20 Q74 20 72 48 Q64 28 50 30 Q36 28 28 48Z M42 14 a8 8 0 1 0 16 0 a8 8 0 1 0 -16 0',
  ];
  return <path d={shapes[s]} fill={color} />;
}

function Eyes({ style }: { style: number }) {
  const s = Math.abs(style - 1) % 3;
  if (s === 1)
    return (
      <g stroke="#2b2118" strokeWidth={2.2} strokeLinecap="round" fill="none">
        <path d="M38 48 Q42 44 46 48" />
        <path d="M54 48 Q58 44 62 48" />
      </g>
    );
  const r = s === 2 ? 3.6 : 2.8;
  return (
    <g fill="#2b2118">
      <circle cx={42} cy={48} r={r} />
      <circle cx={58} cy={48} r={r} />
      <circle cx={43} cy={47} r={0.9} fill="#fff" />
      <circle cx={59} cy={47} r={0.9} fill="#fff" />
    </g>
  );
}

function Mouth({ style, smiling }: { style: number; smiling: boolean }) {
  if (smiling) return <path d="M40 58 Q50 70 60 58 Q50 63 40 58Z" fill="#a5423a" />;
  const s = Math.abs(style - 1) % 3;
  if (s === 1)
    return (
      <path d="M44 60 Q50 64 56 60" stroke="#a5423a" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    );
  if (s === 2) return <ellipse cx={50} cy={61} rx={3.5} ry={2.6} fill="#a5423a" />;
  return (
    <path d="M42 59 Q50 66 58 59" stroke="#a5423a" strokeWidth={2.4} fill="none" strokeLinecap="round" />
  );
}

/**
 * The user's avatar drawn from its part numbers: skin, hair (men's or women's set), eyes, mouth,
 * beard (for the men's set, or when every set is open), clothes, in their colours.
 */
export function AvatarComponent({
  avatar,
  size = 100,
  smiling = false,
  title = 'Avatar',
}: {
  avatar: Avatar;
  size?: number;
  smiling?: boolean;
  title?: string;
}) {
  const skin = pick(SKIN_COLORS, avatar.skin);
  const hair = pick(HAIR_COLORS, avatar.hairColor);
  const cloth = pick(CLOTH_COLORS, avatar.clothColor);
  const isMan = avatar.isMan === true;
  const showBeard = (avatar.beard ?? 0) > 0 && (isMan || avatar.isAll === true);
  const clothStyle = Math.abs((avatar.cloth ?? 1) - 1) % 3;
  return (
    <svg
      viewBox="0 0 100 100"
      width={size}
      height={size}
      role="img"
      aria-label={title}
      data-testid="avatar_component"
    >
      <title>{title}</title>
      <path
        d={
          clothStyle === 1
            ? 'M18 100 Q20 76 50 74 Q80 76 82 100Z'
            : clothStyle === 2
              ? 'M16 100 Q18 78 40 74 L50 84 L60 74 Q82 78 84 100Z'
              : 'M20 100 Q22 78 50 76 Q78 78 80 100Z'
        }
        fill={cloth}
      />
      <rect x={44} y={64} width={12} height={12} rx={4} fill={skin} />
      <ellipse cx={50} cy={48} rx={21} ry={24} fill={skin} />
      <circle cx={29} cy={50} r={4} fill={skin} />
      <circle cx={71} cy={50} r={4} fill={skin} />
      {showBeard && (
        <path d="M30 52 Q32 76 50 76 Q68 76 70 52 Q64 66 50 66 Q36 66 30 52Z" fill={hair} opacity={0.9} />
      )}
      <Hair style={avatar.hair ?? 0} color={hair} isMan={isMan} />
      <Eyes style={avatar.eye ?? 1} />
      <Mouth style={avatar.mouth ?? 1} smiling={smiling} />
      <circle cx={37} cy={57} r={3} fill="#f29e9e" opacity={0.45} />
      <circle cx={63} cy={57} r={3} fill="#f29e9e" opacity={0.45} />
    </svg>
  );
}
