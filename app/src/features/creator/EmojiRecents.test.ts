// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import { EMOJI_RECENTS_KEY, EMOJI_RECENTS_MAX, EmojiRecents } from './EmojiRecents.ts';

describe('EmojiRecents', () => {
  it('keeps the latest pick first, once, and reads it back in a new run', () => {
    const store = new MemoryKeyValueStore();
    const r = new EmojiRecents(store);
    // The second 🌿 moves to the front instead of appearing twice, and the last two values fail
    // isEmoji and leave the list alone.
    for (const e of ['🌿', '🔥', '🌿', 'not one', '']) r.add(e);
    expect(r.state).toEqual(['🌿', '🔥']);
    expect(new EmojiRecents(store).state).toEqual(['🌿', '🔥']);
  });

  it('keeps at most the newest ones', () => {
    const r = new EmojiRecents(new MemoryKeyValueStore());
    // These are 27 different emojis against a limit of 24, so the three added first drop off the
    // end.
    const many = [
      ...'😀😁😂🤣😃😄😅😆😉😊😋😎😍😘🥰😗😙🥲😚🙂🤗🤩🤔🫡🤨😐😑'.match(/\p{Extended_Pictographic}/gu)!,
    ];
    for (const e of many) r.add(e);
    expect(r.state).toHaveLength(EMOJI_RECENTS_MAX);
    expect(r.state[0]).toBe(many.at(-1));
  });

  it.each(['not json', '{"a":1}', '["🌿","assets/x.png",3]'])(
    'reads a stored %j as what is usable of it',
    (v) => {
      // Stored before the holder is built, because the key is read only in the constructor.
      const store = new MemoryKeyValueStore();
      void store.setString(EMOJI_RECENTS_KEY, v);
      expect(new EmojiRecents(store).state).toEqual(v.startsWith('["') ? ['🌿'] : []);
    },
  );
});
