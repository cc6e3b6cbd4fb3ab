import { StateHolder } from '../../common/StateHolder.ts';
import { Avatar } from '../../model/Avatar.ts';
import type { SharedPreferencesManager } from '../../settings/SharedPreferencesManager.ts';
import { partsPrice } from '../../ui/avatar/avatarTables.ts';
import { tileAvatar } from '../../ui/avatar/tileAvatar.ts';
import { AvatarPartTypes, type AvatarManager } from './AvatarManager.ts';

/** One tab of the creator: a grid of `count` tiles of one part type. */
export interface CreatorTab {
  type: number;
  count: number;
  /** Which colour row shows under the tabs. */
  colors?: 'hair' | 'cloth';
}

const SKIN: CreatorTab = { type: AvatarPartTypes.skin, count: 7 };
const HAIR: CreatorTab = { type: AvatarPartTypes.hair, count: 29, colors: 'hair' };
const EYES: CreatorTab = { type: AvatarPartTypes.eyes, count: 12 };
const MOUTH: CreatorTab = { type: AvatarPartTypes.mouth, count: 14 };
const APPAREL: CreatorTab = { type: AvatarPartTypes.apparel, count: 6, colors: 'cloth' };
const BEARD: CreatorTab = { type: AvatarPartTypes.beard, count: 5 };
const HAIR2: CreatorTab = { type: AvatarPartTypes.hair2, count: 14, colors: 'hair' };

/** The tabs an avatar offers: every set for "all", a man's six, a woman's five. */
export function tabsFor(avatar: Avatar): readonly CreatorTab[] {
  if (avatar.isAll) return [SKIN, HAIR, EYES, MOUTH, APPAREL, BEARD, HAIR2];
  if (avatar.isMan) return [SKIN, HAIR, EYES, MOUTH, APPAREL, BEARD];
  return [SKIN, HAIR, EYES, MOUTH, APPAREL];
}

/** What a tap on a tile leads to. */
export type TileOffer =
  | { kind: 'owned' }
  | { kind: 'buy'; price: number }
  /** Not enough points; `rewardOffer` when an ad could unlock it instead. */
  | { kind: 'notEnough'; price: number; rewardOffer: boolean };

export interface CreatorState {
  avatar: Avatar;
  tab: number;
  coins: number;
  /** Grows with every unlock, so owned tiles redraw. */
  unlocks: number;
}

type Prefs = Pick<
  SharedPreferencesManager,
  'getAvatar' | 'getFullAvatar' | 'saveFullAvatar' | 'getCoins' | 'spendCoins' | 'addCoins'
>;
type Parts = Pick<AvatarManager, 'hasAvatarPart' | 'buyAvatarPart' | 'isRewardAdsLoaded' | 'showRewardAd'>;

function readStored(json: string | undefined): Avatar | null {
  if (!json) return null;
  try {
    const parsed: unknown = JSON.parse(json);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    return Avatar.fromJson(parsed as Record<string, unknown>);
  } catch {
    return null;
  }
}

/**
 * The avatar creator: the avatar being dressed, the current tab, and buying locked parts with
 * points. A purchase takes the points first (never more than the balance), then records the part.
 */
export class AvatarCreatorModel extends StateHolder<CreatorState> {
  constructor(
    private readonly prefs: Prefs,
    private readonly parts: Parts,
  ) {
    // A new avatar wears hair whatever the kind.
    const avatar =
      readStored(prefs.getFullAvatar()) ??
      new Avatar({ ...Avatar.defaultForKind(prefs.getAvatar()), hair: 1 });
    super({ avatar, tab: 0, coins: prefs.getCoins(), unlocks: 0 });
  }

  get tabs(): readonly CreatorTab[] {
    return tabsFor(this.state.avatar);
  }

  get currentTab(): CreatorTab {
    return this.tabs[Math.min(this.state.tab, this.tabs.length - 1)];
  }

  selectTab(tab: number): void {
    if (tab < 0 || tab >= this.tabs.length) return;
    this.state = { ...this.state, tab };
  }

  isOwned(type: number, i: number): boolean {
    return this.parts.hasAvatarPart(i, type);
  }

  offer(type: number, i: number): TileOffer {
    if (this.isOwned(type, i)) return { kind: 'owned' };
    const price = partsPrice[type];
    if (this.prefs.getCoins() >= price) return { kind: 'buy', price };
    return { kind: 'notEnough', price, rewardOffer: this.parts.isRewardAdsLoaded() };
  }

  /** Puts an owned part on; a locked one changes nothing. */
  apply(type: number, i: number): boolean {
    if (!this.isOwned(type, i)) return false;
    this.state = { ...this.state, avatar: tileAvatar(this.state.avatar, type, i) };
    return true;
  }

  /**
   * Buys a locked part with points and puts it on. False, with nothing changed, when the
   * balance does not cover the price; the points come back when the part cannot be recorded.
   */
  async buy(type: number, i: number): Promise<boolean> {
    if (this.isOwned(type, i)) return this.apply(type, i);
    const price = partsPrice[type];
    if (!(await this.prefs.spendCoins(price))) {
      this.refreshCoins();
      return false;
    }
    try {
      await this.parts.buyAvatarPart(i, type);
    } catch (e) {
      await this.prefs.addCoins(price);
      this.refreshCoins();
      throw e;
    }
    this.state = { ...this.state, coins: this.prefs.getCoins(), unlocks: this.state.unlocks + 1 };
    return this.apply(type, i);
  }

  /** Unlocks a part through a reward offer, without points; it is not put on. */
  unlockByReward(type: number, i: number, onUnlocked: () => void): void {
    this.parts.showRewardAd(
      () => {
        void this.parts.buyAvatarPart(i, type).then(
          () => {
            this.state = { ...this.state, unlocks: this.state.unlocks + 1 };
            onUnlocked();
          },
          (e: unknown) => console.error('Unlocking a rewarded avatar part failed', e),
        );
      },
      () => {},
    );
  }

  /** Picks colour n of the current tab's colour row (colours cost nothing). */
  setColor(n: number): void {
    const row = this.currentTab.colors;
    if (!row) return;
    const a = new Avatar({ ...this.state.avatar });
    if (row === 'hair') a.hairColor = n;
    else a.clothColor = n;
    this.state = { ...this.state, avatar: a };
  }

  refreshCoins(): void {
    this.state = { ...this.state, coins: this.prefs.getCoins() };
  }

  /** Stores the edited avatar; answers whether the store took it. */
  save(): Promise<boolean> {
    return this.prefs.saveFullAvatar(JSON.stringify(this.state.avatar.toJson()));
  }
}
