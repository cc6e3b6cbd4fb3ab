import { StateHolder } from '../common/StateHolder.ts';
import { HexColor } from './HexColor.ts';
import { legibleShade, textOn } from './contrast.ts';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const LIGHT_GREY = 0xfff5f5f5;
const DARK_GREY = '#565454';

/** Dark mode and the accent colour. */
export interface ThemeChoice {
  readonly dark: boolean;
  readonly accent: string;
}

/**
 * The process-wide theme holder: dark mode and the accent colour. Screens ask it for colours
 * when they render; changing it and re-rendering is a theme change.
 */
export class Vexo extends StateHolder<ThemeChoice> {
  private static instance?: Vexo;

  /** Dark until start-up reads the stored choice. */
  constructor() {
    super({ dark: true, accent: '#ffcdab' });
  }

  private get dark(): boolean {
    return this.state.dark;
  }
  private get accent(): string {
    return this.state.accent;
  }

  static get themeMode(): Vexo {
    return (Vexo.instance ??= new Vexo());
  }

  /** Fresh holder (tests and the account-deletion restart). */
  static reset(): void {
    Vexo.instance = new Vexo();
  }

  get isDark(): boolean {
    return this.dark;
  }
  set isDark(v: boolean) {
    if (v !== this.dark) this.state = { ...this.state, dark: v };
  }
  get accentColor(): string {
    return this.accent;
  }
  set accentColor(v: string) {
    if (v !== this.accent) this.state = { ...this.state, accent: v };
  }

  getDefaultColor = (): HexColor => new HexColor(this.accent);
  getMainColor = (): HexColor => (this.dark ? HexColor.fromArgb(BLACK) : new HexColor(this.accent));
  getMainBackgroundColor = (): HexColor =>
    this.dark ? new HexColor(DARK_GREY) : HexColor.fromArgb(LIGHT_GREY);
  getMainBackgroundColorMain = (): HexColor =>
    this.dark ? new HexColor(DARK_GREY) : new HexColor(this.accent);
  getSecondaryBackgroundColor = (): HexColor => HexColor.fromArgb(this.dark ? BLACK : LIGHT_GREY);
  getDayCardColor = (): HexColor => (this.dark ? new HexColor(DARK_GREY) : HexColor.fromArgb(WHITE));
  getTutorialColor = (): HexColor => (this.dark ? new HexColor(DARK_GREY) : HexColor.fromArgb(BLACK));
  getGreen = (): HexColor => (this.dark ? new HexColor('#246600') : HexColor.fromArgb(0xff77dd77));

  /** Text and icons on the main colour: white on dark surfaces, a dark tone on light accents. */
  getTextOnMainColor = (): HexColor => textOn(this.getMainColor());
  /** Text and icons on the accent itself (filled buttons, the avatar circle). */
  getTextOnDefaultColor = (): HexColor => textOn(this.getDefaultColor());
  /**
   * The accent as text or a text button on a card or a page background (shaded against the
   * page background, the darker of the two in light mode, so that it reads on both).
   */
  getAccentTextColor = (): HexColor => legibleShade(this.getDefaultColor(), this.getMainBackgroundColor());
}
