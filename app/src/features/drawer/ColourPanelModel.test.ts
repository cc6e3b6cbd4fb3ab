// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory.ts';
import type { KeyValue } from '../../platform/keyValue/index.ts';
import { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { TovrinSharedPreferences } from '../../settings/TovrinSharedPreferences.ts';
import { Vexo } from '../../ui/Vexo.ts';
import { ColourPanelModel, DOUBLE_TAP_MS, FREE_COLOUR, PANEL_COLOURS } from './ColourPanelModel.ts';

/**
 * Two colours from the panel that both have to be paid for, unlike FREE_COLOUR.
 */
const MINT = '#a3ddcb';
const ROSE = '#e5707e';

/**
 * Builds a fresh model over an in-memory store, where settings holds the raw stored keys. The
 * accent is set on Vexo only and isn't saved, so the saved theme colour can differ from it.
 */
function panel(settings: Record<string, KeyValue> = {}, accent = FREE_COLOUR) {
  const store = new MemoryKeyValueStore(settings);
  const prefs = new SharedPreferencesManager(new TovrinSharedPreferences(store));
  const vexo = new Vexo();
  vexo.accentColor = accent;
  const analytics = new RecordingAnalytics();
  const model = new ColourPanelModel(prefs, vexo, analytics);
  // Has to come after the accent is set, because opening records the accent that close() will
  // restore.
  model.opened();
  const events = () => analytics.events.map((e) => e.name);
  return { model, prefs, vexo, events, store };
}

/** A double tap at `at`: two taps on the colour within the double-tap time. */
async function doubleTapAt(model: ColourPanelModel, hex: string, at: number) {
  // The taps are 120 ms apart, under the 400 ms limit. Whether they buy depends on the colour
  // having been selected before the first of them.
  await model.tap(hex, at);
  return model.tap(hex, at + 120);
}

describe('the colour panel', () => {
  it('offers ten colours, the default first', () => {
    expect(PANEL_COLOURS).toHaveLength(10);
    // A repeated colour would give two cards the same React key and test id.
    expect(new Set(PANEL_COLOURS).size).toBe(10);
    expect(PANEL_COLOURS[0]).toBe('#ffcdab');
  });

  it.each([
    ['exactly the price buys and leaves nothing', 99, 'bought', 0, true],
    ['more than the price buys', 150, 'bought', 51, true],
    ['one point short is refused, nothing stored', 98, 'tooFewPoints', 98, false],
    ['an empty balance is refused', 0, 'tooFewPoints', 0, false],
  ] as const)('%s', async (_, coins, outcome, left, owned) => {
    const { model, prefs, vexo } = panel({ coins }, ROSE);
    // Selects the colour first, so that the pair at 5000 and 5120 counts as a double tap on a
    // previewed colour. With 150 points that leaves 150 - 99 = 51.
    await model.tap(MINT, 1000);
    expect(await doubleTapAt(model, MINT, 5000)).toBe(outcome);
    expect(prefs.getCoins()).toBe(left);
    expect(prefs.getBoughtColors().has(MINT)).toBe(owned);
    expect(prefs.getThemeColor()).toBe(owned ? MINT : FREE_COLOUR);
    // Refused, the preview stays while the panel is open; closing brings back the accent it opened with.
    expect(vexo.accentColor).toBe(MINT);
    model.close();
    // A purchase replaces the accent to return to, so closing keeps MINT; after a refusal it is
    // still ROSE.
    expect(vexo.accentColor).toBe(owned ? MINT : ROSE);
  });

  it('applies the default and a colour bought before without taking points', async () => {
    const { model, prefs, vexo } = panel({ coins: 5, boughtthemeColor: JSON.stringify({ ids: [ROSE] }) });
    await model.tap(ROSE, 1000);
    expect(await doubleTapAt(model, ROSE, 3000)).toBe('applied');
    expect([prefs.getCoins(), prefs.getThemeColor(), vexo.accentColor]).toEqual([5, ROSE, ROSE]);
    await model.tap(FREE_COLOUR, 6000);
    expect(await doubleTapAt(model, FREE_COLOUR, 9000)).toBe('applied');
    expect([prefs.getCoins(), prefs.getThemeColor()]).toEqual([5, FREE_COLOUR]);
  });

  it('previews without storing, and closing after three previews restores the accent', async () => {
    const { model, prefs, vexo, events } = panel({ coins: 500 }, ROSE);
    // The taps come at 0, 1000 and 2000 on different colours, so none of them can complete a
    // double tap.
    for (const [i, hex] of [MINT, '#e8e9a1', '#6e5773'].entries()) {
      expect(await model.tap(hex, i * 1000)).toBe('selected');
      expect(vexo.accentColor).toBe(hex);
    }
    model.close();
    expect(vexo.accentColor).toBe(ROSE);
    expect([prefs.getCoins(), prefs.getBoughtColors().size]).toEqual([500, 0]);
    // No buy_color event may appear, since previews never reach buy().
    expect(events()).toEqual(['change_color_#a3ddcb', 'change_color_#e8e9a1', 'change_color_#6e5773']);
  });

  it('a double tap on a colour not selected before it only selects it', async () => {
    const { model, prefs } = panel({ coins: 500 });
    expect(await doubleTapAt(model, MINT, 1000)).toBe('selected');
    // MINT is the selected colour here, so this returns before buy() is reached.
    expect(await model.doubleTap(ROSE)).toBe('selected');
    // Two taps too far apart are two taps.
    await model.tap(MINT, 5000);
    // MINT was already selected, so only the gap decides. Exactly 400 ms is too long, because the
    // model compares with a strict less-than.
    expect(await model.tap(MINT, 5000 + DOUBLE_TAP_MS)).toBe('selected');
    expect(prefs.getCoins()).toBe(500);
  });

  it('pays once for a double tap repeated while the first purchase is stored', async () => {
    const { model, prefs } = panel({ coins: 200 });
    await model.tap(MINT, 0);
    // Both calls start before the first has finished. The second waits its turn, then finds MINT
    // among the bought colours and only applies it, so the balance drops once: 200 - 99 = 101.
    const [a, b] = await Promise.all([model.doubleTap(MINT), model.doubleTap(MINT)]);
    expect([a, b]).toEqual(['bought', 'applied']);
    expect(prefs.getCoins()).toBe(101);
  });

  it('opens with nothing selected and the bought set read again', async () => {
    const { model, prefs } = panel({ coins: 200 });
    await model.tap(MINT, 0);
    // Written past the model, whose own copy of the bought set doesn't have ROSE until opened()
    // reads it again.
    await prefs.addBoughtColor(ROSE);
    model.opened();
    expect(model.state.selected).toBe('');
    expect(model.isOwned(ROSE)).toBe(true);
    expect(model.isOwned(MINT)).toBe(false);
  });
});
