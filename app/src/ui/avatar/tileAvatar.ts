import { Avatar } from '../../model/Avatar.ts';
import { AvatarPartType } from './avatarTables.ts';

/**
 * The avatar a shop tile shows: the edited avatar with only that tab's part changed to the tile's
 * (tile i is skin i, hair i, eyes and mouth and clothes i + 1, beard i). The second hair set is
 * drawn from the women's styles, the first from the men's when every part is open.
 */
export function tileAvatar(avatar: Avatar, type: number, i: number): Avatar {
  const a = new Avatar(avatar);
  switch (type) {
    case AvatarPartType.skin:
      a.skin = i;
      break;
    case AvatarPartType.hair:
      a.hair = i;
      if (avatar.isAll === true) a.isMan = true;
      break;
    case AvatarPartType.secondHair:
      a.hair = i;
      a.isMan = false;
      break;
    case AvatarPartType.eyes:
      a.eye = i + 1;
      break;
    case AvatarPartType.mouth:
      a.mouth = i + 1;
      break;
    case AvatarPartType.beard:
      a.beard = i;
      break;
    case AvatarPartType.apparel:
      a.cloth = i + 1;
      break;
  }
  return a;
}
