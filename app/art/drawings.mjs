// The challenge pictures, keyed by their path under app/public/assets without ".png".
import {
  BG,
  C,
  arc,
  dot,
  face,
  frame,
  heart,
  line,
  noSign,
  num as n,
  polar,
  pts,
  rays,
  sparkle,
  star,
} from './shapes.mjs';

/**
 * Interpolates x and y separately: t = 0 gives a, t = 1 gives b, and values outside that range run
 * on past the ends because nothing clamps them.
 */
const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/** Person drawn with round limbs: head circle plus limb paths. */
function figure({ head, limbs, body = C.blue, skin = C.skin, w = 20, torso }) {
  // SVG paints in document order, so the head comes last and covers limb ends that reach it. A
  // torso left out adds no markup.
  return `${torso ?? ''}${line(limbs, body, w)}${dot(head[0], head[1], 19, skin)}`;
}

/**
 * The cone is computed from its tip and the centre of its opening, so moving either point carries
 * the outline, the stripes and the rim with it. The streamers and confetti have fixed coordinates
 * and would have to be moved by hand.
 */
function partyHorn() {
  const tip = [62, 196];
  const mouth = [158, 110];
  const ax = [mouth[0] - tip[0], mouth[1] - tip[1]];
  const len = Math.hypot(ax[0], ax[1]);
  // The axis (96, -86) turned a quarter and divided by its length of about 129 gives a unit vector
  // across the horn. Stepping 34 along it each way makes the opening 68 wide.
  const perp = [-ax[1] / len, ax[0] / len];
  const e1 = [mouth[0] + perp[0] * 34, mouth[1] + perp[1] * 34];
  const e2 = [mouth[0] - perp[0] * 34, mouth[1] - perp[1] * 34];
  // Cuts a stripe between two fractions of the way from tip to opening. Its corners lie on the
  // cone's own edges, so it widens with the horn: from 0.3 to 0.45 it grows from about 20 to 31
  // px.
  const band = (t0, t1, fill) =>
    `<polygon points="${pts([lerp(tip, e1, t0), lerp(tip, e1, t1), lerp(tip, e2, t1), lerp(tip, e2, t0)])}" fill="${fill}"/>`;
  // The rim ellipse is narrow along x, so it is turned by the axis angle, here about -42 degrees.
  // Its half-height of 36 slightly exceeds the 34 of the opening and hides the cone's end.
  const angle = (Math.atan2(ax[1], ax[0]) * 180) / Math.PI;
  return frame(
    BG.lilac,
    `
<polygon points="${pts([tip, e1, e2])}" fill="${C.lilacDeep}" stroke="${C.lilacDeep}" stroke-width="8" stroke-linejoin="round"/>
${band(0.3, 0.45, C.sun)}${band(0.62, 0.78, C.rose)}
<ellipse cx="${mouth[0]}" cy="${mouth[1]}" rx="13" ry="36" transform="rotate(${n(angle)} ${mouth[0]} ${mouth[1]})" fill="${C.lilacMid}"/>
${line('M176 88C184 70 200 76 196 58', C.coral, 9)}
${line('M186 116C202 112 206 128 222 120', C.leaf, 9)}
${line('M160 78C156 62 170 56 164 40', C.blue, 9)}
<rect x="196" y="84" width="14" height="14" rx="3" fill="${C.sun}" transform="rotate(20 203 91)"/>
<rect x="134" y="52" width="12" height="12" rx="3" fill="${C.rose}" transform="rotate(-25 140 58)"/>
${dot(206, 148, 7, C.coral)}${dot(188, 40, 6, C.leaf)}${dot(120, 76, 5, C.sunDeep)}
${sparkle(70, 80, 14)}${sparkle(204, 192, 11)}
`,
  );
}

/**
 * The two ribbon tails are mirror images about x = 128 (70 matches 186, 104 matches 152) and come
 * first, so the medal hides their tops. The disc shares its centre with the large star behind it.
 */
function ratingBadge() {
  return frame(
    BG.yellow,
    `
<polygon points="92,150 70,214 92,204 104,222 124,160" fill="${C.coral}" stroke="${C.coral}" stroke-width="6" stroke-linejoin="round"/>
<polygon points="164,150 186,214 164,204 152,222 132,160" fill="${C.coral}" stroke="${C.coral}" stroke-width="6" stroke-linejoin="round"/>
${star(128, 112, 72, C.sunDeep, 12, 0.86, -90)}
<circle cx="128" cy="112" r="52" fill="${C.sun}"/>
${star(128, 114, 32, C.white)}
${sparkle(58, 64, 13)}${sparkle(204, 170, 10)}${dot(200, 58, 6, C.sunDeep)}
`,
  );
}

function christmasTree() {
  // Draws a triangle with its apex on x = 128. The round stroke of 14 adds 7 px on each side, so a
  // tier with half-width 74 and base 186 really reaches about 193 at the bottom.
  const tier = (top, halfW, bottom, fill) =>
    `<polygon points="128,${top} ${128 + halfW},${bottom} ${128 - halfW},${bottom}" fill="${fill}" stroke="${fill}" stroke-width="14" stroke-linejoin="round"/>`;
  // The tiers go from bottom to top so each upper one overlaps the one below: the middle base at
  // 146 lies beneath the lower apex at 120. The trunk comes first and disappears under the lowest
  // tier.
  return frame(
    BG.green,
    `
<rect x="114" y="180" width="28" height="30" rx="6" fill="${C.woodDeep}"/>
${tier(120, 74, 186, C.leafDeep)}
${tier(86, 58, 146, C.leaf)}
${tier(56, 40, 108, C.leafDeep)}
${line('M92 158Q128 176 168 150', C.cream, 6)}
${line('M102 124Q128 138 152 118', C.cream, 6)}
${dot(100, 172, 8, C.coral)}${dot(152, 168, 8, C.sun)}${dot(126, 146, 7, C.blue)}${dot(146, 108, 7, C.coral)}${dot(112, 104, 6, C.sun)}
${star(128, 48, 18, C.sun)}
${sparkle(56, 84, 12)}${sparkle(202, 110, 10)}${dot(196, 64, 5)}${dot(62, 150, 5)}
`,
  );
}

/**
 * Glass and outline are two rectangles with the same geometry, because the fill is translucent
 * while the outline stays solid; change both together. The hearts follow them, and the lid follows
 * the hearts to close the top.
 */
function gratitudeJar() {
  return frame(
    BG.pink,
    `
<rect x="72" y="92" width="112" height="124" rx="30" fill="${C.white}" fill-opacity="0.85"/>
<rect x="72" y="92" width="112" height="124" rx="30" fill="none" stroke="${C.sky}" stroke-width="6"/>
${heart(104, 186, 16, C.roseDeep)}${heart(150, 188, 15, C.coral)}${heart(128, 158, 15, C.rose)}${heart(100, 140, 11, C.coral)}${heart(
      156,
      146,
      12,
      C.roseDeep,
    )}
<rect x="84" y="72" width="88" height="26" rx="9" fill="${C.peachDeep}"/>
<rect x="92" y="96" width="72" height="9" rx="4" fill="${C.sky}"/>
${line('M160 82C176 74 186 82 190 72', C.roseDeep, 6)}
${sparkle(206, 136, 12)}${sparkle(52, 100, 11)}${heart(196, 52, 9, C.rose)}
`,
  );
}

/**
 * The ground is a parameter so the same sun can be drawn on another colour. The disc of radius 56
 * is painted after the rays, and the face after the disc.
 */
function smilingSun(bg = BG.yellow) {
  return frame(
    bg,
    `
${rays(128, 128, 66, 88, 12, C.sunDeep, 12)}
<circle cx="128" cy="128" r="56" fill="${C.sun}"/>
${face(128, 130, 1.25)}
${sparkle(52, 56, 12)}${sparkle(206, 206, 10)}
`,
  );
}

/**
 * In the lettuce edge each T mirrors the previous control point, so the curve swings up and down
 * in 24 px waves from 68 to 188. The patty starts at 140, just above the lettuce's lower edge at
 * 142, and the prohibition sign goes on last, over the whole burger.
 */
function noJunkFood() {
  return frame(
    BG.green,
    `
<path d="M74 126C74 92 98 76 128 76C158 76 182 92 182 126Z" fill="${C.sunDeep}"/>
${dot(108, 98, 3.5, C.cream)}${dot(132, 90, 3.5, C.cream)}${dot(152, 104, 3.5, C.cream)}${dot(118, 112, 3.5, C.cream)}
<path d="M68 132Q80 122 92 132T116 132T140 132T164 132T188 132L188 142L68 142Z" fill="${C.leaf}"/>
<rect x="70" y="140" width="116" height="22" rx="11" fill="${C.woodDeep}"/>
<path d="M72 166H184V172C184 184 172 190 160 190H96C84 190 72 184 72 172Z" fill="${C.sunDeep}"/>
${noSign(128, 132, 86, C.coral)}
`,
  );
}

/**
 * The rocket is drawn upright around x = 128 and then turned 40 degrees about the centre, so edit
 * it as if it stood straight. The sparkles stay outside the group. Flames come before the hull,
 * and the band at 164 to 176 covers the joint between them.
 */
function rocket() {
  return frame(
    BG.blue,
    `
${sparkle(62, 66, 12)}${sparkle(196, 200, 10)}${dot(206, 74, 6)}${dot(54, 176, 5)}
<g transform="rotate(40 128 128)">
<path d="M112 176Q128 220 144 176Z" fill="${C.sunDeep}"/>
<path d="M118 176Q128 202 138 176Z" fill="${C.sun}"/>
<path d="M104 132L76 170L106 166Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="6" stroke-linejoin="round"/>
<path d="M152 132L180 170L150 166Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="6" stroke-linejoin="round"/>
<path d="M128 40C160 66 166 120 156 170L100 170C90 120 96 66 128 40Z" fill="${C.white}"/>
<path d="M128 40C142 51 151 66 156 84L100 84C105 66 114 51 128 40Z" fill="${C.coral}"/>
<circle cx="128" cy="116" r="18" fill="${C.blueDeep}"/><circle cx="128" cy="116" r="11" fill="${C.sky}"/>
<rect x="106" y="164" width="44" height="12" rx="5" fill="${C.lilacDeep}"/>
</g>
`,
  );
}

/**
 * The phone spans x 90 to 166 and y 56 to 204, which puts its centre at (128, 130), the same point
 * the prohibition sign is given. Move both together, and keep the sign last so it crosses the
 * screen.
 */
function noPhone() {
  return frame(
    BG.peach,
    `
<rect x="90" y="56" width="76" height="148" rx="16" fill="${C.lilacDeep}"/>
<rect x="98" y="72" width="60" height="112" rx="6" fill="${C.sky}"/>
<rect x="116" y="62" width="24" height="5" rx="2.5" fill="${C.lilac}"/>
${dot(128, 194, 5, C.lilac)}
${heart(114, 100, 8, C.white)}
<rect x="132" y="92" width="18" height="16" rx="4" fill="${C.white}"/>
<rect x="106" y="120" width="18" height="16" rx="4" fill="${C.white}"/>
${dot(141, 128, 8, C.white)}
${noSign(128, 130, 86, C.coral)}
`,
  );
}

/**
 * The two tilted items are painted before the box, whose front starts at y = 116, so their lower
 * ends look sunk into it. This picture is registered as 'top/meditation', while the plain
 * 'meditation' key draws the seated figure.
 */
function declutterBox() {
  return frame(
    BG.blue,
    `
<polygon points="70,120 54,96 104,92 120,120" fill="${C.peachDeep}" stroke="${C.peachDeep}" stroke-width="8" stroke-linejoin="round"/>
<polygon points="186,120 202,96 152,92 136,120" fill="${C.peachDeep}" stroke="${C.peachDeep}" stroke-width="8" stroke-linejoin="round"/>
<rect x="96" y="72" width="40" height="56" rx="6" fill="${C.leaf}" transform="rotate(-12 116 100)"/>
<rect x="126" y="84" width="36" height="44" rx="6" fill="${C.lilacMid}" transform="rotate(10 144 106)"/>
<rect x="68" y="116" width="120" height="90" rx="10" fill="${C.wood}"/>
<rect x="68" y="116" width="120" height="16" fill="${C.woodDeep}"/>
${heart(128, 166, 15, C.cream)}
${sparkle(60, 62, 14)}${sparkle(196, 58, 11)}${sparkle(208, 170, 9)}${dot(172, 44, 5)}
`,
  );
}

function twoMugs() {
  // Everything is offset from the left edge x. The handle is painted first so the body hides where
  // it joins; it bulges to about x + 78 with its stroke, so the mug at 56 ends near 134, clear of
  // the next at 140.
  const mug = (x, fill, band) =>
    `${line(`M${x + 58} 150C${x + 78} 150 ${x + 78} 184 ${x + 56} 182`, fill, 10)}
<path d="M${x} 140H${x + 60}V184C${x + 60} 198 ${x + 50} 206 ${x + 36} 206H${x + 24}C${x + 10} 206 ${x} 198 ${x} 184Z" fill="${fill}"/>
<rect x="${x}" y="154" width="60" height="12" fill="${band}"/>`;
  return frame(
    BG.peach,
    `
${mug(56, C.blue, C.sky)}
${mug(140, C.coral, C.peach)}
<path d="M128 118C112 100 98 92 98 76C98 66 106 60 114 60C121 60 126 66 128 72C130 66 135 60 142 60C150 60 158 66 158 76C158 92 144 100 128 118Z" fill="${C.roseDeep}"/>
${line('M86 126C80 114 92 108 86 96', C.white, 7)}${line('M172 126C166 114 178 108 172 96', C.white, 7)}
${sparkle(58, 66, 12)}${sparkle(204, 60, 10)}
`,
  );
}

/**
 * The glass narrows to 24 px at y = 130 and meets the caps exactly at 66 and 194. The falling
 * stream ends at 176, inside the lower pile that peaks at 170, so no gap shows. Its key is
 * 'qualitytime'; 'quality_time' with an underscore draws the mugs.
 */
function hourglass() {
  return frame(
    BG.lilac,
    `
<rect x="74" y="48" width="108" height="18" rx="8" fill="${C.woodDeep}"/>
<rect x="74" y="194" width="108" height="18" rx="8" fill="${C.woodDeep}"/>
<path d="M88 66H168C168 104 140 116 140 130C140 144 168 156 168 194H88C88 156 116 144 116 130C116 116 88 104 88 66Z" fill="${C.white}" fill-opacity="0.9"/>
<path d="M104 92H152C148 106 134 114 128 122C122 114 108 106 104 92Z" fill="${C.sunDeep}"/>
<path d="M128 140V176" stroke="${C.sunDeep}" stroke-width="4" stroke-linecap="round"/>
<path d="M96 194C100 176 114 170 128 170C142 170 156 176 160 194Z" fill="${C.sunDeep}"/>
${heart(128, 186, 9, C.roseDeep)}
${heart(200, 92, 12, C.rose)}${sparkle(56, 100, 12)}${sparkle(196, 186, 9)}
`,
  );
}

/**
 * The cloud is overlapping circles plus a rectangle that fills the holes between them, joined
 * visually by the group's single fill. The motif is ready-made SVG markup inserted afterwards, so
 * it must bring its own coordinates, roughly within x 96 to 176 and y 100 to 152.
 */
function thoughtBubble(motif, bg) {
  return frame(
    bg,
    `
<g fill="${C.white}">
<circle cx="100" cy="110" r="34"/><circle cx="140" cy="92" r="38"/><circle cx="176" cy="116" r="30"/>
<circle cx="150" cy="138" r="30"/><circle cx="110" cy="140" r="28"/><rect x="96" y="100" width="80" height="52"/>
<circle cx="78" cy="174" r="12"/><circle cx="58" cy="198" r="8"/>
</g>
${motif}
`,
  );
}

/**
 * The bulb's parts are stacked by y: glass down to 146, collars at 146 to 162 and 164 to 178, and
 * the tip from 180, which leaves thin gaps between the metal parts. The last ray argument works
 * out to 191.25 degrees.
 */
function lightbulb() {
  return frame(
    BG.yellow,
    `
${rays(128, 104, 70, 90, 7, C.sunDeep, 10, 180 + 22.5 / 2)}
<path d="M128 48C156 48 176 70 176 96C176 118 160 128 154 146H102C96 128 80 118 80 96C80 70 100 48 128 48Z" fill="${C.sun}"/>
${line('M112 120L118 104L128 118L138 104L144 120', C.sunDeep, 6)}
<rect x="102" y="146" width="52" height="16" rx="6" fill="${C.blue}"/>
<rect x="104" y="164" width="48" height="14" rx="6" fill="${C.blueDeep}"/>
<path d="M112 180H144C144 192 136 198 128 198C120 198 112 192 112 180Z" fill="${C.blue}"/>
<path d="M104 72C110 64 118 60 126 60" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
`,
  );
}

function threePeople() {
  // The point (x, y) is the centre of the head and s scales the sizes around it. At s = 1.1 the
  // head has radius 24.2 and the shoulders reach 37.4 to each side and 85.8 below.
  const person = (x, y, s, body, skin = C.skin) =>
    `<path d="M${x - 34 * s} ${y + 78 * s}C${x - 34 * s} ${y + 40 * s} ${x - 18 * s} ${y + 28 * s} ${x} ${y + 28 * s}C${x + 18 * s} ${
      y + 28 * s
    } ${x + 34 * s} ${y + 40 * s} ${x + 34 * s} ${y + 78 * s}Z" fill="${body}"/>
<circle cx="${x}" cy="${y}" r="${22 * s}" fill="${skin}"/>`;
  // The smaller pair comes first because the middle person overlaps them: the left one reaches x
  // of about 105 while the middle starts near 91. The face uses the same centre as the middle
  // head, so move both.
  return frame(
    BG.green,
    `
${person(76, 106, 0.85, C.lilacMid, C.skinDeep)}
${person(180, 106, 0.85, C.blue, C.skinDeep)}
${person(128, 92, 1.1, C.coral)}
${face(128, 92, 0.65)}
${sparkle(60, 60, 12)}${sparkle(200, 56, 10)}${heart(128, 44, 8, C.roseDeep)}
`,
  );
}

/**
 * The arc helper returns only path data, so the replace call puts the opening of a path element in
 * front and concat adds its attributes behind. The halo is centred on the head at radius 38, which
 * leaves 15 px around the head's 23. Arms and hands follow the body and legs so they rest on top.
 */
function meditatingFigure(bg = BG.lilac) {
  return frame(
    bg,
    `
<ellipse cx="128" cy="196" rx="84" ry="12" fill="${C.lilacMid}" fill-opacity="0.5"/>
<path d="M60 182C60 160 96 150 128 150C160 150 196 160 196 182C196 194 160 196 128 196C96 196 60 194 60 182Z" fill="${C.blueDeep}"/>
<path d="M98 162C98 124 104 104 128 104C152 104 158 124 158 162Z" fill="${C.blue}"/>
${line('M106 114C90 130 84 150 84 172', C.blue, 18)}${line('M150 114C166 130 172 150 172 172', C.blue, 18)}
${dot(84, 174, 11, C.skin)}${dot(172, 174, 11, C.skin)}
<circle cx="128" cy="78" r="23" fill="${C.skin}"/>
${line('M118 80Q122 84 126 80', C.ink, 3.5)}${line('M130 80Q134 84 138 80', C.ink, 3.5)}
${arc(128, 78, 38, 200, 340).replace(/^/, '<path d="').concat(`" fill="none" stroke="${C.sun}" stroke-width="6" stroke-linecap="round"/>`)}
${sparkle(58, 70, 12)}${sparkle(200, 70, 12)}${dot(52, 128, 5)}${dot(206, 132, 5)}
`,
  );
}

/**
 * Tiles are 24 px on a 30 px grid, and the dashed outlines mark slots whose tiles are gone. The
 * loose tile turns about its own centre, (163, 101), so moving it means changing the pivot too.
 * The bin's lid comes after the bin to cover its upper edge.
 */
function phoneTiles() {
  return frame(
    BG.blue,
    `
<rect x="68" y="50" width="86" height="156" rx="16" fill="${C.ink}"/>
<rect x="76" y="64" width="70" height="128" rx="6" fill="${C.white}"/>
<rect x="84" y="74" width="24" height="24" rx="6" fill="${C.coral}"/>
<rect x="114" y="74" width="24" height="24" rx="6" fill="${C.leaf}"/>
<rect x="84" y="104" width="24" height="24" rx="6" fill="${C.sun}"/>
<rect x="114" y="104" width="24" height="24" rx="6" fill="none" stroke="${C.stone}" stroke-width="3" stroke-dasharray="6 4"/>
<rect x="84" y="134" width="24" height="24" rx="6" fill="none" stroke="${C.stone}" stroke-width="3" stroke-dasharray="6 4"/>
<rect x="150" y="88" width="26" height="26" rx="6" fill="${C.lilacMid}" transform="rotate(24 163 101)"/>
${line('M146 118Q160 132 166 150', C.lilacMid, 4, ' stroke-dasharray="2 8"')}
<path d="M156 160H206L200 210C199 214 196 216 192 216H170C166 216 163 214 162 210Z" fill="${C.blueDeep}"/>
<rect x="150" y="150" width="62" height="12" rx="6" fill="${C.blue}"/>
${line('M174 172V204M188 172V204', C.sky, 5)}
${sparkle(204, 64, 12)}${sparkle(52, 210, 9)}
`,
  );
}

/**
 * Each snow cap repeats the summit curve of its mountain and starts on the slopes, so a changed
 * peak needs the same change in its cap. The flagpole stands on the left summit at x = 114, and
 * the ground bar comes last to cover the mountains' feet at 196.
 */
function mountains() {
  return frame(
    BG.blue,
    `
<circle cx="178" cy="74" r="22" fill="${C.sun}"/>
<path d="M40 196L106 88C110 82 118 82 122 88L188 196Z" fill="${C.blueDeep}"/>
<path d="M92 110L106 88C110 82 118 82 122 88L136 110L124 104L114 114L104 104Z" fill="${C.white}"/>
<path d="M112 196L160 124C164 118 170 118 174 124L220 196Z" fill="${C.lilacDeep}"/>
<path d="M150 140L160 124C164 118 170 118 174 124L184 140L174 134L166 142L158 134Z" fill="${C.white}"/>
${line('M114 84V52', C.ink, 5)}
<path d="M116 50L144 58L116 68Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="4" stroke-linejoin="round"/>
<rect x="36" y="192" width="184" height="14" rx="7" fill="${C.leaf}"/>
${sparkle(62, 70, 11)}${dot(208, 120, 5)}
`,
  );
}

/**
 * The foot is drawn around the origin, then turned and moved to (x, y). Mirroring only flips the
 * sign of the x coordinates, inside the rotation, so the angle keeps its meaning for both feet.
 */
function foot(x, y, rot, mirror, fill) {
  const m = mirror ? -1 : 1;
  // Each entry is x offset, y offset and radius, from the big toe to the smallest. With mirroring
  // the big toe moves from x = -14 to 14 while its height and size stay as they are.
  const toes = [
    [-14, -42, 8.5],
    [0, -48, 7],
    [12, -45, 6],
    [21, -38, 5],
    [27, -29, 4.5],
  ];
  const t = toes.map(([tx, ty, r]) => `<circle cx="${tx * m}" cy="${ty}" r="${r}"/>`).join('');
  return `<g transform="translate(${x} ${y}) rotate(${rot})" fill="${fill}">
<path d="M${-4 * m} -30C${16 * m} -30 ${24 * m} -16 ${22 * m} 0C${20 * m} 14 ${14 * m} 20 ${12 * m} 32C${10 * m} 44 ${2 * m} 48 ${-6 * m} 48C${-16 * m} 48 ${
    -20 * m
  } 40 ${-20 * m} 28C${-20 * m} 14 ${-24 * m} 4 ${-24 * m} -8C${-24 * m} -22 ${-16 * m} -30 ${-4 * m} -30Z"/>${t}</g>`;
}

/**
 * One plain and one mirrored foot make a pair, and the second stands 62 px to the right and 48 px
 * higher, which reads as a step forward. The dashed line below is a trail in the ground.
 */
function footprints() {
  return frame(
    BG.green,
    `
${foot(98, 150, -14, false, C.leafDeep)}
${foot(160, 102, 12, true, C.leaf)}
${line('M56 210C86 198 110 212 140 204', C.white, 6, ' stroke-dasharray="2 14"')}
${sparkle(200, 184, 12)}${sparkle(60, 72, 10)}${dot(206, 56, 5)}
`,
  );
}

/**
 * The one radius places both the arcs and the arrowheads, so changing it resizes the ring without
 * pulling the heads off the line.
 */
function swapArrows() {
  const r = 62;
  // Builds a triangle at an angle on the ring. Its tip lies 22 px ahead along the tangent, in the
  // direction of growing angles, and its base runs along the radius from 42 to 82 px from the
  // centre, twice the width of the arc.
  const head = (deg, fill) => {
    const [x, y] = polar(128, 128, r, deg);
    const tangent = deg + 90;
    const tip = polar(x, y, 22, tangent);
    const a = polar(x, y, 20, deg);
    const b = polar(x, y, 20, deg + 180);
    return `<polygon points="${pts([tip, a, b])}" fill="${fill}" stroke="${fill}" stroke-width="6" stroke-linejoin="round"/>`;
  };
  const arcLine = (a0, a1, fill) =>
    `<path d="${arc(128, 128, r, a0, a1)}" fill="none" stroke="${fill}" stroke-width="20" stroke-linecap="round"/>`;
  // Each arc covers 130 degrees and leaves 50 free, which is the room its arrowhead points into. A
  // head takes the end angle of its arc, 330 or 150, so change the two numbers together.
  return frame(
    BG.peach,
    `
${arcLine(200, 330, C.coral)}${head(330, C.coral)}
${arcLine(20, 150, C.leaf)}${head(150, C.leaf)}
${heart(128, 130, 20, C.roseDeep)}
${sparkle(206, 206, 11)}${sparkle(52, 56, 11)}
`,
  );
}

function compass() {
  // Makes a 10 px mark between radii 56 and 46, just inside the face of radius 62. Each result
  // starts with its own move command, so the four can be joined into one path.
  const tick = (deg) => {
    const [x0, y0] = polar(128, 128, 56, deg);
    const [x1, y1] = polar(128, 128, 46, deg);
    return `M${n(x0)} ${n(y0)}L${n(x1)} ${n(y1)}`;
  };
  // The two needle halves share the base from 114 to 142 and turn together by 35 degrees, while
  // the quarter marks stay put. The hub is painted after the needle to cover the line where its
  // colours meet.
  return frame(
    BG.lilac,
    `
<circle cx="128" cy="128" r="74" fill="${C.lilacDeep}"/>
<circle cx="128" cy="128" r="62" fill="${C.white}"/>
<rect x="118" y="42" width="20" height="14" rx="6" fill="${C.lilacDeep}"/>
${line([0, 90, 180, 270].map(tick).join(''), C.lilacMid, 6)}
<g transform="rotate(35 128 128)">
<polygon points="128,76 142,128 114,128" fill="${C.coral}" stroke="${C.coral}" stroke-width="4" stroke-linejoin="round"/>
<polygon points="128,180 142,128 114,128" fill="${C.blue}" stroke="${C.blue}" stroke-width="4" stroke-linejoin="round"/>
</g>
<circle cx="128" cy="128" r="8" fill="${C.ink}"/>
${sparkle(206, 62, 12)}${sparkle(54, 202, 10)}
`,
  );
}

/**
 * The stem runs down to 152, and the pot's rim at 142 to 162, painted later, hides its end so the
 * plant seems to grow out of the pot. Both leaves start on the stem at x = 128.
 */
function sprout() {
  return frame(
    BG.green,
    `
${line('M128 152V96', C.leafDeep, 8)}
<path d="M128 112C120 84 96 72 70 76C72 102 96 118 128 112Z" fill="${C.leaf}"/>
<path d="M128 100C134 70 160 56 188 60C186 88 160 104 128 100Z" fill="${C.leafDeep}"/>
<path d="M86 150H170L160 208C159 212 156 214 152 214H104C100 214 97 212 96 208Z" fill="${C.coral}"/>
<rect x="80" y="142" width="96" height="20" rx="8" fill="${C.coralDeep}"/>
${sparkle(60, 138, 11)}${sparkle(200, 120, 12)}${dot(196, 190, 5)}
`,
  );
}

/**
 * The flap's fold comes to a point at (128, 148), and the large heart takes the same point so that
 * it sits there like a seal. Change the fold and the heart together.
 */
function envelope() {
  return frame(
    BG.peach,
    `
<rect x="56" y="92" width="144" height="100" rx="12" fill="${C.white}"/>
<path d="M60 98L128 148L196 98" fill="none" stroke="${C.peachDeep}" stroke-width="8" stroke-linejoin="round"/>
<path d="M62 186L110 140M194 186L146 140" fill="none" stroke="${C.peach}" stroke-width="6" stroke-linecap="round"/>
${heart(128, 148, 20, C.roseDeep)}
${heart(176, 66, 11, C.rose)}${heart(148, 50, 7, C.roseDeep)}
${sparkle(64, 64, 12)}${sparkle(206, 206, 9)}
`,
  );
}

/**
 * The mirror is drawn upright and tilted by -22 degrees, but the heart stays outside the group to
 * remain straight. The tilt carries the glass centre from (128, 104) to about (119, 106), so the
 * heart is placed near there by hand.
 */
function handMirror() {
  return frame(
    BG.pink,
    `
<g transform="rotate(-22 128 128)">
<rect x="116" y="154" width="24" height="66" rx="12" fill="${C.lilacDeep}"/>
<ellipse cx="128" cy="104" rx="58" ry="64" fill="${C.lilacDeep}"/>
<ellipse cx="128" cy="104" rx="46" ry="52" fill="${C.sky}"/>
<path d="M100 84C104 70 114 62 126 60" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
</g>
${heart(124, 110, 22, C.roseDeep)}
${sparkle(204, 70, 12)}${sparkle(200, 180, 9)}${dot(54, 180, 6, C.rose)}
`,
  );
}

function beachUmbrella() {
  // A half circle of radius 80 closed by four scallops, each 40 px wide with its control point 12
  // px higher. The string serves as both the clip and the fill, which keeps the stripes within the
  // visible edge.
  const dome = 'M40 128A80 80 0 0 1 200 128Q180 116 160 128Q140 116 120 128Q100 116 80 128Q60 116 40 128Z';
  // The cream stripes run down to y = 140, past the canopy's edge at 128, and the clip trims them.
  // The clip is found through its id, so a new name must be set in both places. The pole comes
  // before the canopy and the sand before both.
  return frame(
    BG.blue,
    `
<circle cx="196" cy="64" r="20" fill="${C.sun}"/>
${rays(196, 64, 28, 36, 8, C.sunDeep, 6)}
<path d="M40 198C80 186 170 186 216 198V206C216 212 212 216 206 216H50C44 216 40 212 40 206Z" fill="${C.sun}"/>
<g transform="rotate(-14 120 200)">
${line('M120 60V200', C.woodDeep, 8)}
<clipPath id="dome"><path d="${dome}"/></clipPath>
<path d="${dome}" fill="${C.coral}"/>
<g clip-path="url(#dome)" fill="${C.cream}"><path d="M120 40L72 140H100Z"/><path d="M120 40L168 140H140Z"/></g>
${dot(120, 46, 7, C.coralDeep)}
</g>
${line('M46 178Q62 170 78 178', C.blue, 6)}${line('M176 170Q192 162 208 170', C.blue, 6)}
${sparkle(60, 68, 10)}
`,
  );
}

function lotus(bg = BG.green) {
  // A petal starts at (128, 172), rises by len and turns about that base. The value w is a
  // control-point offset, not the width: w = 30 gives a petal only about 33 px across.
  const petal = (deg, len, w, fill) =>
    `<path transform="rotate(${deg} 128 172)" d="M128 172C${128 - w} ${172 - len * 0.5} ${128 - w * 0.4} ${172 - len * 0.9} 128 ${
      172 - len
    }C${128 + w * 0.4} ${172 - len * 0.9} ${128 + w} ${172 - len * 0.5} 128 172Z" fill="${fill}"/>`;
  // Petals go from the outermost pair inwards, so the upright one, with its tip at 172 - 104 = 68,
  // lies in front. The small ellipse comes after them to cover the point where their bases meet.
  return frame(
    bg,
    `
<ellipse cx="128" cy="190" rx="86" ry="14" fill="${C.sky}"/>
<path d="M54 186C70 170 100 170 116 184Z" fill="${C.leaf}"/><path d="M202 186C186 170 156 170 140 184Z" fill="${C.leafDeep}"/>
${petal(-62, 70, 24, C.rose)}${petal(62, 70, 24, C.rose)}
${petal(-32, 90, 28, C.roseDeep)}${petal(32, 90, 28, C.roseDeep)}
${petal(0, 104, 30, C.rose)}
<ellipse cx="128" cy="172" rx="30" ry="8" fill="${C.roseDeep}"/>
${sparkle(58, 70, 11)}${sparkle(200, 66, 12)}${dot(204, 130, 5)}
`,
  );
}

function wineGlasses() {
  // The glass is drawn upright and tilted about (128, 210), below its foot, so the foot moves
  // little while the rim, 150 px above the pivot, swings about 36 px sideways.
  const glass = (rot) => `<g transform="rotate(${rot} 128 210)">
<path d="M100 60H156C158 100 146 126 128 126C110 126 98 100 100 60Z" fill="${C.white}" fill-opacity="0.9"/>
<path d="M101 86H155C152 108 142 122 128 122C114 122 104 108 101 86Z" fill="${C.roseDeep}"/>
<rect x="124" y="124" width="8" height="60" rx="3" fill="${C.white}"/>
<rect x="106" y="180" width="44" height="10" rx="5" fill="${C.white}"/>
</g>`;
  // The outer shift applies after the tilt and moves the pivots to x = 94 and x = 162. Opposite
  // angles and shifts make the pair symmetrical about the middle, so change them in pairs.
  return frame(
    BG.lilac,
    `
<g transform="translate(-34 0)">${glass(-14)}</g>
<g transform="translate(34 0)">${glass(14)}</g>
${heart(128, 50, 14, C.roseDeep)}
${sparkle(86, 40, 9, C.sun)}${sparkle(172, 40, 9, C.sun)}${sparkle(206, 200, 10)}${dot(50, 196, 5)}
`,
  );
}

/**
 * The letters A and B are stroked paths rather than text, so the picture doesn't depend on an
 * installed font. The bubbles overlap in a corner about 48 by 34 px, where the second one lies in
 * front because it is painted later.
 */
function speechBubbles() {
  return frame(
    BG.yellow,
    `
<path d="M48 64C48 54 56 46 66 46H134C144 46 152 54 152 64V118C152 128 144 136 134 136H92L68 156L72 136H66C56 136 48 128 48 118Z" fill="${C.blue}"/>
${line('M82 120L100 62L118 120M88 102H112', C.white, 11)}
<path d="M208 120C208 110 200 102 190 102H122C112 102 104 110 104 120V174C104 184 112 192 122 192H164L188 212L184 192H190C200 192 208 184 208 174Z" fill="${C.coral}"/>
${line('M172 118H144V178H160C174 178 178 170 178 160C178 150 174 144 160 144H144', C.white, 10)}
${sparkle(206, 56, 11)}${sparkle(56, 196, 10)}
`,
  );
}

/**
 * The ripples come first, both centred at (128, 186), and the drop ends at 176, so it covers part
 * of the rings behind it. The highlight stroke follows the drop, since it would vanish beneath it.
 */
function waterDrop() {
  return frame(
    BG.blue,
    `
<ellipse cx="128" cy="186" rx="84" ry="22" fill="none" stroke="${C.sky}" stroke-width="7"/>
<ellipse cx="128" cy="186" rx="52" ry="13" fill="none" stroke="${C.blue}" stroke-width="7"/>
<path d="M128 44C146 74 172 102 172 134C172 160 152 176 128 176C104 176 84 160 84 134C84 102 110 74 128 44Z" fill="${C.blue}"/>
<path d="M106 132C106 146 114 154 124 156" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
<path d="M164 72C168 58 180 52 194 54C192 68 180 76 164 72Z" fill="${C.leaf}"/>
${sparkle(62, 70, 12)}${dot(200, 120, 5)}
`,
  );
}

/**
 * The chimney is painted before the roof, so its lower end at y = 104 is lost behind the slope
 * instead of standing on it. The grass bar comes last and covers the foot of the walls and door at
 * 208.
 */
function house() {
  return frame(
    BG.peach,
    `
<rect x="160" y="60" width="20" height="44" rx="4" fill="${C.woodDeep}"/>
<rect x="70" y="116" width="116" height="92" rx="10" fill="${C.cream}"/>
<polygon points="128,56 204,124 52,124" fill="${C.coral}" stroke="${C.coral}" stroke-width="14" stroke-linejoin="round"/>
<rect x="112" y="158" width="32" height="50" rx="8" fill="${C.wood}"/>
<rect x="82" y="136" width="22" height="22" rx="5" fill="${C.sky}"/>
<rect x="152" y="136" width="22" height="22" rx="5" fill="${C.sky}"/>
${heart(128, 106, 14, C.roseDeep)}
${sparkle(56, 70, 11)}${sparkle(210, 176, 10)}
<rect x="44" y="204" width="168" height="10" rx="5" fill="${C.leaf}"/>
`,
  );
}

/**
 * Each step is 40 px wide and 32 px high, with treads at 176, 144, 112 and 80. The filled shape
 * and the darker tread lines repeat these numbers, so a change to one has to be made in the other.
 * The flag stands on the top step.
 */
function stairs() {
  return frame(
    BG.green,
    `
<path d="M48 208V176H88V144H128V112H168V80H208V208Z" fill="${C.blue}" stroke="${C.blue}" stroke-width="8" stroke-linejoin="round"/>
<path d="M48 176H88M88 144H128M128 112H168M168 80H208" fill="none" stroke="${C.blueDeep}" stroke-width="8" stroke-linecap="round"/>
${line('M190 76V36', C.ink, 5)}
<path d="M192 34L220 44L192 54Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="4" stroke-linejoin="round"/>
${line('M62 150C74 126 96 110 120 90', C.coral, 6, ' stroke-dasharray="2 12"')}
<path d="M120 78L132 86L118 96Z" fill="${C.coral}" stroke="${C.coral}" stroke-width="4" stroke-linejoin="round"/>
${sparkle(64, 84, 12)}${dot(150, 52, 5)}
`,
  );
}

function rainbow() {
  // A half ring around (128, 164). The radii 80, 64, 48 and 32 are 16 apart, the same as the
  // stroke width, so neighbouring colours touch with neither gap nor overlap.
  const band = (r, color) =>
    `<path d="M${128 - r} 164A${r} ${r} 0 0 1 ${128 + r} 164" fill="none" stroke="${color}" stroke-width="16"/>`;
  // Circles give the cloud its bumps and the rectangle gives it a level filling below. It reaches
  // from x - 32 to x + 36.
  const cloud = (x, y) =>
    `<g fill="${C.white}"><circle cx="${x - 16}" cy="${y}" r="16"/><circle cx="${x + 4}" cy="${y - 10}" r="20"/><circle cx="${x + 22}" cy="${y + 2}" r="14"/><rect x="${x - 16}" y="${y}" width="38" height="16"/></g>`;
  // The clouds follow the bands because they hide the cut ends of the outer three: at 54 a cloud
  // spans x 22 to 90, while those ends lie between 40 and 88.
  return frame(
    BG.pink,
    `
${band(80, C.coral)}${band(64, C.sun)}${band(48, C.leaf)}${band(32, C.blue)}
${cloud(54, 166)}${cloud(192, 166)}
${sparkle(128, 62, 12)}${sparkle(60, 80, 9)}${dot(200, 84, 5)}
`,
  );
}

/**
 * The stones go from bottom to top, and each lower edge just meets the stone beneath: 160 against
 * 158, 125 against 124, then 95 against 95. Changing one stone's height or position means shifting
 * those above it. The slightly uneven centres, 126 and 130, keep the pile from looking rigid.
 */
function zenStones() {
  return frame(
    BG.blue,
    `
<ellipse cx="128" cy="200" rx="74" ry="10" fill="${C.sky}"/>
<ellipse cx="128" cy="180" rx="58" ry="22" fill="${C.blueDeep}"/>
<ellipse cx="126" cy="142" rx="44" ry="18" fill="${C.stone}"/>
<ellipse cx="130" cy="110" rx="32" ry="15" fill="${C.lilacMid}"/>
<ellipse cx="128" cy="84" rx="20" ry="11" fill="${C.stone}"/>
<path d="M154 72C164 52 184 44 204 48C198 66 178 76 154 72Z" fill="${C.leaf}"/>
${line('M150 76C170 66 186 58 200 50', C.leafDeep, 3)}
${sparkle(62, 70, 12)}${dot(58, 130, 5)}${dot(206, 130, 5)}
`,
  );
}

/**
 * The note's outline leaves out its lower right corner, from (192, 166) to (162, 196), and the
 * darker path fills part of that cut as a curled fold. The pin stays outside the tilted group, as
 * it has to be painted over the note.
 */
function stickyNote() {
  return frame(
    BG.lilac,
    `
<g transform="rotate(-8 128 128)">
<path d="M64 60H192V166L162 196H64Z" fill="${C.sun}"/>
<path d="M162 196V174C162 170 164 166 170 166H192Z" fill="${C.sunDeep}"/>
${star(128, 124, 40, C.coral)}
</g>
${dot(128, 62, 11, C.roseDeep)}
${sparkle(206, 60, 11)}${sparkle(52, 200, 10)}${heart(206, 200, 10, C.rose)}
`,
  );
}

/**
 * In the mask white keeps and black removes, so the dark circle bites a crescent out of the moon
 * and the ground shows through. The mask is referenced by its id. The brighter flame is nested in
 * the darker one, and the wax follows the candle body to run down over it.
 */
function candleMoon() {
  return frame(
    BG.lilac,
    `
<mask id="moonCut"><rect width="256" height="256" fill="#fff"/><circle cx="86" cy="60" r="30" fill="#000"/></mask>
<circle cx="70" cy="74" r="32" fill="${C.sun}" mask="url(#moonCut)"/>
${star(194, 60, 9, C.white)}${star(172, 94, 6, C.white)}
<path d="M128 58C142 76 148 88 148 100C148 112 139 120 128 120C117 120 108 112 108 100C108 88 114 76 128 58Z" fill="${C.sunDeep}"/>
<path d="M128 80C135 90 138 96 138 103C138 109 134 113 128 113C122 113 118 109 118 103C118 96 121 90 128 80Z" fill="${C.sun}"/>
<rect x="98" y="124" width="60" height="80" rx="10" fill="${C.cream}"/>
<path d="M98 134C98 128 104 124 110 124H146C152 124 158 128 158 134V142C152 142 150 150 144 150C138 150 138 140 130 140C122 140 120 156 112 156C104 156 104 142 98 142Z" fill="${C.white}"/>
<ellipse cx="128" cy="206" rx="56" ry="10" fill="${C.lilacDeep}"/>
`,
  );
}

function notebook() {
  // The listed values are ring centres, 26 px apart, so the first ring covers 73 to 83. From x =
  // 62 to 88 each crosses the cover's edge at 72, which makes it look like a binding.
  const rings = [78, 104, 130, 156, 182].map(
    (y) => `<rect x="62" y="${y - 5}" width="26" height="10" rx="5" fill="${C.ink}"/>`,
  );
  // The rings are joined explicitly because an array placed in a template string would bring
  // commas along. The pencil is drawn upright and turned 38 degrees about (176, 150); it comes
  // last so that it lies across the cover.
  return frame(
    BG.pink,
    `
<rect x="72" y="54" width="112" height="148" rx="12" fill="${C.lilacDeep}"/>
<rect x="84" y="54" width="100" height="148" rx="12" fill="${C.lilacMid}"/>
<rect x="104" y="80" width="60" height="32" rx="6" fill="${C.white}"/>
${heart(134, 96, 9, C.roseDeep)}
${rings.join('')}
<g transform="rotate(38 176 150)">
<rect x="164" y="80" width="24" height="100" rx="4" fill="${C.sun}"/>
<rect x="164" y="80" width="24" height="16" rx="4" fill="${C.rose}"/>
<path d="M164 180H188L176 208Z" fill="${C.skin}" stroke="${C.skin}" stroke-width="3" stroke-linejoin="round"/>
<path d="M171 198H181L176 208Z" fill="${C.ink}"/>
</g>
${sparkle(204, 62, 11)}${sparkle(52, 212, 9)}
`,
  );
}

/**
 * The bubble without its tail spans x 48 to 208 and y 52 to 174, so a motif looks centred at about
 * (128, 113). The motif is SVG markup painted over the bubble, in canvas coordinates, and nothing
 * clips it to the outline.
 */
function bubbleWith(motif, bg, fill = C.white) {
  return frame(
    bg,
    `
<path d="M48 76C48 62 60 52 74 52H182C196 52 208 62 208 76V150C208 164 196 174 182 174H112L78 204L84 174H74C60 174 48 164 48 150Z" fill="${fill}"/>
${motif}
`,
  );
}

/**
 * The hand begins at x = 112 and the cuff ends at 108, which leaves a narrow strip of ground
 * between them. The two darker lines over the hand divide it into fingers.
 */
function thumbsUp() {
  return frame(
    BG.green,
    `
<path d="M112 116L126 70C130 58 152 60 150 78L146 106H180C194 106 200 118 196 130L184 186C182 196 176 202 166 202H112Z" fill="${C.skin}"/>
${line('M152 134H190M150 158H186', C.skinDeep, 6)}
<rect x="66" y="108" width="42" height="100" rx="10" fill="${C.blue}"/>
${dot(87, 188, 6, C.sky)}
${sparkle(196, 62, 13)}${sparkle(60, 70, 10)}${star(206, 196, 9, C.sun)}
`,
  );
}

/**
 * The side handles are painted before the pot and reach 14 px behind it on each side, so they look
 * attached. The lid at 106 to 126 then covers the pot's upper edge at 118. The steam is one curve
 * repeated every 30 px.
 */
function pot() {
  return frame(
    BG.yellow,
    `
${line('M98 92C90 78 106 70 98 54', C.white, 9)}${line('M128 86C120 72 136 64 128 48', C.white, 9)}${line('M158 92C150 78 166 70 158 54', C.white, 9)}
<rect x="44" y="128" width="36" height="14" rx="7" fill="${C.coralDeep}"/>
<rect x="176" y="128" width="36" height="14" rx="7" fill="${C.coralDeep}"/>
<path d="M66 118H190V176C190 194 178 206 160 206H96C78 206 66 194 66 176Z" fill="${C.coral}"/>
<rect x="58" y="106" width="140" height="20" rx="10" fill="${C.coralDeep}"/>
<rect x="114" y="94" width="28" height="14" rx="7" fill="${C.coralDeep}"/>
<path d="M84 148H172" stroke="${C.peach}" stroke-width="8" stroke-linecap="round"/>
${sparkle(58, 66, 11)}${sparkle(204, 62, 11)}
`,
  );
}

/**
 * The mask is white only down to y = 156, which is also the centre of the sun, so exactly its
 * upper half and the rays above the horizon remain. The hills run out to square corners, and the
 * card clip, with its corner radius of 60, rounds them off.
 */
function sunrise() {
  return frame(
    BG.peach,
    `
<mask id="horizon"><rect width="256" height="156" fill="#fff"/></mask>
<g mask="url(#horizon)">
${rays(128, 156, 60, 82, 10, C.sunDeep, 10, 18)}
<circle cx="128" cy="156" r="48" fill="${C.sun}"/>
</g>
<clipPath id="card"><rect x="8" y="8" width="240" height="240" rx="60"/></clipPath>
<g clip-path="url(#card)">
<path d="M8 168C60 144 100 150 132 166C162 152 200 146 248 164V248H8Z" fill="${C.leaf}"/>
<path d="M8 196C70 176 150 180 248 198V248H8Z" fill="${C.leafDeep}"/>
</g>
<g fill="${C.white}"><circle cx="64" cy="76" r="12"/><circle cx="80" cy="70" r="15"/><circle cx="96" cy="78" r="10"/><rect x="64" y="76" width="32" height="12" rx="6"/></g>
${sparkle(200, 72, 11)}
`,
  );
}

/**
 * The balls sit a few pixels above the three points of the crown, so a moved point needs its ball
 * moved as well. The band covers the base at 178, and its white gems lie at 184, halfway down the
 * band.
 */
function crown() {
  return frame(
    BG.yellow,
    `
<path d="M62 178L52 88L94 124L128 70L162 124L204 88L194 178Z" fill="${C.sunDeep}" stroke="${C.sunDeep}" stroke-width="10" stroke-linejoin="round"/>
<rect x="60" y="170" width="136" height="28" rx="10" fill="${C.sun}"/>
${dot(52, 84, 10, C.sun)}${dot(128, 64, 10, C.sun)}${dot(204, 84, 10, C.sun)}
${dot(128, 140, 12, C.coral)}${dot(92, 148, 8, C.blue)}${dot(164, 148, 8, C.leaf)}
${dot(96, 184, 5, C.white)}${dot(128, 184, 5, C.white)}${dot(160, 184, 5, C.white)}
${sparkle(206, 46, 11)}${sparkle(50, 212, 10)}
`,
  );
}

/**
 * The second heart is slightly translucent, so the first one shows faintly where they overlap. The
 * white highlight belongs to the first heart, on its free left side.
 */
function twoHearts() {
  return frame(
    BG.pink,
    `
${heart(100, 120, 46, C.coral)}
${heart(156, 148, 42, C.roseDeep, ' fill-opacity="0.92"')}
<path d="M70 98C74 86 84 80 94 80" fill="none" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>
${sparkle(204, 64, 12)}${sparkle(56, 200, 10)}${dot(196, 208, 5)}
`,
  );
}

/**
 * Palm and thumb are separate shapes in the same skin colour, so their overlap doesn't show. The
 * cuff comes after them and covers the start of the hand from x = 64 to 70, and the heart comes
 * first, behind the fingers.
 */
function handHeart() {
  return frame(
    BG.green,
    `
${heart(136, 92, 34, C.roseDeep)}
<path d="M64 150H176C190 150 200 158 200 168C200 178 190 186 176 186H120L98 200H64Z" fill="${C.skin}"/>
<path d="M120 150C124 136 138 130 150 138L164 150Z" fill="${C.skin}"/>
${line('M140 168H180', C.skinDeep, 5)}
<rect x="40" y="142" width="30" height="66" rx="8" fill="${C.blue}"/>
${sparkle(64, 70, 12)}${sparkle(204, 66, 10)}${dot(200, 120, 5)}
`,
  );
}

function headFlower() {
  // Five petals stand 72 degrees apart at 17 px from the flower's centre. Neighbouring centres are
  // about 20 px apart and each radius is 13, so the petals overlap into a closed ring.
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const [x, y] = polar(130, 110, 17, a - 90);
      return dot(x, y, 13, C.rose);
    })
    .join('');
  // The flower must follow the head, which would cover it otherwise. The yellow dot uses the same
  // centre (130, 110) as the petals and covers the hole between them, so the two places have to
  // agree.
  return frame(
    BG.lilac,
    `
<path d="M96 212V180C74 166 66 140 68 116C72 80 100 56 134 56C168 56 192 82 190 114L204 140C206 144 204 146 200 146H190V160C190 172 182 178 170 176L156 174V212Z" fill="${C.lilacMid}"/>
${petals}
${dot(130, 110, 11, C.sun)}
${sparkle(56, 66, 12)}${sparkle(212, 74, 10)}${dot(216, 196, 5)}
`,
  );
}

function bathtub() {
  // Bubbles are slightly translucent with a solid outline, so the ground, and any bubble painted
  // earlier, shines through them.
  const bubble = (x, y, r) =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${C.white}" fill-opacity="0.85" stroke="${C.sky}" stroke-width="4"/>`;
  // The tub follows its rim, and the foam follows both so that it spills over the edge. The feet
  // start at y = 190, 4 px above the bottom of the tub, to leave no gap.
  return frame(
    BG.pink,
    `
${bubble(96, 88, 18)}${bubble(130, 70, 13)}${bubble(160, 96, 20)}${bubble(188, 70, 10)}${bubble(70, 118, 10)}
<path d="M64 96V72C64 60 80 56 86 66" fill="none" stroke="${C.stone}" stroke-width="8" stroke-linecap="round"/>
<rect x="40" y="124" width="176" height="18" rx="9" fill="${C.blue}"/>
<path d="M50 140H206V156C206 178 188 194 166 194H90C68 194 50 178 50 156Z" fill="${C.white}"/>
<g fill="${C.white}"><circle cx="72" cy="130" r="12"/><circle cx="96" cy="124" r="14"/><circle cx="124" cy="128" r="12"/><circle cx="150" cy="122" r="14"/><circle cx="178" cy="128" r="12"/></g>
<rect x="72" y="190" width="14" height="20" rx="6" fill="${C.blueDeep}"/>
<rect x="170" y="190" width="14" height="20" rx="6" fill="${C.blueDeep}"/>
${sparkle(206, 50, 10)}
`,
  );
}

/**
 * The steam is a heart drawn as an outline only. The cup's handle starts at x = 170, inside the
 * body that ends at 180, and is painted first so the join is hidden. The string ends behind the
 * tag, which is centred on it at x = 100.
 */
function teaCup() {
  return frame(
    BG.green,
    `
<path d="M128 110C112 94 96 86 96 70C96 60 104 52 112 52C119 52 124 58 128 64C132 58 137 52 144 52C152 52 160 60 160 70C160 86 144 94 128 110Z" fill="none" stroke="${C.white}" stroke-width="8" stroke-linejoin="round"/>
<ellipse cx="124" cy="194" rx="78" ry="14" fill="${C.leafDeep}"/>
${line('M170 138C196 138 196 176 164 172', C.coral, 11)}
<path d="M64 124H180V148C180 174 160 190 136 190H108C84 190 64 174 64 148Z" fill="${C.coral}"/>
<rect x="60" y="118" width="124" height="14" rx="7" fill="${C.coralDeep}"/>
${line('M100 132V150', C.cream, 3)}
<rect x="92" y="148" width="16" height="18" rx="3" fill="${C.cream}"/>
${sparkle(58, 74, 11)}${sparkle(206, 84, 11)}
`,
  );
}

/**
 * The mask cuts a circle of radius 54 out of the moon of radius 66, offset up and to the right,
 * which leaves a crescent. The cut is transparent, so it suits any ground, and two of the stars
 * are placed inside it.
 */
function moonStars() {
  return frame(
    BG.blue,
    `
<mask id="crescent"><rect width="256" height="256" fill="#fff"/><circle cx="150" cy="96" r="54" fill="#000"/></mask>
<circle cx="118" cy="124" r="66" fill="${C.sun}" mask="url(#crescent)"/>
${star(176, 74, 14, C.white)}${star(196, 128, 9, C.white)}${star(150, 52, 7, C.white)}
<g fill="${C.white}"><circle cx="146" cy="196" r="16"/><circle cx="170" cy="184" r="22"/><circle cx="196" cy="196" r="14"/><rect x="146" y="196" width="50" height="14" rx="7"/></g>
${dot(56, 72, 5)}${dot(206, 84, 4)}
`,
  );
}

/**
 * The two pages mirror each other about the spine at x = 128 (52 matches 204, 108 matches 148), so
 * reshape them together, along with the cover line that follows their lower edge. The pencil is
 * drawn upright, then turned 40 degrees about (170, 120).
 */
function bookPencil() {
  return frame(
    BG.blue,
    `
<path d="M128 92C108 78 80 74 52 78V186C80 182 108 186 128 200Z" fill="${C.white}"/>
<path d="M128 92C148 78 176 74 204 78V186C176 182 148 186 128 200Z" fill="${C.cream}"/>
<path d="M48 82V194C78 190 106 194 128 208C150 194 178 190 208 194V82" fill="none" stroke="${C.blueDeep}" stroke-width="8" stroke-linejoin="round" stroke-linecap="round"/>
${line('M128 94V198', C.sky, 4)}
${line('M70 104C88 102 102 104 112 110M70 126C88 124 102 126 112 132M70 148C88 146 102 148 112 154', C.sky, 6)}
<g transform="rotate(40 170 120)">
<rect x="160" y="44" width="22" height="92" rx="4" fill="${C.sun}"/>
<rect x="160" y="44" width="22" height="14" rx="4" fill="${C.coral}"/>
<path d="M160 136H182L171 162Z" fill="${C.skin}" stroke="${C.skin}" stroke-width="3" stroke-linejoin="round"/>
<path d="M166 151H176L171 162Z" fill="${C.ink}"/>
</g>
${sparkle(60, 56, 11)}${dot(200, 212, 5)}
`,
  );
}

/**
 * The dumbbell is laid out level and turned by -28 degrees about the centre. Its plates mirror
 * each other about x = 128, so 50 to 78 matches 178 to 206. The bar comes first and runs 4 px
 * under the inner plates, which leaves no gap.
 */
function dumbbell() {
  return frame(
    BG.peach,
    `
<g transform="rotate(-28 128 128)">
<rect x="74" y="118" width="108" height="20" rx="8" fill="${C.stone}"/>
<rect x="50" y="86" width="28" height="84" rx="10" fill="${C.lilacDeep}"/>
<rect x="30" y="100" width="24" height="56" rx="9" fill="${C.lilacMid}"/>
<rect x="178" y="86" width="28" height="84" rx="10" fill="${C.lilacDeep}"/>
<rect x="202" y="100" width="24" height="56" rx="9" fill="${C.lilacMid}"/>
</g>
${sparkle(80, 60, 12)}${sparkle(188, 200, 11)}${dot(206, 70, 6, C.coral)}${dot(52, 190, 5, C.coral)}
`,
  );
}

function tulips() {
  // The bloom is measured from (x, y): 24 px to each side, 30 up to the middle tip and 24 down to
  // the base. The darker inner petal follows the outer shape and reuses its middle tip and
  // notches.
  const tulip = (x, y, fill, deep) =>
    `<path d="M${x - 24} ${y - 26}L${x - 12} ${y - 12}L${x} ${y - 30}L${x + 12} ${y - 12}L${x + 24} ${y - 26}V${y}C${x + 24} ${y + 16} ${x + 12} ${
      y + 24
    } ${x} ${y + 24}C${x - 12} ${y + 24} ${x - 24} ${y + 16} ${x - 24} ${y}Z" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>
<path d="M${x} ${y - 30}L${x + 12} ${y - 12}L${x + 14} ${y + 8}C${x + 8} ${y + 14} ${x - 8} ${y + 14} ${x - 14} ${y + 8}L${x - 12} ${y - 12}Z" fill="${deep}"/>`;
  // Each stem starts 20 px below the centre of its flower, (96, 118) for the one at (96, 98), and
  // so ends hidden inside the cup. A moved flower needs its stem moved by the same amount.
  return frame(
    BG.green,
    `
${line('M96 118C96 150 110 180 124 206M166 100C166 140 150 180 132 206', C.leafDeep, 8)}
<path d="M122 206C104 194 80 170 76 146C98 150 116 174 122 206Z" fill="${C.leaf}"/>
<path d="M136 206C150 186 172 168 196 166C192 190 164 204 136 206Z" fill="${C.leaf}"/>
${tulip(96, 98, C.rose, C.roseDeep)}
${tulip(166, 80, C.coral, C.coralDeep)}
${sparkle(56, 60, 11)}${sparkle(206, 146, 10)}${dot(132, 50, 5)}
`,
  );
}

function balloons() {
  // The knot hangs from y + 40 to y + 48, just overlapping the lower end of the ellipse at y + 42.
  // The white stroke on the upper left is a reflection.
  const balloon = (x, y, fill, deep) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="42" fill="${fill}"/>
<path d="M${x - 6} ${y + 48}L${x} ${y + 40}L${x + 6} ${y + 48}Z" fill="${deep}" stroke="${deep}" stroke-width="4" stroke-linejoin="round"/>
<path d="M${x - 18} ${y - 16}C${x - 14} ${y - 26} ${x - 6} ${y - 30} ${x + 2} ${y - 30}" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round"/>`;
  // The strings start at the knots, 86 + 48 = 134 for the left one, and have to be moved along
  // with their balloon. They meet at (128, 186), where the heart, painted later, covers the join.
  return frame(
    BG.blue,
    `
${line('M98 134C104 160 120 170 128 186M160 118C156 150 138 168 128 186', C.ink, 4)}
${line('M128 186C122 196 134 204 128 214', C.ink, 4)}
${balloon(98, 86, C.coral, C.coralDeep)}
${balloon(162, 72, C.lilacMid, C.lilacDeep)}
${heart(128, 186, 11, C.roseDeep)}
${sparkle(206, 150, 11)}${sparkle(54, 170, 10)}${dot(206, 46, 5)}
`,
  );
}

/**
 * The brush is drawn upright and turned 35 degrees about (170, 170). Its parts overlap by a few
 * pixels, handle under ferrule and ferrule under bristles, so no ground shows between them. It
 * comes after the paints so that it lies across the board.
 */
function palette() {
  return frame(
    BG.lilac,
    `
<path d="M128 52C176 52 210 84 210 120C210 146 192 150 176 146C160 142 150 150 156 166C162 184 148 204 122 204C78 204 46 172 46 128C46 86 82 52 128 52Z" fill="${C.cream}"/>
${dot(96, 96, 15, C.coral)}${dot(136, 82, 14, C.sun)}${dot(176, 102, 13, C.leaf)}${dot(84, 140, 14, C.blue)}${dot(112, 174, 13, C.lilacDeep)}
<g transform="rotate(35 170 170)">
<rect x="162" y="118" width="14" height="84" rx="6" fill="${C.woodDeep}"/>
<rect x="160" y="108" width="18" height="16" rx="3" fill="${C.stone}"/>
<path d="M160 110C160 92 166 84 169 76C172 84 178 92 178 110Z" fill="${C.roseDeep}"/>
</g>
${sparkle(206, 56, 12)}${sparkle(52, 208, 9)}
`,
  );
}

/**
 * The side ribs go first and the middle one last; it spans x 90 to 166 and hides their inner
 * edges, which turns three ellipses into one ribbed fruit. The stem starts at 86, below the
 * fruit's top at 82, and so is rooted behind it.
 */
function pumpkin() {
  return frame(
    BG.peach,
    `
<path d="M128 86C126 72 132 60 144 54" fill="none" stroke="${C.leafDeep}" stroke-width="10" stroke-linecap="round"/>
<path d="M138 72C150 58 172 58 182 70C168 82 150 82 138 72Z" fill="${C.leaf}"/>
<ellipse cx="92" cy="144" rx="40" ry="58" fill="${C.coralDeep}"/>
<ellipse cx="164" cy="144" rx="40" ry="58" fill="${C.coralDeep}"/>
<ellipse cx="128" cy="144" rx="38" ry="62" fill="${C.coral}"/>
<path d="M108 100C100 112 98 126 100 138" fill="none" stroke="${C.peach}" stroke-width="7" stroke-linecap="round"/>
${sparkle(56, 68, 11)}${sparkle(206, 206, 10)}${dot(206, 100, 5)}
`,
  );
}

function autumnLeaves() {
  // The leaf is drawn around the origin; SVG applies the scale first, then the turn, then the
  // move. The scale also affects the veins, so a stroke of 4 becomes 3.6 at 0.9. The stalk runs 14
  // units past the blade's lower tip.
  const leaf = (x, y, rot, s, fill, vein) => `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})">
<path d="M0 -56C30 -40 36 -4 0 48C-36 -4 -30 -40 0 -56Z" fill="${fill}"/>
${line('M0 -40V62M0 -10L-14 -22M0 8L16 -6M0 24L-12 14', vein, 4)}
</g>`;
  // The leaves tilt by 30 degrees in opposite directions. The acorn is a group of its own, with
  // the cap painted after the nut so that it covers the nut's top, and it turns about a point
  // inside itself.
  return frame(
    BG.yellow,
    `
${leaf(98, 116, -30, 1.05, C.coral, C.coralDeep)}
${leaf(164, 140, 30, 0.9, C.sunDeep, C.wood)}
<g transform="rotate(-12 120 192)">
<ellipse cx="120" cy="196" rx="17" ry="19" fill="${C.wood}"/>
<path d="M100 186C100 174 110 170 120 170C130 170 140 174 140 186Z" fill="${C.woodDeep}"/>
${line('M120 170V162', C.woodDeep, 5)}
</g>
${sparkle(204, 64, 11)}${sparkle(54, 196, 9)}${dot(200, 204, 5)}
`,
  );
}

/**
 * The three sections overlap by 4 px, the collar starting at 104 over the colour that ends at 108,
 * and the tube at 130 over the collar that ends at 134. They are drawn upright and tilted together
 * by 18 degrees.
 */
function lipstick() {
  return frame(
    BG.pink,
    `
<g transform="rotate(18 128 140)">
<path d="M108 108V62C108 56 114 52 120 50L148 40V108Z" fill="${C.roseDeep}"/>
<rect x="102" y="104" width="52" height="30" rx="4" fill="${C.sun}"/>
<rect x="96" y="130" width="64" height="84" rx="10" fill="${C.lilacDeep}"/>
<rect x="96" y="150" width="64" height="8" fill="${C.lilacMid}"/>
</g>
${sparkle(66, 72, 14)}${sparkle(196, 66, 10)}${sparkle(200, 192, 9)}${heart(58, 178, 10, C.rose)}
`,
  );
}

/**
 * The lighter shape fills only the right half, from the middle line x = 128 outwards, which gives
 * the shield a fold of light and shade. The bolt is painted last because it crosses that line.
 */
function shieldBolt() {
  return frame(
    BG.lilac,
    `
<path d="M128 44L196 68V120C196 164 166 196 128 212C90 196 60 164 60 120V68Z" fill="${C.lilacDeep}" stroke="${C.lilacDeep}" stroke-width="8" stroke-linejoin="round"/>
<path d="M128 62L180 80V120C180 154 158 180 128 194Z" fill="${C.lilacMid}"/>
<polygon points="138,72 94,136 124,136 114,184 162,114 132,114" fill="${C.sun}" stroke="${C.sun}" stroke-width="6" stroke-linejoin="round"/>
${sparkle(206, 54, 11)}${sparkle(48, 190, 10)}${dot(214, 180, 5)}
`,
  );
}

/**
 * The limb path holds the trunk, both arms and both legs as separate strokes that meet at (128,
 * 104) and (128, 146). The hand dots lie 4 px beyond the arm ends, so a changed pose needs them
 * changed as well.
 */
function starJump() {
  return frame(
    BG.yellow,
    `
<ellipse cx="128" cy="212" rx="70" ry="8" fill="${C.sunDeep}" fill-opacity="0.5"/>
${figure({
  head: [128, 66],
  body: C.coral,
  w: 20,
  limbs: 'M128 96V146M128 104L92 74M128 104L164 74M128 146L100 204M128 146L156 204',
})}
${dot(88, 70, 9, C.skin)}${dot(168, 70, 9, C.skin)}
${sparkle(60, 110, 12)}${sparkle(200, 120, 12)}${dot(204, 56, 5)}${dot(52, 56, 5)}
`,
  );
}

/**
 * The outline mirrors itself about x = 128 (64 matches 192, 116 matches 140), so move points in
 * pairs. Stem and leaf are painted first, and the fruit covers the stem's lower end.
 */
function apple() {
  return frame(
    BG.green,
    `
${line('M128 84C128 70 132 60 140 52', C.woodDeep, 8)}
<path d="M134 70C144 50 168 46 184 54C176 72 154 80 134 70Z" fill="${C.leaf}"/>
<path d="M128 84C110 70 64 70 64 124C64 168 94 210 116 210C122 210 124 206 128 206C132 206 134 210 140 210C162 210 192 168 192 124C192 70 146 70 128 84Z" fill="${C.coral}"/>
<path d="M88 112C88 100 94 92 104 90" fill="none" stroke="${C.peach}" stroke-width="8" stroke-linecap="round"/>
${sparkle(62, 64, 12)}${sparkle(208, 190, 10)}
`,
  );
}

/**
 * The trunk leans from the hips at (114, 152) to the shoulders near (146, 104), and the legs start
 * from the same hip point. One arm curves over the head and the other hangs down; their hand dots
 * are separate and must follow the path's ends.
 */
function sideBend() {
  return frame(
    BG.blue,
    `
<rect x="56" y="204" width="144" height="12" rx="6" fill="${C.leaf}"/>
${figure({
  head: [158, 90],
  body: C.lilacDeep,
  w: 20,
  limbs:
    'M114 152C118 130 130 114 146 104M114 152L92 204M114 152L140 204M142 108C114 84 118 42 150 34C166 30 182 36 192 50M150 116L166 148',
})}
${dot(194, 52, 10, C.skin)}${dot(168, 152, 10, C.skin)}
${line('M210 90C218 102 220 116 214 130', C.white, 7, ' stroke-dasharray="2 14"')}
${sparkle(62, 80, 12)}${dot(60, 150, 5)}
`,
  );
}

/**
 * One leg stands straight down to the mat at 204, and the other bends at the knee (160, 170) and
 * returns to (132, 186) against it. The arms pass on both sides of the head and end at x = 120 and
 * 136, so a single hand dot between them covers both.
 */
function treePose() {
  return frame(
    BG.green,
    `
<rect x="70" y="204" width="116" height="12" rx="6" fill="${C.lilacMid}"/>
${figure({
  head: [128, 84],
  body: C.leafDeep,
  w: 20,
  limbs: 'M128 112V156M128 156V204M128 156L160 170L132 186M120 118L90 82L120 40M136 118L166 82L136 40',
})}
${dot(128, 36, 10, C.skin)}
${sparkle(60, 80, 12)}${sparkle(196, 84, 12)}${dot(200, 150, 5)}${dot(56, 150, 5)}
`,
  );
}

/**
 * The day cells are generated in four columns 28 px apart and three rows 26 px apart: x runs 76,
 * 104, 132, 160 and y runs 116, 142, 168. The check mark's disc comes later and covers the last
 * cell completely.
 */
function calendarCheck() {
  return frame(
    BG.peach,
    `
<rect x="56" y="66" width="144" height="136" rx="16" fill="${C.white}"/>
<path d="M56 82C56 73 63 66 72 66H184C193 66 200 73 200 82V102H56Z" fill="${C.coral}"/>
<rect x="84" y="50" width="14" height="32" rx="7" fill="${C.ink}"/>
<rect x="158" y="50" width="14" height="32" rx="7" fill="${C.ink}"/>
<g fill="${C.peach}">${[0, 1, 2, 3]
      .map((c) =>
        [0, 1, 2]
          .map((r) => `<rect x="${76 + c * 28}" y="${116 + r * 26}" width="18" height="16" rx="4"/>`)
          .join(''),
      )
      .join('')}</g>
<circle cx="170" cy="176" r="30" fill="${C.leaf}"/>
${line('M156 176L166 186L184 166', C.white, 9)}
${sparkle(206, 50, 11)}${sparkle(50, 206, 9)}
`,
  );
}

// Category icons: shown as small as 20 px beside a name, so a bold motif filling the square on a
// transparent ground, without the card of the challenge pictures.
function icon(body) {
  // Trimming removes the line breaks that the template strings leave around the body. The
  // namespace is needed for the result to work as an SVG file of its own, and as no background is
  // drawn, the ground stays transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
${body.trim()}
</svg>
`;
}

/**
 * The sprout again, enlarged for small sizes: its stem is 16 wide instead of 8 and the leaves
 * spread from x = 40 to 218. The pot's rim is painted last to hide the foot of the stem.
 */
function growthIcon() {
  return icon(`
${line('M128 170V92', C.leafDeep, 16)}
<path d="M128 124C116 84 82 68 40 74C44 114 80 134 128 124Z" fill="${C.leaf}"/>
<path d="M128 104C138 62 176 42 218 48C214 90 178 112 128 104Z" fill="${C.leafDeep}"/>
<path d="M64 166H192L176 232C175 238 170 242 164 242H92C86 242 81 238 80 232Z" fill="${C.coral}"/>
<rect x="54" y="152" width="148" height="30" rx="12" fill="${C.coralDeep}"/>
`);
}

/**
 * At 20 px the icon shrinks by 12.8, so the pulse line's width of 16 still comes out at 1.25 px. A
 * much thinner line would fade at that size.
 */
function heartbeatIcon() {
  return icon(`
${heart(128, 132, 118, C.roseDeep)}
${line('M30 128H84L102 96L126 168L148 108L162 128H226', C.white, 16)}
`);
}

/**
 * The head is a single outline, and the circle and the heart are nested on it around x = 150, to
 * the right of the canvas centre because the face takes up the left side.
 */
function mindIcon() {
  return icon(`
<path d="M44 132C44 72 88 28 146 28C198 28 236 66 236 116C236 140 228 156 214 170V236H132V212H104C88 212 78 202 78 186V166H54C42 166 38 156 44 146Z" fill="${C.lilacDeep}"/>
<circle cx="150" cy="112" r="52" fill="${C.lilac}"/>
${heart(150, 114, 34, C.roseDeep)}
`);
}

/**
 * The stripes are three shapes sharing the top at (128, 16) and the lower edge at 192, painted
 * from widest to narrowest with half-widths of 92, 40 and 10. The ropes run to 214 and disappear
 * behind the basket, which starts at 208.
 */
function balloonIcon() {
  return icon(`
<path d="M128 16C72 16 36 58 36 104C36 146 70 172 96 192H160C186 172 220 146 220 104C220 58 184 16 128 16Z" fill="${C.coral}"/>
<path d="M128 16C104 16 88 58 88 104C88 146 104 172 112 192H144C152 172 168 146 168 104C168 58 152 16 128 16Z" fill="${C.sun}"/>
<path d="M128 16C122 16 118 58 118 104C118 146 122 172 124 192H132C134 172 138 146 138 104C138 58 134 16 128 16Z" fill="${C.coralDeep}"/>
${line('M100 196L108 214M156 196L148 214', C.ink, 8)}
<rect x="98" y="208" width="60" height="36" rx="8" fill="${C.wood}"/>
`);
}

/**
 * The pages mirror each other about x = 128, and two shades of blue set them apart in place of a
 * spine line. At 20 px the text strokes of 10 shrink to about 0.8 px, so they read as texture
 * rather than as separate lines.
 */
function bookIcon() {
  return icon(`
<path d="M128 62C104 42 62 36 20 42V212C62 206 104 212 128 232Z" fill="${C.blue}"/>
<path d="M128 62C152 42 194 36 236 42V212C194 206 152 212 128 232Z" fill="${C.blueDeep}"/>
${line('M46 84C72 82 94 86 110 96M46 120C72 118 94 122 110 132M46 156C72 154 94 158 110 168', C.white, 10)}
${line('M146 96C162 86 184 82 210 84M146 132C162 122 184 118 210 120', C.white, 10)}
`);
}

/**
 * The handle has the same colour as the cup and begins and ends at its right edge, near x = 192,
 * so the seam doesn't show. The heart is centred at x = 112, the middle of the cup and not of the
 * canvas.
 */
function cupIcon() {
  return icon(`
${line('M96 28C84 44 108 56 96 72M140 28C128 44 152 56 140 72', C.stone, 12)}
<path d="M32 96H192V160C192 204 160 236 116 236H108C64 236 32 204 32 160Z" fill="${C.peachDeep}"/>
<path d="M192 116H208C226 116 238 130 238 148C238 168 224 182 204 182H190" fill="none" stroke="${C.peachDeep}" stroke-width="20"/>
${heart(112, 160, 36, C.white)}
`);
}

/**
 * Two discs with radii 108 and 84 leave a rim 24 px wide. Both hands start at the common centre
 * (128, 132), one 54 px long and the other about 43, and the dot is painted after them to cover
 * their joint.
 */
function clockIcon() {
  return icon(`
<circle cx="128" cy="132" r="108" fill="${C.blueDeep}"/>
<circle cx="128" cy="132" r="84" fill="${C.white}"/>
${line('M128 132V78M128 132L164 156', C.ink, 16)}
${dot(128, 132, 12, C.coral)}
${line('M74 20L36 52M182 20L220 52', C.blueDeep, 20)}
`);
}

/**
 * The face sits at y = 112, higher than the heart's centre at 134, because a heart is widest in
 * its upper part. It is given its colours explicitly, which the other faces leave to the defaults.
 */
function selfLoveIcon() {
  return icon(`
${heart(128, 134, 118, C.rose)}
${face(128, 112, 2.1, C.ink, C.roseDeep)}
`);
}

/**
 * The bubble and its tail are one path, so there is no seam between them. Its body spans y 18 to
 * 200, and the star is placed near the middle of that, leaving the tail out of account.
 */
function positivityIcon() {
  return icon(`
<path d="M16 60C16 36 36 18 60 18H196C220 18 240 36 240 60V158C240 182 220 200 196 200H112L58 242L66 200H60C36 200 16 182 16 158Z" fill="${C.sunDeep}"/>
${star(128, 112, 64, C.white)}
`);
}

/**
 * Keyed by source name under art/challenges: "x" draws assets/challenges/x.png and "top/x" draws
 * assets/x.png (the pictures the built-in lists name outside the challenges folder).
 */
export const drawings = {
  'top/party-blower': partyHorn,
  'top/rating': ratingBadge,
  christmas: christmasTree,
  'top/gratitude': gratitudeJar,
  'top/happiness': () => smilingSun(BG.yellow),
  'top/no-food': noJunkFood,
  'top/innovation': rocket,
  'top/no-phone': noPhone,
  'top/meditation': declutterBox,
  quality_time: twoMugs,
  'positive-thinking': () =>
    thoughtBubble(
      `${heart(138, 118, 26, C.roseDeep)}${sparkle(104, 96, 10, C.sun)}${sparkle(178, 98, 8, C.sun)}`,
      BG.lilac,
    ),
  idea: lightbulb,
  social: threePeople,
  // The arrow fixes the ground at this entry, whatever the function's default may become, and
  // ignores any argument a caller passes.
  meditation: () => meditatingFigure(BG.lilac),
  socialmedia: phoneTiles,
  adventure: mountains,
  footprint: footprints,
  swaphabits: swapArrows,
  selfdiscovery: compass,
  'self-growth': sprout,
  gratitude2: envelope,
  'love-yourself': handMirror,
  summer: beachUmbrella,
  // Wrapped like the seated figure, since this function also takes a ground; a bare reference
  // would hand the caller's first argument to it.
  lotus: () => lotus(BG.green),
  datenight3: wineGlasses,
  language: speechBubbles,
  mindfulness: waterDrop,
  family: house,
  difficulties: stairs,
  calm: rainbow,
  peace: zenStones,
  affirmations2: stickyNote,
  night: candleMoon,
  journal_ch: notebook,
  // The disc is centred at (128, 113), the middle of the bubble's body, and the face follows it in
  // the string so that it is painted on the disc.
  chat: () =>
    bubbleWith(`<circle cx="128" cy="113" r="40" fill="${C.sun}"/>${face(128, 114, 0.95)}`, BG.blue),
  positive: thumbsUp,
  cooking: pot,
  morning: sunrise,
  // The motif is three pieces of markup run together, heart and two sparkles, drawn in that order.
  // The sticky note has the separate key 'affirmations2'.
  affirmations: () =>
    bubbleWith(
      `${heart(128, 116, 34, C.roseDeep)}${sparkle(188, 74, 10, C.sun)}${sparkle(70, 148, 8, C.sun)}`,
      BG.peach,
    ),
  confidence: crown,
  couples: twoHearts,
  kindness: handHeart,
  mental: headFlower,
  pamper: bathtub,
  selfcare: teaCup,
  sleep: moonStars,
  study: bookPencil,
  workout: dumbbell,
  spring: tulips,
  loli: balloons,
  creativity: palette,
  fallr: pumpkin,
  falla: autumnLeaves,
  beauty: lipstick,
  empowerment2: shieldBolt,
  stretching2: starJump,
  healthier: apple,
  stretching: sideBend,
  yoga: treePose,
  qualitytime: hourglass,
  challenge: calendarCheck,
  growthtopic: growthIcon,
  cardiology: heartbeatIcon,
  'mental-health': mindIcon,
  'air-balloon': balloonIcon,
  book: bookIcon,
  lifestyle: cupIcon,
  clock: clockIcon,
  'self-love': selfLoveIcon,
  feedback: positivityIcon,
};
