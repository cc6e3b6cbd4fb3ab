/*
 * Draws a user's avatar from its stored JSON, or a stock picture chosen by type when the text is
 * missing, null or empty. Text that is present but malformed does not lead to the stock picture:
 * decoding throws while the element is being built, and the caller gets the error.
 */
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { Avatar } from '../model/Avatar.ts';
import { AvatarComponent } from './AvatarComponent.tsx';
import { Vexo } from './Vexo.ts';

function fallback(type: number, size: number) {
  if (type === 1)
    return <img src="/assets/girl.png" alt="" width={size} height={size} data-testid="avatar_girl" />;
  if (type === 2)
    return <img src="/assets/boy.png" alt="" width={size} height={size} data-testid="avatar_boy" />;
  return <PersonOutline data-testid="avatar_person" sx={{ fontSize: size }} />;
}

function decode(json: string): Avatar {
  const parsed: unknown = JSON.parse(json);
  // JSON.parse also accepts null, numbers and arrays. Since typeof gives 'object' for null and for
  // arrays, both need their own test: "[1]" is stopped only by the last one.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new SyntaxError('Avatar JSON is not an object');
  return Avatar.fromJson(parsed as Record<string, unknown>);
}

/** The stored avatar drawn, or a picture by avatar kind when none is stored. */
export function getUserAvatar(json: string | undefined | null, type: number, size = 60) {
  if (!json) return fallback(type, size);
  return <AvatarComponent avatar={decode(json)} size={size} />;
}

/** The same, with a drawn avatar framed in an accent-coloured circle of radius 30. */
export function getUserAvatarWithCircle(json: string | undefined | null, type: number) {
  // The stock picture is returned without the circle.
  if (!json) return fallback(type, 60);
  return (
    <span
      data-testid="avatar_circle"
      style={{
        display: 'inline-flex',
        width: 60,
        height: 60,
        borderRadius: '50%',
        overflow: 'hidden',
        alignItems: 'flex-end',
        justifyContent: 'center',
        backgroundColor: Vexo.themeMode.getDefaultColor().css,
      }}
    >
      <AvatarComponent avatar={decode(json)} size={60} />
    </span>
  );
}
