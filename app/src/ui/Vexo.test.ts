/*
 * Pins down how colour text is parsed and which colours the theme holder gives for each mode and
 * accent. The parsing cases build colours directly; the theme cases set `isDark` and `accentColor`
 * on the shared holder, then read its getters back. Readability is checked by contrast ratio, so
 * most text shades may change as long as they stay legible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HexColor } from './HexColor.ts';
import { contrastRatio } from './contrast.ts';
import { Vexo } from './Vexo.ts';

describe('HexColor', () => {
  it.each([
    ['#565454', 0xff565454],
    ['565454', 0xff565454],
    ['##565454', 0xff565454],
    ['#FFCDAB', 0xffffcdab],
    ['80ffcdab', 0x80ffcdab],
    ['#fff', 0],
    ['', 0],
    ['#1234567', 0],
  ])('%j is %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it('reads the channels and keeps a given alpha', () => {
    const c = new HexColor('80ffcdab');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0xcd, 0xab]);
    // 0x80 is 128, and 128 / 255 rounds to 0.502; an opaque colour drops the alpha part.
    expect(c.css).toBe('rgba(255, 205, 171, 0.502)');
    expect(new HexColor('#565454').css).toBe('rgb(86, 84, 84)');
  });

  // Unlike the wrong lengths above, which give 0, eight characters get as far as being parsed.
  it('fails on eight characters that are not hexadecimal', () => {
    expect(() => new HexColor('zzzzzzzz')).toThrow();
  });
});

describe('Vexo', () => {
  // The holder is process-wide, so a mode or accent set in one test would otherwise leak into the
  // next. Each test fetches `Vexo.themeMode` in its own body because this replaces the instance.
  beforeEach(() => Vexo.reset());

  it('is dark with the default accent before start-up sets it', () => {
    expect(Vexo.themeMode.getMainColor().value).toBe(0xff000000);
    expect(Vexo.themeMode.getDefaultColor().value).toBe(0xffffcdab);
  });

  it.each([
    ['getDefaultColor', 0xffffcdab, 0xffffcdab],
    ['getMainColor', 0xff000000, 0xffffcdab],
    ['getMainBackgroundColor', 0xff565454, 0xfff5f5f5],
    ['getMainBackgroundColorMain', 0xff565454, 0xffffcdab],
    ['getSecondaryBackgroundColor', 0xff000000, 0xfff5f5f5],
    ['getDayCardColor', 0xff565454, 0xffffffff],
    ['getTutorialColor', 0xff565454, 0xff000000],
    ['getGreen', 0xff246600, 0xff77dd77],
  ] as const)('%s: dark %s, light %s', (getter, dark, light) => {
    const v = Vexo.themeMode;
    v.isDark = true;
    expect(v[getter]().value).toBe(dark);
    v.isDark = false;
    expect(v[getter]().value).toBe(light);
  });

  it.each([
    ['getTextOnMainColor', 'getMainColor'],
    ['getTextOnDefaultColor', 'getDefaultColor'],
    ['getAccentTextColor', 'getMainBackgroundColor'],
    ['getAccentTextColor', 'getDayCardColor'],
  ] as const)('%s reads on %s in both modes and with a dark accent', (text, surface) => {
    const v = Vexo.themeMode;
    for (const [dark, accent] of [
      [false, '#ffcdab'],
      [true, '#ffcdab'],
      [false, '#283593'],
      [true, '#283593'],
    ] as const) {
      v.isDark = dark;
      v.accentColor = accent;
      // 4.5 is the WCAG AA minimum for normal-size text.
      expect(contrastRatio(v[text](), v[surface]())).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps white text where white reads and the accent where it reads', () => {
    const v = Vexo.themeMode;
    v.isDark = true;
    expect(v.getTextOnMainColor().hex6).toBe('#ffffff');
    v.isDark = false;
    v.accentColor = '#283593';
    expect(v.getTextOnMainColor().hex6).toBe('#ffffff');
    expect(v.getAccentTextColor().hex6).toBe('#283593');
  });

  it('follows the accent colour and tells subscribers', () => {
    const v = Vexo.themeMode;
    let calls = 0;
    v.listen(() => calls++);
    v.isDark = false;
    v.accentColor = '#aabbcc';
    expect(v.getMainColor()).toEqual(new HexColor('#aabbcc'));
    expect(calls).toBe(2);
    // The setter skips an equal value, so the count stays at 2: one call for the mode, one for the
    // accent.
    v.accentColor = '#aabbcc';
    expect(calls).toBe(2);
  });
});
