/**
 * A colour from a colour text ("#ffcdab", "80ffcdab"): every "#" is dropped, six digits get an
 * opaque alpha, eight are read as AARRGGBB; any other length is transparent black (0).
 */
export class HexColor {
  /** 32-bit ARGB value. */
  readonly value: number;

  constructor(text: string) {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (hex.length !== 8) {
      this.value = 0;
      return;
    }
    if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new SyntaxError(`Not a colour: "${text}"`);
    this.value = Number.parseInt(hex, 16) >>> 0;
  }

  static fromArgb(value: number): HexColor {
    const c = Object.create(HexColor.prototype) as { value: number };
    c.value = value >>> 0;
    return c as HexColor;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, for styles. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return a === 1
      ? `rgb(${this.red}, ${this.green}, ${this.blue})`
      : `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** "#rrggbb" (alpha dropped), as stored in settings. */
  get hex6(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}
