/*
 * Checks how an avatar's part numbers become SVG layers, from the rendered page down to the raw
 * drawings. Most tests start from one fully set avatar, override a few fields, render it and read
 * the layers back from the data attributes, so names, order, tints and opacity can be compared as
 * plain tuples. A second group walks the drawing table itself and holds it against the layers that
 * avatars can reach, in both directions. The last group covers shop tiles, where a tab type and a
 * tile index choose one part, shown alone or worn by the edited avatar.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Avatar } from '../model/Avatar.ts';
import { avatarDrawings } from './avatar/art/index.ts';
import { AvatarComponent, AvatarPartPreview, avatarLayers, PART_TILES } from './AvatarComponent.tsx';

/**
 * Colours are compared as text with the page's attributes, so the letter case matters here and in
 * the tables below.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** A fully set avatar: skin 1, hair 1, eyes 1, mouth 1, clothes 1 in colour 1, hair colour 1. */
const dressed = (fields: Partial<Avatar> = {}) =>
  new Avatar({
    skin: 1,
    hair: 1,
    eye: 1,
    beard: 0,
    mouth: 1,
    cloth: 1,
    hairColor: 1,
    clothColor: 1,
    isMan: false,
    isAll: false,
    ...fields,
  });

/** A layer as drawn: its name, then its tint and opacity when it has them. */
type Drawn = [name: string, tint?: string, opacity?: number];

/** The layers of the drawn avatar, bottom first, read from the page. */
function drawnLayers(container: HTMLElement): Drawn[] {
  // querySelectorAll returns document order, and SVG paints later elements over earlier ones, so
  // the array runs from the bottom layer to the top one.
  return [...container.querySelectorAll('svg g[data-layer]')].map((g) => {
    const out: Drawn = [g.getAttribute('data-layer')!];
    const tint = g.getAttribute('data-tint');
    const opacity = g.getAttribute('opacity');
    // A layer with an opacity but no tint still gets undefined in the second place, which keeps
    // the opacity third. A layer with neither stays a one-element tuple; toEqual compares array
    // lengths, so ['nose'] and ['nose', undefined] would differ.
    if (tint || opacity) out.push(tint ?? undefined);
    if (opacity) out.push(Number(opacity));
    return out;
  });
}

/**
 * The six layers below the clothes when skin, eyes and mouth are all 1. Only the first colour
 * follows the skin; a case that changes eyes or mouth can't reuse this list whole.
 */
const FACE: Drawn[] = [
  ['Default', '#F9D562'],
  ['pescoco', BLACK],
  ['eyebrow/1'],
  ['nose', '#9E9E9E', 0.2],
  ['eyes/1'],
  ['mouth/1'],
];

describe('the drawn avatar', () => {
  // Each row gives the fields to override and the complete layer list expected, so a surplus layer
  // or a wrong order fails too. In the clothes 5 row, colour 10 tints only the jacket (#FF488E),
  // while shirt and tie keep their fixed white and black. For clothes 3, 4 and 6, colour 12 is
  // itself white, so both layers carry the same tint.
  it.each<[string, Partial<Avatar>, Drawn[]]>([
    ['a plain avatar', {}, [...FACE, ['clothes/1', '#65C9FF'], ['hair/1', '#2C1B18']]],
    [
      'hair 0 and beard 0: neither is drawn',
      { hair: 0, beard: 0, isMan: true },
      [...FACE, ['clothes/1', '#65C9FF']],
    ],
    [
      'beard 2 on an avatar that is neither a man nor open to every part: no beard',
      { beard: 2 },
      [...FACE, ['clothes/1', '#65C9FF'], ['hair/1', '#2C1B18']],
    ],
    [
      'beard 2 on an avatar open to every part: the beard on top',
      { beard: 2, isAll: true },
      [...FACE, ['clothes/1', '#65C9FF'], ['hair/1', '#2C1B18'], ['beard/2']],
    ],
    [
      "beard 4 on a man's avatar",
      { beard: 4, isMan: true, hair: 3 },
      [...FACE, ['clothes/1', '#65C9FF'], ['hairman/3', '#2C1B18'], ['beard/4']],
    ],
    [
      'clothes 5: the jacket, its white shirt, its black see-through tie',
      { cloth: 5, clothColor: 10 },
      [
        ...FACE,
        ['clothes/5', '#FF488E'],
        ['clothes/5b', WHITE],
        ['clothes/5c', BLACK, 0.4],
        ['hair/1', '#2C1B18'],
      ],
    ],
    [
      'clothes 2: one layer',
      { cloth: 2, clothColor: 0 },
      [...FACE, ['clothes/2', '#262E33'], ['hair/1', '#2C1B18']],
    ],
    ...[3, 4, 6].map((cloth): [string, Partial<Avatar>, Drawn[]] => [
      `clothes ${cloth}: and its white layer`,
      { cloth, clothColor: 12 },
      [...FACE, [`clothes/${cloth}`, WHITE], [`clothes/${cloth}b`, WHITE], ['hair/1', '#2C1B18']],
    ]),
    [
      "women's hair 6: and its flower in its own colours",
      { hair: 6, hairColor: 0 },
      [...FACE, ['clothes/1', '#65C9FF'], ['hair/6', '#A55728'], ['hair/6a']],
    ],
    [
      "men's hair 6: no extra layer",
      { hair: 6, hairColor: 0, isMan: true },
      [...FACE, ['clothes/1', '#65C9FF'], ['hairman/6', '#A55728']],
    ],
    [
      "women's hair 8: and its white layer",
      { hair: 8, hairColor: 9 },
      [...FACE, ['clothes/1', '#65C9FF'], ['hair/8', '#E8E1E1'], ['hair/8a', WHITE]],
    ],
    [
      "men's hair 8: no extra layer",
      { hair: 8, isMan: true },
      [...FACE, ['clothes/1', '#65C9FF'], ['hairman/8', '#2C1B18']],
    ],
    ...(['hair', 'hairman'] as const).flatMap((folder): [string, Partial<Avatar>, Drawn[]][] => [
      [
        `${folder} 27: and its white layer`,
        { hair: 27, isMan: folder === 'hairman', hairColor: 8 },
        [...FACE, ['clothes/1', '#65C9FF'], [`${folder}/27`, '#C93305'], [`${folder}/27a`, WHITE]],
      ],
      [
        `${folder} 28: and its black layer`,
        { hair: 28, isMan: folder === 'hairman', hairColor: 6 },
        [...FACE, ['clothes/1', '#65C9FF'], [`${folder}/28`, '#F59797'], [`${folder}/28a`, BLACK]],
      ],
    ]),
  ])('%s', (_name, fields, layers) => {
    const { container } = render(<AvatarComponent avatar={dressed(fields)} />);
    expect(drawnLayers(container)).toEqual(layers);
  });

  // Skins 7, 9 and -1 share one yellow, so a number outside the table falls back to a colour
  // instead of leaving the figure unpainted.
  it.each([
    [0, '#FD9841'],
    [2, '#FFDBB4'],
    [6, '#614335'],
    [7, '#FFEB3B'],
    [9, '#FFEB3B'],
    [-1, '#FFEB3B'],
  ])('skin %i draws the figure in %s', (skin, colour) => {
    const { container } = render(<AvatarComponent avatar={dressed({ skin })} />);
    expect(drawnLayers(container)[0]).toEqual(['Default', colour]);
  });

  // The fallback differs by part: eyes, mouth and clothes return to style 1, while hair and beard
  // vanish. The last valid numbers (12, 14, 6 and 28) sit beside the first invalid ones (13, 15, 7
  // and 29) to pin the upper edge. With eye 2.5 and hair 1.5 nothing is rounded: the result is
  // eyes/1 and no hair.
  it.each<[string, Partial<Avatar>, string[]]>([
    ['eye 0, mouth 0, cloth 0', { eye: 0, mouth: 0, cloth: 0 }, ['eyes/1', 'mouth/1', 'clothes/1', 'hair/1']],
    [
      'eye 13, mouth 15, cloth 7',
      { eye: 13, mouth: 15, cloth: 7 },
      ['eyes/1', 'mouth/1', 'clothes/1', 'hair/1'],
    ],
    [
      'the last of each',
      { eye: 12, mouth: 14, cloth: 6, hair: 28 },
      ['eyes/12', 'mouth/14', 'clothes/6', 'clothes/6b', 'hair/28', 'hair/28a'],
    ],
    ['hair 29 and beard 5', { hair: 29, beard: 5, isMan: true }, ['eyes/1', 'mouth/1', 'clothes/1']],
    ['hair -1 and beard -1', { hair: -1, beard: -1, isAll: true }, ['eyes/1', 'mouth/1', 'clothes/1']],
    ['a part number that is not whole', { eye: 2.5, hair: 1.5 }, ['eyes/1', 'mouth/1', 'clothes/1']],
  ])('an unknown part number draws the plain part: %s', (_name, fields, parts) => {
    const { container } = render(<AvatarComponent avatar={dressed(fields)} />);
    // The first four layers (figure, neck shadow, eyebrow, nose) don't depend on the fields varied
    // here, so slicing them off makes the eyes the first name.
    expect(
      drawnLayers(container)
        .slice(4)
        .map(([name]) => name),
    ).toEqual(parts);
  });

  // Unset fields act like unknown numbers: the figure takes the same yellow as skin 7, and the
  // clothes take the tint of colour 1.
  it('an avatar with no fields set draws the plain parts on the yellow figure, no hair and no beard', () => {
    const { container } = render(<AvatarComponent avatar={new Avatar()} />);
    expect(drawnLayers(container)).toEqual([
      ['Default', '#FFEB3B'],
      ...FACE.slice(1),
      ['clothes/1', '#65C9FF'],
    ]);
  });

  // Hair colours end at 9 and clothes colours at 12; past either end the tint is that of colour 1.
  // The last row shows that 0 is a real colour and isn't treated as unset.
  it.each([
    ['hair colour 10', { hairColor: 10 }, '#2C1B18', '#65C9FF'],
    ['hair colour -1', { hairColor: -1 }, '#2C1B18', '#65C9FF'],
    ['clothes colour 13', { clothColor: 13 }, '#2C1B18', '#65C9FF'],
    ['hair colour 0 and clothes colour 12', { hairColor: 0, clothColor: 12 }, '#A55728', WHITE],
  ])('%s tints hair and clothes with %s and %s', (_name, fields, hairTint, clothTint) => {
    const { container } = render(<AvatarComponent avatar={dressed(fields)} />);
    // Keying by name loses nothing, since a layer name occurs once per avatar; the opacity is
    // dropped on purpose of the destructuring.
    const tints = Object.fromEntries(drawnLayers(container).map(([name, tint]) => [name, tint]));
    expect(tints['hair/1']).toBe(hairTint);
    expect(tints['clothes/1']).toBe(clothTint);
  });

  it('a tinted layer paints every path in its tint; the others keep their own colours', () => {
    // Mixes both kinds of layer: clothes 5 and hair 6 bring tinted ones, while the flower, the
    // beard and the eyes have no tint.
    const avatar = dressed({ cloth: 5, hair: 6, beard: 2, isAll: true, eye: 10, clothColor: 3 });
    const { container } = render(<AvatarComponent avatar={avatar} />);
    for (const g of container.querySelectorAll('g[data-layer]')) {
      const name = g.getAttribute('data-layer')!;
      const tint = g.getAttribute('data-tint');
      const paths = [...g.querySelectorAll('path')];
      // The lookup can't miss for a group found on the page, because a layer without a drawing
      // renders nothing at all.
      const own = avatarDrawings.get(name)!;
      // Equal counts come first, since the loop pairs path i on the page with shape i of the
      // drawing.
      expect(paths, name).toHaveLength(own.length);
      paths.forEach((p, i) => {
        const fill = p.getAttribute('fill');
        const stroke = p.getAttribute('stroke');
        if (tint) {
          // A shape without a fill must stay 'none' even under a tint; otherwise a line-only shape
          // would turn into a solid patch.
          expect(fill === 'none' || fill === tint, `${name} fill ${fill}`).toBe(true);
          expect(stroke === null || stroke === tint, `${name} stroke ${stroke}`).toBe(true);
        } else {
          // A missing fill is written out as 'none' because SVG fills paths black by default,
          // whereas a missing stroke simply leaves the attribute off.
          expect(fill, name).toBe(own[i].fill ?? 'none');
          expect(stroke, name).toBe(own[i].stroke ?? null);
        }
      });
    }
    // The flower of hair 6 and the hearts of eyes 10 keep their colours.
    const fills = (name: string) =>
      [...container.querySelectorAll(`g[data-layer="${name}"] path`)].map((p) => p.getAttribute('fill'));
    expect(fills('hair/6a')).toContain('#FFD54F');
    expect(fills('eyes/10')).toContain('#E8455F');
    // Colour 3 reaches the jacket as #25547C, and its drawing consists of a single path.
    expect(fills('clothes/5')).toEqual(['#25547C']);
  });

  // The size changes only width and height; the viewBox stays fixed, so the drawing scales as a
  // whole.
  it('is drawn at the asked size with its title as its name', () => {
    render(<AvatarComponent avatar={dressed()} size={40} title="Ana" />);
    const svg = screen.getByRole('img', { name: 'Ana' });
    expect(svg).toHaveAttribute('width', '40');
    expect(svg).toHaveAttribute('viewBox', '0 0 200 200');
  });
});

describe('the avatar drawings', () => {
  /** Every layer name that some avatar draws. */
  const reachable = () => {
    const names = new Set<string>();
    for (const isMan of [false, true])
      for (let hair = 0; hair <= 28; hair++)
        for (let cloth = 1; cloth <= 6; cloth++)
          for (let eye = 1; eye <= 12; eye++) {
            // The eye counter also drives mouth and beard to avoid more nested loops: mouth runs 1
            // to 12, and eye % 5 gives every beard from 0 to 4. isAll lets the beard appear in
            // both hair sets.
            const a = dressed({ isMan, hair, cloth, eye, mouth: eye, beard: eye % 5, isAll: true });
            for (const l of avatarLayers(a)) names.add(l.name);
          }
    // The eye counter stops at 12, so the last two mouths need their own pass.
    for (let mouth = 13; mouth <= 14; mouth++)
      for (const l of avatarLayers(dressed({ mouth }))) names.add(l.name);
    return names;
  };

  it('every layer an avatar can draw has a drawing, and every drawing is used', () => {
    const names = reachable();
    // An entry with an empty shape list counts as missing too, as it would draw nothing.
    const missing = [...names].filter((n) => !(avatarDrawings.get(n)?.length ?? 0));
    expect(missing).toEqual([]);
    // The reverse direction: a drawing that no avatar reaches fails here, so adding art also means
    // wiring it into the layers.
    expect([...avatarDrawings.keys()].filter((n) => !names.has(n))).toEqual([]);
    // 12 eyes, 14 mouths, 6 clothes and 5 extra clothes layers, 28 styles in each hair set
    // with 6 extra layers, 4 beards, and the figure, neck shadow, eyebrow and nose.
    expect(names.size).toBe(12 + 14 + 11 + 56 + 6 + 4 + 4);
  });

  it.each(['hair', 'hairman', 'eyes', 'mouth', 'beard', 'clothes'])(
    'no two %s drawings look alike',
    (folder) => {
      // A style with an extra layer counts with it: hair 27 is hair 1 with a headband.
      const looks = new Map<string, string>();
      for (const [name, drawing] of avatarDrawings) {
        // The slash and the end anchor keep the sets apart: for 'hair', hair/27 matches but
        // hair/27a and hairman/27 don't.
        const m = new RegExp(`^${folder}/(\\d+)$`).exec(name);
        if (!m) continue;
        const extra = avatarDrawings.get(`${name}a`) ?? avatarDrawings.get(`${name}b`) ?? [];
        // Serialising compares the shapes by value, so two separate but identical drawings give
        // the same key.
        const look = JSON.stringify([drawing, extra]);
        expect(looks.get(look), `${name} looks like ${looks.get(look)}`).toBeUndefined();
        looks.set(look, name);
      }
      // Guards against a folder that matches nothing, which would pass the loop unchecked. Beards
      // are the smallest set, with 4 styles.
      expect(looks.size).toBeGreaterThan(3);
    },
  );

  it('every path stays inside the drawing area', () => {
    // The split keeps each command letter with its numbers: "M10 20L30 40" becomes "M10 20" and
    // "L30 40", then 10, 20, 30, 40.
    for (const [name, drawing] of avatarDrawings)
      for (const shape of drawing) {
        // Absolute coordinates of the paths: every number after an upper-case command but arcs'
        // radii and flags; relative ones (circles) start from an absolute point that is checked.
        const numbers = shape.d
          .split(/(?=[A-Za-z])/)
          .filter((part) => /^[MLCQ]/.test(part))
          .flatMap((part) => (part.slice(1).match(/-?\d*\.?\d+/g) ?? []).map(Number));
        // The drawing area runs from 0 to 200 on both axes, so x and y share one check, with 10
        // units of slack on each side.
        for (const n of numbers) expect(n >= -10 && n <= 210, `${name}: ${n}`).toBe(true);
      }
  });
});

describe('a shop tile', () => {
  // Differs from the base avatar in most fields, so a tile that fell back to defaults would show
  // up in the names or tints.
  const edited = dressed({
    skin: 3,
    hair: 4,
    eye: 2,
    mouth: 5,
    cloth: 2,
    beard: 1,
    isMan: true,
    hairColor: 7,
  });
  const names = (container: HTMLElement) => drawnLayers(container).map(([name]) => name);

  // Eyes, mouth and apparel tiles count from 0 but their parts from 1, so apparel tile 4 is
  // clothes 5. Hair and beard tiles equal the part number, with 0 for none. Type 6 takes the
  // women's styles even though this avatar is a man.
  it.each<[string, number, number, string[]]>([
    ['skin tile 5', 0, 5, ['Default']],
    ['hair tile 3 of a man', 1, 3, ['hairman/3']],
    ['second-set hair tile 6', 6, 6, ['hair/6', 'hair/6a']],
    ['eyes tile 0 (eyes 1)', 2, 0, ['eyes/1']],
    ['mouth tile 13 (mouth 14)', 3, 13, ['mouth/14']],
    ['beard tile 3', 4, 3, ['beard/3']],
    ['apparel tile 4 (clothes 5)', 5, 4, ['clothes/5', 'clothes/5b', 'clothes/5c']],
    ['beard tile 0 (no beard)', 4, 0, []],
  ])('alone, %s draws only that part over the outline of the figure', (_name, type, index, layers) => {
    const { container } = render(<AvatarPartPreview avatar={edited} type={type} index={index} alone />);
    const drawn = names(container);
    // For the skin tab the figure is the part itself, so no separate outline is drawn and Default
    // appears once.
    if (type === 0) expect(drawn).toEqual(layers);
    else expect(drawn).toEqual(['Default', ...layers]);
    // The whole-avatar view carries another test id, so this proves the framed single-part view
    // was used.
    expect(screen.getByTestId('avatar_part_preview')).toBeInTheDocument();
  });

  // Each record maps a layer name to its tint, where undefined means drawn without one.
  it.each<[string, Avatar, number, number, Record<string, string | undefined>]>([
    ['skin tile 0', edited, 0, 0, { Default: '#FD9841', 'hairman/4': '#ECDCBF', 'beard/1': undefined }],
    ['hair tile 5 of a man', edited, 1, 5, { 'hairman/5': '#ECDCBF', 'beard/1': undefined }],
    [
      'hair tile 6 of an open avatar draws the men\u2019s style',
      dressed({ isAll: true }),
      1,
      6,
      { 'hairman/6': '#2C1B18' },
    ],
    ['hair tile 6 of a woman', dressed(), 1, 6, { 'hair/6': '#2C1B18', 'hair/6a': undefined }],
    [
      'second-set tile 8 draws the women\u2019s style',
      edited,
      6,
      8,
      { 'hair/8': '#ECDCBF', 'hair/8a': WHITE },
    ],
    ['eyes tile 11 is eyes 12', edited, 2, 11, { 'eyes/12': undefined }],
    ['apparel tile 5 is clothes 6', edited, 5, 5, { 'clothes/6': '#65C9FF', 'clothes/6b': WHITE }],
    ['beard tile 2', edited, 4, 2, { 'beard/2': undefined }],
  ])('by default, %s draws the edited avatar wearing it', (_name, avatar, type, index, expected) => {
    const { container } = render(<AvatarPartPreview avatar={avatar} type={type} index={index} />);
    const drawn = Object.fromEntries(drawnLayers(container).map(([name, tint]) => [name, tint]));
    for (const [name, tint] of Object.entries(expected)) {
      // Presence is checked separately because an absent layer and an untinted one both read as
      // undefined.
      expect(name in drawn, name).toBe(true);
      expect(drawn[name], name).toBe(tint);
    }
    // Only the tab's part changed: the rest is the edited avatar's.
    const others = names(container).filter((n) => !(n in expected));
    // Eyes tile 11, for instance, expects eyes/12; every other name drawn must already be among
    // the edited avatar's layers.
    const own = avatarLayers(avatar).map((l) => l.name);
    expect(
      others.every((n) => own.includes(n)),
      others.join(),
    ).toBe(true);
  });

  it('there is a drawing for every tile of every grid', () => {
    PART_TILES.forEach((count, type) => {
      for (let i = 0; i < count; i++) {
        const { container, unmount } = render(
          <AvatarPartPreview avatar={edited} type={type} index={i} alone />,
        );
        // Tile 0 of hair and beard is "none": only the outline of the figure.
        const expected = (type === 1 || type === 4 || type === 6) && i === 0 ? 1 : type === 0 ? 1 : 2;
        // A missing drawing renders nothing and would leave only the outline, 1 layer where 2 are
        // needed. It is a minimum because some parts have extra layers: clothes 5 gives 4 in all.
        expect(names(container).length, `type ${type} tile ${i}`).toBeGreaterThanOrEqual(expected);
        // Automatic cleanup runs only after the whole test, so each tile is removed here before
        // the next is rendered.
        unmount();
      }
    });
  });
});
