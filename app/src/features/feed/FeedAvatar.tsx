import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Avatar } from '../../model/Avatar.ts';
import { AvatarComponent } from '../../ui/AvatarComponent.tsx';
import { Vexo } from '../../ui/Vexo.ts';

/** The stored avatar parts, or none when the text is no avatar. */
function decode(json: string): Avatar | null {
  try {
    const parsed: unknown = JSON.parse(json);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return Avatar.fromJson(parsed as Record<string, unknown>);
  } catch {
    return null;
  }
}

/**
 * An author's round avatar: their drawn avatar on an accent circle; without one, the older
 * picture by avatar kind (1 a girl, 2 a boy) when asked for, else a person icon. An avatar text
 * that cannot be read shows the icon too, never breaks the card.
 */
export function FeedAvatar({
  avatarFull,
  kind,
  size = 48,
}: {
  avatarFull?: string | null;
  kind?: number | null;
  size?: number;
}) {
  const avatar = avatarFull ? decode(avatarFull) : null;
  const round = { width: size, height: size, borderRadius: '50%', flex: 'none' as const };
  if (avatar)
    return (
      <span
        data-testid="feed_avatar"
        style={{
          ...round,
          display: 'inline-flex',
          overflow: 'hidden',
          alignItems: 'flex-end',
          justifyContent: 'center',
          backgroundColor: Vexo.themeMode.getDefaultColor().css,
        }}
      >
        <AvatarComponent avatar={avatar} size={size} />
      </span>
    );
  if (!avatarFull && (kind === 1 || kind === 2))
    return (
      <img
        src={kind === 1 ? '/assets/girl.png' : '/assets/boy.png'}
        alt=""
        style={round}
        data-testid={kind === 1 ? 'avatar_girl' : 'avatar_boy'}
      />
    );
  return <PersonOutline data-testid="avatar_person" sx={{ fontSize: size, flex: 'none' }} />;
}
