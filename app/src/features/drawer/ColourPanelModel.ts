import { StateHolder } from '../../common/StateHolder.ts';
import type { Analytics } from '../../platform/analytics/index.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import type { Vexo } from '../../ui/Vexo.ts';

/** The default accent, always owned. */
export const FREE_COLOUR = '#ffcdab';

/** The accent colours offered, in the panel's order. */
export const PANEL_COLOURS: readonly string[] = [
  FREE_COLOUR,
  '#a3ddcb',
  '#e5707e',
  '#e8e9a1',
  '#e6b566',
  '#beebe9',
  '#f4dada',
  '#ffb6b9',
  '#6e5773',
  '#d45079',
];

/** What any other colour costs, once. */
export const COLOUR_PRICE = 99;

/** Two taps on the same colour this close together are a double tap. */
export const DOUBLE_TAP_MS = 400;

export interface ColourPanelState {
  /** The colour tapped last; "" when none. */
  readonly selected: string;
  readonly bought: ReadonlySet<string>;
}

/** What a tap on a colour card did. */
export type TapOutcome = 'selected' | BuyOutcome;

/** What buying a colour did: applied an owned one, bought one, or found too few points. */
export type BuyOutcome = 'applied' | 'bought' | 'tooFewPoints';

type Prefs = Pick<
  SharedPreferencesManager,
  'getBoughtColors' | 'addBoughtColor' | 'saveThemeColor' | 'spendCoins'
>;

/**
 * The accent-colour panel: a tap previews a colour (nothing stored), a double tap on the colour
 * already previewed applies it, paying for it first when it is not owned; closing puts back the
 * accent the panel was opened with, or the one applied since. A purchase never takes the balance
 * below zero.
 */
export class ColourPanelModel extends StateHolder<ColourPanelState> {
  private accentBeforePanel = '';
  private lastTap?: { hex: string; at: number; wasSelected: boolean };
  private buying: Promise<void> = Promise.resolve();

  constructor(
    private readonly prefs: Prefs,
    private readonly vexo: Vexo,
    private readonly analytics: Pick<Analytics, 'logEvent'>,
  ) {
    super({ selected: '', bought: prefs.getBoughtColors() });
  }

  isOwned(hex: string): boolean {
    return hex === FREE_COLOUR || this.state.bought.has(hex);
  }

  /** The panel opens: it remembers the accent and starts with no colour selected. */
  opened(): void {
    this.accentBeforePanel = this.vexo.accentColor;
    this.lastTap = undefined;
    this.state = { selected: '', bought: this.prefs.getBoughtColors() };
  }

  /** Previews `hex` as the accent. */
  select(hex: string): void {
    this.vexo.accentColor = hex;
    this.analytics.logEvent(`change_color_${hex}`);
    this.state = { ...this.state, selected: hex };
  }

  /**
   * A tap at `atMs`: the second of two quick taps on a colour that was already selected before
   * them buys it; any other tap selects (previews) it.
   */
  async tap(hex: string, atMs: number): Promise<TapOutcome> {
    const last = this.lastTap;
    if (last && last.hex === hex && atMs - last.at < DOUBLE_TAP_MS && last.wasSelected) {
      this.lastTap = undefined;
      return this.doubleTap(hex);
    }
    this.lastTap = { hex, at: atMs, wasSelected: this.state.selected === hex };
    this.select(hex);
    return 'selected';
  }

  /** A double tap: buys (or applies) the selected colour; on any other colour it does nothing. */
  async doubleTap(hex: string): Promise<TapOutcome> {
    if (this.state.selected !== hex) return 'selected';
    const outcome = await this.buy(hex);
    this.state = { selected: hex, bought: this.prefs.getBoughtColors() };
    return outcome;
  }

  /** Applies an owned colour, or pays for one and applies it; with too few points nothing changes. */
  async buy(hex: string): Promise<BuyOutcome> {
    this.analytics.logEvent(`buy_color_${hex}`);
    // One purchase at a time: a second double tap during the first must not pay twice.
    const previous = this.buying;
    let done!: () => void;
    this.buying = new Promise<void>((r) => (done = r));
    await previous;
    try {
      if (!this.prefs.getBoughtColors().has(hex) && hex !== FREE_COLOUR) {
        // Refuses (and stores nothing) when the balance is below the price.
        if (!(await this.prefs.spendCoins(COLOUR_PRICE))) return 'tooFewPoints';
        await this.prefs.addBoughtColor(hex);
        await this.apply(hex);
        return 'bought';
      }
      await this.apply(hex);
      return 'applied';
    } finally {
      done();
    }
  }

  private async apply(hex: string): Promise<void> {
    this.vexo.accentColor = hex;
    this.accentBeforePanel = hex;
    await this.prefs.saveThemeColor(hex);
  }

  /** Closing: back to the accent the panel was opened with, or the one applied since. */
  close(): void {
    if (this.accentBeforePanel) this.vexo.accentColor = this.accentBeforePanel;
    this.lastTap = undefined;
    this.state = { ...this.state, selected: '' };
  }
}
