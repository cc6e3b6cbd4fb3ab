import { RouteNames } from '../../app/routeNames.ts';
import { isGroupId } from './GroupManager.ts';

/** The query key naming the group in a join link. */
const GROUP_PARAM = 'group';

/**
 * The address that opens the join page of a group in the app: the app's own address with the
 * page and the group in its fragment, so it works wherever the app is served.
 */
export function groupJoinLink(appAddress: string, groupId: string): string {
  const base = appAddress.replace(/#.*$/, '');
  return `${base}#${RouteNames.groupChallengesList}?${GROUP_PARAM}=${encodeURIComponent(groupId)}`;
}

/**
 * Reads a join link's fragment: undefined when it is not one; otherwise the group's id, or null
 * when the link names no usable group (the page then says the link is broken).
 */
export function linkedGroupId(hash: string): string | null | undefined {
  const fragment = hash.replace(/^#/, '');
  const [path, query = ''] = fragment.split('?', 2);
  if (decodeURIComponent(path) !== RouteNames.groupChallengesList) return undefined;
  const id = new URLSearchParams(query).get(GROUP_PARAM);
  return isGroupId(id) ? id : null;
}
