// Artwork of the "iconfont" glyphs, drawn on a 1024 grid with y pointing down.
// Shapes are filled with the non-zero rule: solids run clockwise on screen, holes the other way.

type Pt = readonly [number, number];

const W = 72; // the usual stroke width

/**
 * Rounds to one decimal to keep the path data short: 12.34 becomes "12.3".
 */
const n = (v: number) => String(Math.round(v * 10) / 10);

/**
 * Shoelace formula. With y pointing down a positive area means clockwise on screen: (0,0), (10,0),
 * (10,10), (0,10) gives 200 / 2 = 100.
 */
function signedArea(p: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < p.length; i++) {
    const [x1, y1] = p[i]!;
    const [x2, y2] = p[(i + 1) % p.length]!;
    s += x1 * y2 - x2 * y1;
  }
  return s / 2;
}

/**
 * Returns a new array in both cases, so callers may reverse the result in place without touching
 * the points they were given.
 */
function clockwise(p: readonly Pt[]): Pt[] {
  return signedArea(p) >= 0 ? [...p] : [...p].reverse();
}

/** A filled polygon, or a hole cut out of what lies under it. */
export function poly(points: readonly Pt[], hole = false): string {
  const cw = clockwise(points);
  // The caller's point order does not matter: the winding is settled here from `hole` alone,
  // solids clockwise and holes against it.
  const pts = hole ? cw.reverse() : cw;
  return 'M' + pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

/**
 * Drawn as two half arcs, from the leftmost point to the rightmost and back, because an SVG arc
 * whose start and end coincide draws nothing. Sweep flag 1 runs clockwise on screen, 0 the other
 * way, which makes it a hole.
 */
export function circle(cx: number, cy: number, r: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${s} ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 ${s} ${n(cx - r)} ${n(cy)}Z`;
}

/**
 * `r` is the outer radius and the wall grows inward: `ring(512, 512, 128, 64)` leaves a hole of
 * radius 64. `w` must stay below `r`.
 */
export function ring(cx: number, cy: number, r: number, w = W): string {
  return circle(cx, cy, r) + circle(cx, cy, r - w, true);
}

/** A rectangle with rounded corners (radius 0: square corners). */
export function rect(x: number, y: number, w: number, h: number, rad = 0, hole = false): string {
  if (rad <= 0) return poly([[x, y], [x + w, y], [x + w, y + h], [x, y + h]], hole);
  // The radius is capped at half the shorter side so that corner arcs cannot overlap. A 160 by 40
  // bar with radius 20 gets fully round ends.
  const r = Math.min(rad, w / 2, h / 2);
  // Quarter arc to (tx, ty); `s` is the sweep flag and must agree with the direction in which the
  // outline is traced.
  const a = (tx: number, ty: number, s: number) => `A${n(r)} ${n(r)} 0 0 ${s} ${n(tx)} ${n(ty)}`;
  if (!hole) {
    return `M${n(x + r)} ${n(y)}L${n(x + w - r)} ${n(y)}${a(x + w, y + r, 1)}L${n(x + w)} ${n(y + h - r)}${a(x + w - r, y + h, 1)}` +
      `L${n(x + r)} ${n(y + h)}${a(x, y + h - r, 1)}L${n(x)} ${n(y + r)}${a(x + r, y, 1)}Z`;
  }
  // The same shape traced the other way round: down the left side first, along the bottom, up the
  // right side, with sweep 0. Tracing it like the solid would fill the area instead of cutting it
  // out.
  return `M${n(x + r)} ${n(y)}${a(x, y + r, 0)}L${n(x)} ${n(y + h - r)}${a(x + r, y + h, 0)}L${n(x + w - r)} ${n(y + h)}` +
    `${a(x + w, y + h - r, 0)}L${n(x + w)} ${n(y + r)}${a(x + w - r, y, 0)}Z`;
}

/**
 * The wall lies inside the given box, so x, y, w and h are the outer size. The inner radius
 * shrinks by the wall: radius 64 with a wall of 72 gives max(0, -8) = 0, a square inner corner.
 */
export function rectOutline(x: number, y: number, w: number, h: number, sw = W, rad = 0): string {
  return rect(x, y, w, h, rad) + rect(x + sw, y + sw, w - 2 * sw, h - 2 * sw, Math.max(0, rad - sw), true);
}

const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
/**
 * The vector must not have length zero: two equal neighbouring points would divide by 0 and put
 * NaN into the path.
 */
const unit = ([x, y]: Pt): Pt => {
  const l = Math.hypot(x, y);
  return [x / l, y / l];
};
// The normal on the left of the direction of travel, as seen on screen.
const leftNormal = (d: Pt): Pt => {
  // Travelling right, (1, 0), gives (0, -1), which is up on screen because y points down.
  const [x, y] = unit(d);
  return [y, -x];
};

/** Offsets of a vertex to both sides with a mitred join. */
function miter(prev: Pt | undefined, p: Pt, next: Pt | undefined, half: number): Pt {
  const n1 = prev ? leftNormal(sub(p, prev)) : undefined;
  const n2 = next ? leftNormal(sub(next, p)) : undefined;
  // At the end of an open line only one segment exists, so its own normal is used and the end is
  // cut square. At least one neighbour must be given.
  if (!n1) return [n2![0] * half, n2![1] * half];
  if (!n2) return [n1[0] * half, n1[1] * half];
  // The offset runs along the bisector of both normals. A line going right and then down has
  // normals (0, -1) and (1, 0); with half = 36, k is about 50.9 and the offset is (36, -36), so
  // both edges keep their distance. A line that doubles straight back has no bisector, as the
  // normals cancel out.
  const m = unit([n1[0] + n2[0], n1[1] + n2[1]]);
  const k = half / (m[0] * n1[0] + m[1] * n1[1]);
  return [m[0] * k, m[1] * k];
}

/** An open polyline drawn with width `w` as one polygon; round caps add discs (solids only). */
export function stroke(points: readonly Pt[], w = W, cap: 'butt' | 'round' | 'square' = 'round', hole = false): string {
  // A copy, because square caps move the end points; the caller's array stays as it was.
  const pts = [...points];
  if (cap === 'square') {
    // Points outward, away from the second point. A start at (128, 352) whose line goes up to
    // (128, 128) moves to (128, 388) at width 72.
    const d0 = unit(sub(pts[0]!, pts[1]!));
    const d1 = unit(sub(pts[pts.length - 1]!, pts[pts.length - 2]!));
    pts[0] = [pts[0]![0] + (d0[0] * w) / 2, pts[0]![1] + (d0[1] * w) / 2];
    pts[pts.length - 1] = [pts[pts.length - 1]![0] + (d1[0] * w) / 2, pts[pts.length - 1]![1] + (d1[1] * w) / 2];
  }
  const left: Pt[] = [];
  const right: Pt[] = [];
  pts.forEach((p, i) => {
    const [ox, oy] = miter(pts[i - 1], p, pts[i + 1], w / 2);
    left.push([p[0] + ox, p[1] + oy]);
    right.push([p[0] - ox, p[1] - oy]);
  });
  // Down the left side and back up the right side makes one closed band; `poly` then sets its
  // winding.
  let d = poly([...left, ...right.reverse()], hole);
  // The discs overlap the band, but both wind clockwise, so the non-zero rule merges them. A hole
  // gets no discs, so with the default cap its ends are cut flat.
  if (cap === 'round' && !hole) {
    const a = points[0]!;
    const b = points[points.length - 1]!;
    d += circle(a[0], a[1], w / 2) + circle(b[0], b[1], w / 2);
  }
  return d;
}

/** The wall of a convex polygon, `w` thick, drawn inward. */
export function outline(points: readonly Pt[], w = W): string {
  const cw = clockwise(points);
  // Inward is to the right of travel on a clockwise polygon: the offset of the left side negated.
  const inner = cw.map((p, i) => {
    // The indexes wrap round, so each vertex has two neighbours and gets a mitre. The full `w` is
    // passed as the half width because the whole wall lies on one side. For the top left corner
    // (0, 0) of a square and w = 10 the offset is (-10, -10), and subtracting it gives (10, 10).
    const [ox, oy] = miter(cw[(i - 1 + cw.length) % cw.length], p, cw[(i + 1) % cw.length], w);
    return [p[0] - ox, p[1] - oy] as Pt;
  });
  return poly(cw) + poly(inner, true);
}

/**
 * Angles are in degrees and, with y down, grow clockwise from the right. From 180 to 360 the arc
 * therefore passes over the top: round (512, 400) with radius 160 it runs from (352, 400) through
 * (512, 240) to (672, 400). Both ends are included, so 16 steps give 17 points.
 */
function arcPoints(cx: number, cy: number, r: number, from: number, to: number, steps = 16): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    out.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return out;
}

/**
 * Ten vertices 36 degrees apart, alternating between the outer radius `ro` and the inner `ri`.
 * Starting at -90 degrees puts the first tip straight up.
 */
function star(cx: number, cy: number, ro: number, ri: number): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    const t = ((-90 + i * 36) * Math.PI) / 180;
    const r = i % 2 === 0 ? ro : ri;
    out.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return out;
}

function gear(): string {
  let d = circle(512, 512, 300);
  for (let k = 0; k < 8; k++) {
    const t = (k * 45 * Math.PI) / 180;
    const c = Math.cos(t);
    const s = Math.sin(t);
    // Each tooth starts at 250, inside the disc of radius 300, so no gap shows at its foot, and
    // reaches out to 400.
    d += stroke([[512 + 250 * c, 512 + 250 * s], [512 + 400 * c, 512 + 400 * s]], 128, 'butt');
  }
  // The hole takes one from the winding count, so it only opens where a single solid lies. Its
  // radius of 130 stays clear of the teeth, which begin at 250; where tooth and disc overlap, the
  // count is 2 and would remain filled.
  return d + circle(512, 512, 130, true);
}

/**
 * The second stroke is open on its left side. The slanted part of the first closes it, passing x =
 * 242 at y = 320 and x = 294 at y = 544. The two discs below keep their size whatever `w` is.
 */
function cart(w: number): string {
  return (
    stroke([[96, 176], [208, 176], [320, 656], [800, 656]], w) +
    stroke([[240, 320], [880, 320], [816, 544], [296, 544]], w, 'butt') +
    circle(368, 816, 72) +
    circle(752, 816, 72)
  );
}

const chevronRight = (w: number) => stroke([[384, 224], [672, 512], [384, 800]], w);
/**
 * The two bars run between (a, a) and (b, b) and across. Both are solids, so the crossing stays
 * filled.
 */
const cross = (a: number, b: number, w: number) => stroke([[a, a], [b, b]], w) + stroke([[b, a], [a, b]], w);
/**
 * One bar 64 thick for each y. The round caps reach 32 beyond `x1` and `x2`.
 */
const docLines = (x1: number, x2: number, ys: readonly number[]) => ys.map((y) => stroke([[x1, y], [x2, y]], 64)).join('');

/** Glyph name to path data. */
export const glyphArt: Record<string, string> = {
  'page-title-voucher': rectOutline(128, 240, 768, 544, W, 64) + [336, 468, 600].map((y) => rect(376, y, 48, 88, 12)).join('') + docLines(512, 776, [416, 608]),
  mine_rm: rectOutline(96, 256, 832, 512, W, 48) + ring(512, 512, 128, 64) + circle(232, 512, 36) + circle(792, 512, 36),
  mine_toship: rectOutline(96, 288, 512, 384, W, 24) + outline([[536, 416], [784, 416], [896, 552], [896, 672], [536, 672]]) + ring(272, 712, 80, 48) + ring(752, 712, 80, 48),
  'wallet-membership': rectOutline(128, 224, 768, 576, W, 64) + rectOutline(576, 432, 320, 160, W, 32) + circle(712, 512, 32),
  ic_points: poly(star(512, 540, 420, 180)),
  ic_camera: rectOutline(96, 288, 832, 560, W, 64) + poly([[344, 300], [400, 192], [624, 192], [680, 300]]) + ring(512, 568, 160, W),
  mine_enter: chevronRight(W),
  mine_phone: rectOutline(272, 96, 480, 832, W, 80) + rect(432, 208, 160, 40, 20) + circle(512, 800, 40),
  'mine_e-mail': rectOutline(96, 224, 832, 576, W, 48) + stroke([[168, 296], [512, 560], [856, 296]], W, 'butt'),
  mine_setting: gear(),
  mine_history: ring(512, 512, 400, W) + stroke([[512, 288], [512, 512], [672, 608]], W) + poly([[112, 512], [16, 400], [208, 400]]),
  mine_term: outline([[192, 96], [640, 96], [832, 288], [832, 928], [192, 928]]) + stroke([[640, 96], [640, 288], [832, 288]], 56, 'butt') + docLines(320, 704, [480, 624, 768]),
  mine_reward: rect(96, 320, 832, 144, 24) + rectOutline(160, 432, 704, 496, W, 24) + rect(476, 320, 72, 608) + ring(400, 248, 88, 56) + ring(624, 248, 88, 56),
  detail_enter: chevronRight(64),
  mine_pickuped: rectOutline(160, 336, 704, 592, W, 48) + stroke(arcPoints(512, 400, 160, 180, 360), 64, 'butt'),
  mine_created: rectOutline(176, 160, 672, 768, W, 48) + rect(368, 96, 288, 144, 40) + docLines(320, 704, [448, 592, 736]),
  mine_completed: ring(512, 512, 400, W) + stroke([[320, 512], [464, 656], [720, 384]], W),
  mine_cancel: ring(512, 512, 400, W) + cross(368, 656, W),
  ic_time: ring(512, 512, 400, W) + stroke([[512, 272], [512, 512], [688, 600]], W),
  detail_return: stroke([[640, 224], [352, 512], [640, 800]], 64),
  category_tab_more: [[160, 160], [544, 160], [160, 544], [544, 544]].map(([x, y]) => rect(x!, y!, 320, 320, 48)).join(''),
  detail_share: stroke([[736, 240], [288, 512], [736, 784]], 64, 'butt') + circle(736, 240, 112) + circle(288, 512, 112) + circle(736, 784, 112),
  list_cart: cart(64),
  ad_close: ring(512, 512, 400, 56) + cross(368, 656, 56),
  search_delete:
    stroke([[160, 272], [864, 272]], W) + stroke([[400, 272], [400, 160], [624, 160], [624, 272]], 56, 'butt') +
    outline([[240, 336], [784, 336], [736, 928], [288, 928]]) + stroke([[432, 464], [432, 784]], 56) + stroke([[592, 464], [592, 784]], 56),
  search_close: cross(256, 768, W),
  map_pin: circle(512, 384, 288) + poly([[263, 528], [761, 528], [512, 960]]) + circle(512, 384, 112, true),
  ic_more: circle(224, 512, 80) + circle(512, 512, 80) + circle(800, 512, 80),
  ic_select_2: ring(512, 512, 400, 64),
  ic_select_1: circle(512, 512, 400) + stroke([[304, 512], [448, 656], [720, 384]], 80, 'butt', true),
  ic_reduce: ring(512, 512, 400, W) + stroke([[320, 512], [704, 512]], W),
  ic_add: ring(512, 512, 400, W) + stroke([[320, 512], [704, 512]], W) + stroke([[512, 320], [512, 704]], W),
  home_search: ring(448, 448, 288, W) + stroke([[656, 656], [880, 880]], 96),
  home_scanning:
    stroke([[128, 352], [128, 128], [352, 128]], W, 'square') + stroke([[672, 128], [896, 128], [896, 352]], W, 'square') +
    stroke([[896, 672], [896, 896], [672, 896]], W, 'square') + stroke([[352, 896], [128, 896], [128, 672]], W, 'square') +
    stroke([[224, 512], [800, 512]], 64),
  home_position:
    ring(512, 512, 288, W) + stroke([[512, 96], [512, 240]], W, 'butt') + stroke([[512, 784], [512, 928]], W, 'butt') +
    stroke([[96, 512], [240, 512]], W, 'butt') + stroke([[784, 512], [928, 512]], W, 'butt') + circle(512, 512, 96),
  home_message: rectOutline(96, 160, 832, 576, W, 96) + poly([[256, 700], [256, 896], [480, 700]]) + circle(320, 448, 48) + circle(512, 448, 48) + circle(704, 448, 48),
  bars_cart: cart(W),
  bars_promotion: outline([[96, 512], [352, 192], [928, 192], [928, 832], [352, 832]]) + circle(400, 512, 56),
  bars_member: circle(512, 320, 192) + 'M160 928A352 352 0 0 1 864 928Z',
  bars_category: [[128, 128], [560, 128], [128, 560], [560, 560]].map(([x, y]) => rectOutline(x!, y!, 336, 336, W, 48)).join(''),
  bars_home: outline([[512, 128], [896, 448], [896, 896], [128, 896], [128, 448]]) + rect(432, 656, 160, 240, 16),
};
