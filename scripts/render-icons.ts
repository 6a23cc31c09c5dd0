// Writes src/ui/components/icon-glyphs.ts, icon-glyphs-signin.ts and icon-glyphs-later.ts: the few
// glyphs the app draws,
// taken from the icon fonts of @expo/vector-icons as SVG paths, so the app ships neither the fonts
// nor their glyph maps. The first file has what the first screens (splash, landing, CPF) draw;
// the other travels with the later screens' bundle.
// Run it after adding a glyph to GLYPHS:  npx tsx scripts/render-icons.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/** Every glyph the app draws, by font. Paper's own controls need arrow-left, check and menu. */
const GLYPHS: Record<string, string[]> = {
  MaterialCommunityIcons: [
    'account',
    'account-group',
    'arrow-left',
    'barcode',
    'cake-variant',
    'card-account-details',
    'cash',
    'check',
    'check-circle',
    'chevron-down',
    'chevron-up',
    'close',
    'close-circle',
    'content-copy',
    'crosshairs-gps',
    'email',
    'exit-to-app',
    'eye',
    'eye-off',
    'file-pdf-box',
    'format-list-bulleted',
    'home',
    'image-broken-variant',
    'lock',
    'lock-outline',
    'magnify-minus-outline',
    'magnify-plus-outline',
    'map-marker',
    'menu',
    'minus',
    'phone',
    'plus',
    'shield-plus-outline',
    'sync',
    'whatsapp',
  ],
  MaterialIcons: ['person-pin'],
};

/** The glyphs the first screens draw; every other one comes with the later screens. */
const FIRST_SCREENS = new Set(['account', 'account-group']);
/** The glyphs the other sign-in screens draw, which come with their bundle. */
const SIGNIN_SCREENS = new Set([
  'cake-variant',
  'check-circle',
  'chevron-down',
  'close-circle',
  'email',
  'eye',
  'eye-off',
  'lock',
  'lock-outline',
  'phone',
]);

class Font {
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascent: number;
  readonly descent: number;
  private readonly longLoca: boolean;
  private readonly numHMetrics: number;

  constructor(private readonly d: DataView) {
    const n = d.getUint16(4);
    for (let i = 0; i < n; i++) {
      const at = 12 + i * 16;
      const tag = String.fromCharCode(
        d.getUint8(at),
        d.getUint8(at + 1),
        d.getUint8(at + 2),
        d.getUint8(at + 3),
      );
      this.tables.set(tag, d.getUint32(at + 8));
    }
    const head = this.t('head');
    this.unitsPerEm = d.getUint16(head + 18);
    this.longLoca = d.getInt16(head + 50) === 1;
    const hhea = this.t('hhea');
    this.ascent = d.getInt16(hhea + 4);
    this.descent = d.getInt16(hhea + 6);
    this.numHMetrics = d.getUint16(hhea + 34);
  }

  private t(tag: string): number {
    const at = this.tables.get(tag);
    if (at == null) throw new Error(`no ${tag} table`);
    return at;
  }

  /** Glyph index of a code point (cmap formats 4 and 12). */
  glyphOf(code: number): number {
    const d = this.d;
    const cmap = this.t('cmap');
    const n = d.getUint16(cmap + 2);
    for (let i = 0; i < n; i++) {
      const sub = cmap + d.getUint32(cmap + 4 + i * 8 + 4);
      const format = d.getUint16(sub);
      if (format === 12) {
        const groups = d.getUint32(sub + 12);
        for (let g = 0; g < groups; g++) {
          const at = sub + 16 + g * 12;
          const start = d.getUint32(at);
          const end = d.getUint32(at + 4);
          if (code >= start && code <= end) return d.getUint32(at + 8) + code - start;
        }
      } else if (format === 4 && code <= 0xffff) {
        const segs = d.getUint16(sub + 6) / 2;
        const ends = sub + 14;
        const starts = ends + segs * 2 + 2;
        const deltas = starts + segs * 2;
        const offsets = deltas + segs * 2;
        for (let s = 0; s < segs; s++) {
          if (code > d.getUint16(ends + s * 2)) continue;
          const start = d.getUint16(starts + s * 2);
          if (code < start) break;
          const delta = d.getInt16(deltas + s * 2);
          const ro = d.getUint16(offsets + s * 2);
          if (ro === 0) return (code + delta) & 0xffff;
          const g = d.getUint16(offsets + s * 2 + ro + (code - start) * 2);
          return g === 0 ? 0 : (g + delta) & 0xffff;
        }
      }
    }
    throw new Error(`code point ${code.toString(16)} not in the font`);
  }

  advance(glyph: number): number {
    const hmtx = this.t('hmtx');
    return this.d.getUint16(hmtx + 4 * Math.min(glyph, this.numHMetrics - 1));
  }

  /** The outline as contours of points (TrueType quadratic, on- and off-curve). */
  contours(glyph: number): { x: number; y: number; on: boolean }[][] {
    const d = this.d;
    const loca = this.t('loca');
    const start = this.longLoca ? d.getUint32(loca + glyph * 4) : d.getUint16(loca + glyph * 2) * 2;
    const end = this.longLoca ? d.getUint32(loca + glyph * 4 + 4) : d.getUint16(loca + glyph * 2 + 2) * 2;
    if (end === start) return [];
    const at = this.t('glyf') + start;
    const numContours = d.getInt16(at);
    if (numContours < 0) return this.composite(at + 10);
    const endPts: number[] = [];
    for (let i = 0; i < numContours; i++) endPts.push(d.getUint16(at + 10 + i * 2));
    const count = endPts[numContours - 1] + 1;
    let p = at + 10 + numContours * 2;
    p += 2 + d.getUint16(p); // instructions
    const flags: number[] = [];
    while (flags.length < count) {
      const flag = d.getUint8(p++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = d.getUint8(p++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    const read = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & short) {
          const b = d.getUint8(p++);
          v += flag & same ? b : -b;
        } else if (!(flag & same)) {
          v += d.getInt16(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result: { x: number; y: number; on: boolean }[][] = [];
    let first = 0;
    for (const last of endPts) {
      const c = [];
      for (let i = first; i <= last; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      result.push(c);
      first = last + 1;
    }
    return result;
  }

  private composite(at: number): { x: number; y: number; on: boolean }[][] {
    const d = this.d;
    const out: { x: number; y: number; on: boolean }[][] = [];
    for (;;) {
      const flags = d.getUint16(at);
      const glyph = d.getUint16(at + 2);
      at += 4;
      let dx: number;
      let dy: number;
      if (flags & 1) {
        dx = d.getInt16(at);
        dy = d.getInt16(at + 2);
        at += 4;
      } else {
        dx = d.getInt8(at);
        dy = d.getInt8(at + 1);
        at += 2;
      }
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyphs are not handled');
      for (const c of this.contours(glyph)) out.push(c.map((pt) => ({ ...pt, x: pt.x + dx, y: pt.y + dy })));
      if (!(flags & 0x20)) return out;
    }
  }
}

/** SVG path data in a box whose top is the font's ascent (y grows downwards). */
function pathOf(font: Font, glyph: number, scale: number): string {
  const fmt = (v: number) => String(Math.round(v * scale * 100) / 100);
  const X = (v: number) => fmt(v);
  const Y = (v: number) => fmt(font.ascent - v);
  let out = '';
  for (const contour of font.contours(glyph)) {
    if (contour.length === 0) continue;
    // Start on an on-curve point (or the midpoint of two off-curve ones).
    let startIndex = contour.findIndex((pt) => pt.on);
    let pts = contour;
    if (startIndex < 0) {
      const a = contour[0];
      const b = contour[1];
      pts = [{ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true }, ...contour.slice(1), a];
      startIndex = 0;
    } else {
      pts = [...contour.slice(startIndex), ...contour.slice(0, startIndex)];
    }
    out += `M${X(pts[0].x)} ${Y(pts[0].y)}`;
    // The last step wraps round to the start, closing the contour.
    for (let i = 1; i <= pts.length; i++) {
      const pt = pts[i % pts.length];
      const prev = pts[i - 1];
      if (pt.on) {
        if (prev.on) out += `L${X(pt.x)} ${Y(pt.y)}`;
        else out += `Q${X(prev.x)} ${Y(prev.y)} ${X(pt.x)} ${Y(pt.y)}`;
      } else if (!prev.on) {
        out += `Q${X(prev.x)} ${Y(prev.y)} ${X((prev.x + pt.x) / 2)} ${Y((prev.y + pt.y) / 2)}`;
      }
    }
    out += 'Z';
  }
  return out;
}

// Every glyph is drawn in a 24-unit square (the fonts' own grid: their glyphs fill the em box).
const BOX = 24;
const first: string[] = [];
const signin: string[] = [];
const later: string[] = [];
const names: string[] = [];
for (const [set, list] of Object.entries(GLYPHS)) {
  const font = new Font(new DataView(readFileSync(join(VENDOR, 'Fonts', `${set}.ttf`)).buffer));
  const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${set}.json`), 'utf8')) as Record<
    string,
    number
  >;
  const scale = BOX / (font.ascent - font.descent);
  for (const name of [...list].sort()) {
    const code = map[name];
    if (code == null) throw new Error(`${set} has no glyph ${name}`);
    const glyph = font.glyphOf(code);
    const width = font.advance(glyph) * scale;
    if (Math.abs(width - BOX) > 0.5) throw new Error(`${name} is ${width} wide, not ${BOX}`);
    (FIRST_SCREENS.has(name) ? first : SIGNIN_SCREENS.has(name) ? signin : later).push(
      `  '${name}': '${pathOf(font, glyph, scale)}',`,
    );
    names.push(`  '${name}',`);
  }
}

const HEADER = `// Generated by scripts/render-icons.ts from the icon fonts of @expo/vector-icons; do not edit.
// Each path is drawn in a ${BOX}x${BOX} box.`;
const target = join(ROOT, 'src/ui/components/icon-glyphs.ts');
const signinTarget = join(ROOT, 'src/ui/components/icon-glyphs-signin.ts');
const laterTarget = join(ROOT, 'src/ui/components/icon-glyphs-later.ts');
writeFileSync(
  target,
  `${HEADER} The first screens' glyphs; the others are in icon-glyphs-later.ts.
export const ICON_NAMES = [
${names.join('\n')}
] as const;

export type IconName = (typeof ICON_NAMES)[number];

export const FIRST_GLYPHS: Partial<Record<IconName, string>> = {
${first.join('\n')}
};
`,
);
writeFileSync(
  signinTarget,
  `${HEADER} The glyphs of the sign-in screens after the CPF screen, which add them when their
// bundle loads (and so do the later screens, which draw some of them too).
import type { IconName } from './icon-glyphs';

export const SIGNIN_GLYPHS: Partial<Record<IconName, string>> = {
${signin.join('\n')}
};
`,
);
writeFileSync(
  laterTarget,
  `${HEADER} The glyphs of the later screens, which add them when their bundle loads.
import type { IconName } from './icon-glyphs';

export const LATER_GLYPHS: Partial<Record<IconName, string>> = {
${later.join('\n')}
};
`,
);
execFileSync('npx', ['prettier', '--write', target, signinTarget, laterTarget], {
  cwd: ROOT,
  stdio: 'ignore',
});
console.log(
  `${first.length + signin.length + later.length} glyphs written to ${target}, ${signinTarget} and ${laterTarget}`,
);
