import { StateHolder } from '../../common/StateHolder.ts';
import type { KeyValueStore } from '../../platform/keyValue/index.ts';
import { isEmoji } from './challengeForm.ts';

/** Where the emojis picked last are kept; removed with the rest of the user's data. */
export const EMOJI_RECENTS_KEY = 'creatorEmojiRecents';
export const EMOJI_RECENTS_MAX = 24;

function read(store: KeyValueStore): readonly string[] {
  try {
    const list: unknown = JSON.parse(store.getString(EMOJI_RECENTS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter(isEmoji).slice(0, EMOJI_RECENTS_MAX) : [];
  } catch {
    // A damaged list starts again empty.
    return [];
  }
}

/** The emojis the user picked for challenges, the latest first. */
export class EmojiRecents extends StateHolder<readonly string[]> {
  constructor(private readonly store: KeyValueStore) {
    super(read(store));
  }

  /** Puts the emoji first (once); anything but a single emoji is ignored. */
  add(emoji: string): void {
    if (!isEmoji(emoji)) return;
    this.state = [emoji, ...this.state.filter((e) => e !== emoji)].slice(0, EMOJI_RECENTS_MAX);
    void this.store.setString(EMOJI_RECENTS_KEY, JSON.stringify(this.state));
  }
}
