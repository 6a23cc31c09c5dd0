// Card artwork arrives from the network as SVG markup and must be drawn as a picture only: no
// script may run, no event attribute fire, no outside address be fetched. This pass parses the
// markup strictly and rebuilds it from a short list of drawing elements and attributes; anything
// else is dropped. Design tools wrap drawings in links, switches and style sheets, so a link or a
// switch becomes a group, and each simple style sheet rule is written into the style of the elements
// it matches, through the same filter as a style attribute. The output is well-formed XML (the
// browser loads it as an image) written so that react-native-svg's own, looser parser reads exactly
// the same tree: attribute values never hold quotes, '&', '<', '>' or '\', and texts with markup
// characters travel in CDATA.

export interface SanitizedSvg {
  xml: string;
  /** Width over height, from the viewBox or the size of the root. */
  aspectRatio: number;
  /** What the picture prints: each text element's words, in the order the markup gives them. */
  texts: string[];
}

/** The ID-1 card format, for artwork that states no size. */
export const CARD_ASPECT_RATIO = 85.6 / 54;

const LIMITS = {
  length: 2_000_000,
  depth: 64,
  elements: 20_000,
  uses: 64,
  expanded: 100_000,
  /** Characters of style sheet declarations written into elements, all elements together. */
  inlined: 2_000_000,
};

const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'use',
  'symbol',
  'image',
  'title',
  'desc',
]);

const TEXT_HOLDERS = new Set(['text', 'tspan', 'title', 'desc']);
/** Elements that may point at another element of the same picture. */
const LOCAL_HREF = new Set(['use', 'linearGradient', 'radialGradient', 'pattern']);

/** Presentation properties: allowed as attributes and inside a style attribute. */
const PRESENTATION = new Set([
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'opacity',
  'clip-path',
  'clip-rule',
  'mask',
  'visibility',
  'display',
  'color',
  'stop-color',
  'stop-opacity',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'font-stretch',
  'text-anchor',
  'text-decoration',
  'letter-spacing',
  'word-spacing',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'vector-effect',
  'paint-order',
]);

const GEOMETRY = new Set([
  'id',
  'transform',
  'viewBox',
  'preserveAspectRatio',
  'version',
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'fx',
  'fy',
  'fr',
  'x1',
  'y1',
  'x2',
  'y2',
  'd',
  'points',
  'dx',
  'dy',
  'rotate',
  'textLength',
  'lengthAdjust',
  'offset',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'clipPathUnits',
  'maskUnits',
  'maskContentUnits',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
]);

/** CSS functions a drawing needs; any other (expression, image-set, element…) drops the value. */
const FUNCTIONS = new Set([
  'url',
  'rgb',
  'rgba',
  'hsl',
  'hsla',
  'matrix',
  'translate',
  'translatex',
  'translatey',
  'scale',
  'rotate',
  'skewx',
  'skewy',
]);

const NAME = /^[A-Za-z_][\w.:-]*/;
const ID = /^[A-Za-z_][\w.:-]*$/;
const LOCAL_REF = /^#[A-Za-z_][\w.:-]*$/;
const RASTER_DATA = /^data:image\/(?:png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

interface Element {
  name: string;
  attrs: Map<string, string>;
  children: (Element | string)[];
  parent: Element | null;
}

class Malformed extends Error {}

function fail(): never {
  throw new Malformed();
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function validCodePoint(cp: number): boolean {
  return (
    cp === 0x9 ||
    cp === 0xa ||
    cp === 0xd ||
    (cp >= 0x20 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff)
  );
}

/** The five XML entities and character references; anything else is not well-formed. */
function decode(raw: string): string {
  return raw.replace(/&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z]+))?;?/g, (whole, hex, dec, named) => {
    if (!whole.endsWith(';') || whole === '&;') fail();
    if (named !== undefined) return ENTITIES[named] ?? fail();
    const cp = parseInt(hex ?? dec, hex !== undefined ? 16 : 10);
    if (!validCodePoint(cp)) fail();
    return String.fromCodePoint(cp);
  });
}

function appendText(el: Element, text: string): void {
  const last = el.children.length - 1;
  if (last >= 0 && typeof el.children[last] === 'string') el.children[last] += text;
  else el.children.push(text);
}

/** A strict reading of the XML the card artwork uses; throws Malformed on anything else. */
function parseDocument(src: string): Element {
  let i = src.charCodeAt(0) === 0xfeff ? 1 : 0;
  const n = src.length;
  const stack: Element[] = [];
  let root: Element | null = null;
  let count = 0;

  const readName = (): string => {
    const m = NAME.exec(src.slice(i, i + 256));
    if (!m) fail();
    i += m[0].length;
    return m[0];
  };
  const skipSpace = (): boolean => {
    const start = i;
    while (i < n && /\s/.test(src[i])) i++;
    return i > start;
  };
  const skipPast = (end: string, from: number): number => {
    const at = src.indexOf(end, from);
    if (at < 0) fail();
    return at + end.length;
  };

  while (i < n) {
    const top = stack[stack.length - 1];
    if (src[i] !== '<') {
      const next = src.indexOf('<', i);
      const stop = next < 0 ? n : next;
      const raw = src.slice(i, stop);
      if (top) appendText(top, decode(raw));
      else if (/\S/.test(raw)) fail();
      i = stop;
    } else if (src.startsWith('<!--', i)) {
      i = skipPast('-->', i + 4);
    } else if (src.startsWith('<![CDATA[', i)) {
      if (!top) fail();
      const end = skipPast(']]>', i + 9);
      appendText(top, src.slice(i + 9, end - 3));
      i = end;
    } else if (src.startsWith('<?', i)) {
      // Processing instructions (xml-stylesheet among them) are never followed.
      i = skipPast('?>', i + 2);
    } else if (src.startsWith('<!DOCTYPE', i)) {
      // Entities it may declare are not expanded: a reference to one is then malformed.
      if (root) fail();
      const bracket = src.indexOf('[', i);
      const close = src.indexOf('>', i);
      if (close < 0) fail();
      i = bracket >= 0 && bracket < close ? skipPast('>', skipPast(']', bracket)) : close + 1;
    } else if (src.startsWith('</', i)) {
      i += 2;
      const name = readName();
      skipSpace();
      if (src[i] !== '>' || !top || top.name !== name) fail();
      i++;
      stack.pop();
    } else {
      i++;
      const name = readName();
      const attrs = new Map<string, string>();
      for (;;) {
        const spaced = skipSpace();
        if (src.startsWith('/>', i) || src[i] === '>') break;
        if (!spaced) fail();
        const attr = readName();
        skipSpace();
        if (src[i] !== '=') fail();
        i++;
        skipSpace();
        const quote = src[i];
        if (quote !== '"' && quote !== "'") fail();
        const end = src.indexOf(quote, i + 1);
        if (end < 0) fail();
        const raw = src.slice(i + 1, end);
        if (raw.includes('<') || attrs.has(attr)) fail();
        attrs.set(attr, decode(raw));
        i = end + 1;
      }
      const el: Element = { name, attrs, children: [], parent: top ?? null };
      if (top) top.children.push(el);
      else if (root) fail();
      else root = el;
      if (++count > LIMITS.elements || stack.length >= LIMITS.depth) fail();
      if (src[i] === '/') i += 2;
      else {
        i++;
        stack.push(el);
      }
    }
  }
  if (!root || stack.length > 0) fail();
  return root;
}

/** A value fit for a presentation attribute, or null. */
function cleanValue(value: string): string | null {
  const v = value.replace(/[\t\n\r]+/g, ' ').trim();
  if (/[\u0000-\u001f\u007f"<>&\\]/.test(v) || v.replace(NOT_XML, '') !== v) return null;
  for (const m of v.matchAll(/([A-Za-z-]*)\s*\(/g)) {
    if (!FUNCTIONS.has(m[1].toLowerCase())) return null;
  }
  // Every url() must name an element of this picture.
  const outside = v.replace(/url\(\s*'?#[A-Za-z_][\w.:-]*'?\s*\)/gi, '');
  if (/url\s*\(/i.test(outside)) return null;
  return v;
}

function cleanStyle(style: string): string | null {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = cleanValue(declaration.slice(colon + 1));
    if (!PRESENTATION.has(prop) || value == null || value === '') continue;
    if (/[:@]|\/\*/.test(value)) continue;
    kept.push(`${prop}:${value}`);
  }
  return kept.length > 0 ? kept.join(';') : null;
}

/** Where the CSS string that opens at `at` ends (at a line end if it is left open, as CSS does). */
function stringEnd(css: string, at: number): number {
  let i = at + 1;
  while (i < css.length && css[i] !== css[at] && css[i] !== '\n') i += css[i] === '\\' ? 2 : 1;
  return Math.min(i + 1, css.length);
}

/**
 * Walks CSS text outside its strings and escapes: `visit` sees each other character's index and
 * returns where to go on, or undefined for the next character.
 */
function scanCss(css: string, from: number, visit: (i: number) => number | undefined | void): void {
  for (let i = from; i < css.length;) {
    const c = css[i];
    if (c === '"' || c === "'") i = stringEnd(css, i);
    else if (c === '\\') i += 2;
    else i = visit(i) ?? i + 1;
  }
}

/** The index of the brace that closes the block opened at `open`, or the end of the text. */
function blockEnd(css: string, open: number): number {
  let depth = 0;
  let end = css.length;
  scanCss(css, open, (i) => {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      end = i;
      return css.length;
    }
  });
  return end;
}

/** A rule's declarations, keeping only plain `property: value` pairs for cleanStyle. */
function declarationsOf(body: string): string | null {
  const plain: string[] = [];
  let start = 0;
  const take = (end: number) => {
    const piece = body.slice(start, end);
    // A nested block, or a ';' a string hides, would not read back as one declaration.
    if (!/[{};]/.test(piece)) plain.push(piece);
    start = end + 1;
  };
  let depth = 0;
  scanCss(body, 0, (i) => {
    if (body[i] === '{') depth++;
    else if (body[i] === '}') depth--;
    else if (body[i] === ';' && depth === 0) take(i);
  });
  take(body.length);
  return cleanStyle(plain.join(';'));
}

interface CssRule {
  order: number;
  style: string;
}

/** Rules by what they match: '*', 'tag', '.class' or 'tag .class'; each with its specificity. */
type StyleSheet = Map<string, { rule: CssRule; specificity: number }[]>;

/** The key and specificity of a selector the sanitiser follows, or null for any other. */
function simpleSelector(selector: string): [string, number] | null {
  const s = selector.trim();
  const m = /^(?:(\*)|([A-Za-z_][\w-]*)?(?:\.(-?[A-Za-z_][\w-]*))?)$/.exec(s);
  if (!m || s === '') return null;
  const [, any, tag, cls] = m;
  if (any) return ['*', 0];
  if (tag && cls) return [`${tag} .${cls}`, 11];
  return cls ? [`.${cls}`, 10] : [tag, 1];
}

/** Reads the rules of the picture's style sheets; at-rules and other selectors go unread. */
function readStyleSheet(css: string): StyleSheet {
  const sheet: StyleSheet = new Map();
  // Comments out first, so that none splits a selector or hides a brace.
  const parts: string[] = [];
  let from = 0;
  scanCss(css, 0, (i) => {
    if (!css.startsWith('/*', i)) return;
    const end = css.indexOf('*/', i + 2);
    parts.push(css.slice(from, i), ' ');
    from = end < 0 ? css.length : end + 2;
    return from;
  });
  parts.push(css.slice(from));
  const text = parts.join('');

  let start = 0;
  let order = 0;
  scanCss(text, 0, (i) => {
    const c = text[i];
    if (i === start) {
      // Space and the old HTML comment marks between rules mean nothing.
      if (/\s/.test(c)) return (start = i + 1);
      const mark = ['<!--', '-->'].find((m) => text.startsWith(m, i));
      if (mark) return (start = i + mark.length);
    }
    if (c === ';' && text[start] === '@') return (start = i + 1);
    if (c !== '{') return;
    const end = blockEnd(text, i);
    const selectors = text[start] === '@' ? [] : text.slice(start, i).split(',').map(simpleSelector);
    const style = declarationsOf(text.slice(i + 1, end));
    if (selectors.length > 0 && selectors.every((s) => s != null) && style != null) {
      const rule = { order: order++, style };
      const best = new Map<string, number>();
      for (const [key, specificity] of selectors as [string, number][]) {
        best.set(key, Math.max(best.get(key) ?? 0, specificity));
      }
      for (const [key, specificity] of best) {
        const list = sheet.get(key) ?? [];
        list.push({ rule, specificity });
        sheet.set(key, list);
      }
    }
    return (start = end + 1);
  });
  return sheet;
}

/** The declarations of the rules that match the element, in the order the cascade applies them. */
function sheetStyles(sheet: StyleSheet, el: Element): string[] {
  if (sheet.size === 0) return [];
  const keys = ['*', el.name];
  for (const cls of new Set(el.attrs.get('class')?.split(/\s+/))) {
    if (cls) keys.push(`.${cls}`, `${el.name} .${cls}`);
  }
  const matched = new Map<CssRule, number>();
  for (const key of keys) {
    for (const { rule, specificity } of sheet.get(key) ?? []) {
      matched.set(rule, Math.max(matched.get(rule) ?? 0, specificity));
    }
  }
  return [...matched].sort(([a, sa], [b, sb]) => sa - sb || a.order - b.order).map(([rule]) => rule.style);
}

function styleSheetOf(root: Element): StyleSheet {
  const texts: string[] = [];
  for (const el of walk(root)) {
    if (el.name === 'style') texts.push(el.children.filter((c) => typeof c === 'string').join(''));
  }
  return readStyleSheet(texts.join('\n'));
}

function hrefOf(el: Element): string | undefined {
  return el.attrs.get('href') ?? el.attrs.get('xlink:href');
}

interface Rebuilding {
  sheet: StyleSheet;
  /** Characters of sheet declarations written so far. */
  inlined: number;
}

/** The element's style: the sheet's matching rules first, its own style attribute last. */
function styleOf(source: Element, state: Rebuilding): string | null {
  const styles = sheetStyles(state.sheet, source);
  for (const style of styles) state.inlined += style.length;
  // A broad rule written into every element could outgrow any size the markup had.
  if (state.inlined > LIMITS.inlined) fail();
  const own = source.attrs.get('style');
  const cleaned = own == null ? null : cleanStyle(own);
  if (cleaned != null) styles.push(cleaned);
  return styles.length > 0 ? styles.join(';') : null;
}

/** A link draws what it holds, in a text as a span; a switch draws one of its children. */
function renamed(name: string, parent: Element | null): string {
  if (name === 'a') return parent && TEXT_HOLDERS.has(parent.name) ? 'tspan' : 'g';
  return name === 'switch' ? 'g' : name;
}

/** The element rebuilt from what is allowed, or null when it goes with all it holds. */
function rebuild(source: Element, parent: Element | null, state: Rebuilding): Element | null {
  const name = renamed(source.name, parent);
  if (!ELEMENTS.has(name)) return null;
  const href = hrefOf(source)?.replace(/\s+/g, '');
  if (name === 'image' && (href == null || !RASTER_DATA.test(href))) return null;
  if (name === 'use' && (href == null || !LOCAL_REF.test(href))) return null;

  const attrs = new Map<string, string>();
  if (parent == null) attrs.set('xmlns', 'http://www.w3.org/2000/svg');
  for (const [attr, raw] of source.attrs) {
    if (attr === 'style') {
      attrs.set('style', ''); // keeps its place; written below
    } else if (attr === 'id') {
      if (ID.test(raw)) attrs.set('id', raw);
    } else if (PRESENTATION.has(attr) || GEOMETRY.has(attr)) {
      const value = cleanValue(raw);
      if (value != null) attrs.set(attr, value);
    }
  }
  const style = styleOf(source, state);
  if (style == null) attrs.delete('style');
  else {
    attrs.set('style', style);
    // A browser lets the style win over an attribute of the same property, react-native-svg the
    // attribute: without the attribute both draw the style.
    for (const declaration of style.split(';')) attrs.delete(declaration.slice(0, declaration.indexOf(':')));
  }
  if (href != null && (name === 'image' || (LOCAL_HREF.has(name) && LOCAL_REF.test(href)))) {
    attrs.set('href', href);
  }

  const el: Element = { name, attrs, children: [], parent };
  const holdsText = TEXT_HOLDERS.has(name);
  for (const child of source.children) {
    if (typeof child === 'string') {
      if (holdsText) appendText(el, child);
    } else if (name !== 'title' && name !== 'desc') {
      const kept = rebuild(child, el, state);
      if (!kept) continue;
      if (source.name !== 'switch') el.children.push(kept);
      else if (kept.name !== 'title' && kept.name !== 'desc') {
        // Nothing here tests a switch's conditions, so its first drawing stands for it.
        el.children.push(kept);
        break;
      }
    }
  }
  return el;
}

function* walk(el: Element): Generator<Element> {
  yield el;
  for (const c of el.children) if (typeof c !== 'string') yield* walk(c);
}

function remove(el: Element): void {
  if (el.parent) el.parent.children = el.parent.children.filter((c) => c !== el);
}

function isAncestorOrSelf(candidate: Element, el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parent) if (e === candidate) return true;
  return false;
}

function attached(el: Element, root: Element): boolean {
  let e = el;
  while (e.parent) {
    if (!e.parent.children.includes(e)) return false;
    e = e.parent;
  }
  return e === root;
}

/**
 * Keeps the references of the picture finite: ids unique, every `use` pointing at an element that
 * exists and is not its own ancestor, no `use` cycles, and a bounded drawing once expanded.
 */
function settleReferences(root: Element): boolean {
  const byId = new Map<string, Element>();
  for (const el of walk(root)) {
    const id = el.attrs.get('id');
    if (id == null) continue;
    if (byId.has(id)) el.attrs.delete('id');
    else byId.set(id, el);
  }
  for (const el of walk(root)) {
    const href = el.attrs.get('href');
    if (el.name !== 'image' && href != null && !byId.has(href.slice(1))) {
      if (el.name === 'use') remove(el);
      else el.attrs.delete('href');
    }
  }

  const uses = [...walk(root)].filter((el) => el.name === 'use');
  uses.slice(LIMITS.uses).forEach(remove);
  const targetOf = (use: Element) => byId.get(use.attrs.get('href')!.slice(1))!;
  const usesIn = (el: Element) => [...walk(el)].filter((e) => e.name === 'use');

  // A use whose expansion leads back to itself closes a cycle: it goes.
  const dropped = new Set<Element>();
  const state = new Map<Element, 'open' | 'done'>();
  const visit = (use: Element): void => {
    state.set(use, 'open');
    const target = targetOf(use);
    if (isAncestorOrSelf(target, use)) dropped.add(use);
    else {
      for (const next of usesIn(target)) {
        if (dropped.has(next)) continue;
        const s = state.get(next);
        if (s === 'open') {
          dropped.add(use);
          break;
        }
        if (s === undefined) visit(next);
      }
    }
    state.set(use, 'done');
  };
  for (const use of uses.slice(0, LIMITS.uses)) if (!state.has(use)) visit(use);
  dropped.forEach(remove);
  // A use whose target went with an earlier removal would point at nothing.
  for (let changed = true; changed;) {
    changed = false;
    for (const use of [...walk(root)].filter((e) => e.name === 'use')) {
      if (!attached(targetOf(use), root)) {
        remove(use);
        changed = true;
      }
    }
  }

  const sizes = new Map<Element, number>();
  const size = (el: Element): number => {
    const known = sizes.get(el);
    if (known !== undefined) return known;
    let total = 1;
    if (el.name === 'use') total += size(targetOf(el));
    for (const c of el.children) if (typeof c !== 'string') total += size(c);
    sizes.set(el, total);
    return total;
  };
  return size(root) <= LIMITS.expanded;
}

function numberOf(value: string | undefined): number | null {
  if (value == null) return null;
  const m = /^\s*([0-9]*\.?[0-9]+)(?:px)?\s*$/.exec(value);
  return m ? Number(m[1]) : null;
}

/** Width over height; adds a viewBox from a plain size so the picture scales. */
function settleSize(root: Element): number {
  const box = root.attrs
    .get('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box && box.length === 4 && box.every(Number.isFinite) && box[2] > 0 && box[3] > 0) {
    return box[2] / box[3];
  }
  root.attrs.delete('viewBox');
  const w = numberOf(root.attrs.get('width'));
  const h = numberOf(root.attrs.get('height'));
  if (w && h) {
    root.attrs.set('viewBox', `0 0 ${w} ${h}`);
    return w / h;
  }
  return CARD_ASPECT_RATIO;
}

function textOut(raw: string): string {
  const text = raw.replace(NOT_XML, '');
  if (!/[<>&]/.test(text)) return text;
  return `<![CDATA[${text.split(']]>').join(']]]]><![CDATA[>')}]]>`;
}

function serialize(el: Element, out: string[]): void {
  out.push('<', el.name);
  for (const [k, v] of el.attrs) out.push(' ', k, '="', v, '"');
  if (el.children.length === 0) {
    out.push('/>');
    return;
  }
  out.push('>');
  // A removed element may leave two texts side by side; they go out as one, as they read back.
  let text = '';
  for (const c of el.children) {
    if (typeof c === 'string') text += c;
    else {
      if (text) out.push(textOut(text));
      text = '';
      serialize(c, out);
    }
  }
  if (text) out.push(textOut(text));
  out.push('</', el.name, '>');
}

// Drawn only where something refers to them, if at all: their texts are not printed as such.
const UNPRINTED = new Set(['defs', 'clipPath', 'mask', 'pattern', 'symbol', 'title', 'desc']);

function textContent(el: Element): string {
  return el.children.map((c) => (typeof c === 'string' ? c : textContent(c))).join('');
}

function printedTexts(el: Element, out: string[]): void {
  if (UNPRINTED.has(el.name) || el.attrs.get('display') === 'none') return;
  if (el.name === 'text') {
    const words = textContent(el).replace(/\s+/g, ' ').trim();
    if (words) out.push(words);
    return;
  }
  for (const c of el.children) if (typeof c !== 'string') printedTexts(c, out);
}

/**
 * The markup reduced to a plain drawing, or null when it is not a well-formed SVG document
 * within the size limits.
 */
export function sanitizeSvg(markup: string): SanitizedSvg | null {
  if (markup.length > LIMITS.length) return null;
  let root: Element;
  try {
    const parsed = parseDocument(markup);
    if (parsed.name !== 'svg') return null;
    root = rebuild(parsed, null, { sheet: styleSheetOf(parsed), inlined: 0 })!;
  } catch (e) {
    if (e instanceof Malformed) return null;
    throw e;
  }
  if (!settleReferences(root)) return null;
  const aspectRatio = settleSize(root);
  const out: string[] = [];
  serialize(root, out);
  const texts: string[] = [];
  printedTexts(root, texts);
  return { xml: out.join(''), aspectRatio, texts };
}
