/*
 * Runs sanitizeSvg on hostile, malformed, ordinary and random markup and checks which drawing
 * comes out. Hand-written cases go through doc, which wraps a fragment in a root beside a harmless
 * rect, and clean, which returns the output text; refusals are checked on sanitizeSvg itself,
 * whose answer is then null. Where the meaning of the output matters more than its spelling,
 * seenByRnSvg parses it again with the renderer's own parser, and nodes and texts walk the
 * resulting tree. The last block generates trees with fast-check and applies the same demands to
 * them.
 */
import fc from 'fast-check';
import { parse, type XmlAST } from 'react-native-svg';

import { CARD_ASPECT_RATIO, sanitizeSvg } from '@/ui/views/carteirinha/components/svg-sanitizer';

import { frenteSvg, versoSvg } from '../../../../../sandbox/data/carteirinha';
import { propertyRuns, propertyTimeout } from '../../../../../test/property-runs';

/**
 * A plain copy of a parsed node. Children mix elements with raw text, and props hold whatever type
 * the parser chose: numbers such as width 856, strings, or an object for style.
 */
interface Seen {
  tag: string;
  props: Record<string, unknown>;
  children: (Seen | string)[];
}

/** The tree that react-native-svg's own parser reads from the markup. */
function seenByRnSvg(xml: string): Seen {
  let seen: Seen | null = null;
  // Copies tag, props and children into fresh objects, leaving behind anything else the parser
  // keeps on a node, so toEqual compares drawings by value.
  const convert = (n: XmlAST | string): Seen | string =>
    typeof n === 'string' ? n : { tag: n.tag, props: { ...n.props }, children: n.children.map(convert) };
  // The tree is reachable through this callback, which takes its copy and then returns the root so
  // that the parser can carry on.
  parse(xml, (root) => {
    seen = convert(root) as Seen;
    return root;
  });
  // Still null when the parser did not hand over a root; throwing here keeps a test from comparing
  // nothing with nothing.
  if (!seen) throw new Error('no root');
  return seen;
}

/**
 * Walks depth first, a parent before its children, so spreading it gives the elements in markup
 * order and find returns the first one written. Texts are skipped; texts collects those.
 */
function* nodes(n: Seen): Generator<Seen> {
  yield n;
  for (const c of n.children) if (typeof c !== 'string') yield* nodes(c);
}

const texts = (n: Seen): string[] => n.children.flatMap((c) => (typeof c === 'string' ? [c] : texts(c)));

/**
 * For markup that must be accepted: a null result throws on .xml and fails the test, so cases that
 * expect a refusal call sanitizeSvg directly.
 */
const clean = (xml: string) => sanitizeSvg(xml)!.xml;
/**
 * rootAttrs is pasted straight after the viewBox, so it has to bring its own leading space. The
 * "keep" rect shows whether the rest of the drawing survived when the inner part was dropped.
 */
const doc = (inner: string, rootAttrs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"${rootAttrs}><rect id="keep" width="1" height="1"/>${inner}</svg>`;

/**
 * The name carries an ampersand and angle brackets, so the round trip of a normal card also
 * exercises escaping.
 */
const CARD = {
  nome: 'JOÃO PEDRO & FILHOS <LTDA>',
  numero: '00120250001000',
  plano: 'Coralis Essencial',
  ans: '312345',
  validade: '30/11/2027',
  nascimento: '02/09/1990',
  cns: '705010398765432',
  parentesco: 'TITULAR',
  contratante: 'MARIA',
  tipoContratacao: 'Individual/Familiar',
  abrangencia: 'Estadual',
  registroPlano: '123.456/78-9',
  dataInclusao: '20/01/2025',
  titular: 'MARIA',
};

describe('sanitizeSvg drops what could run or reach outside', () => {
  // A row holds a label, the inner markup, a pattern the output must not match and, optionally,
  // attributes for the root. Patterns that name the tag demand that the element itself goes; the
  // link row bans just the link and its attributes, as its content may stay.
  it.each([
    ['a script element', '<script>alert(1)</script>', /script|alert/],
    ['a script in CDATA', '<script><![CDATA[alert(1)]]></script>', /script|alert/],
    // Tagged templates call a function without parentheses.
    ['an event attribute', '<rect onclick="alert`1`" width="2" height="2"/>', /onclick|alert/],
    ['an event on the root', '', /onload|alert/, ' onload="alert`1`"'],
    ['an outside picture', '<image href="https://evil.example/p.png" width="5" height="5"/>', /image|https/],
    ['an outside xlink picture', '<image xlink:href="//evil.example/p.png"/>', /image|evil/],
    ['an SVG document as picture', '<image href="data:image/svg+xml;base64,PHN2Zy8+"/>', /image|data:/],
    ['foreign content', '<foreignObject><div>x</div></foreignObject>', /foreignObject|div/],
    ['a link', '<a href="javascript:alert(1)" target="_top"><rect/></a>', /javascript|<a|href|target/],
    ['a frame', '<iframe src="https://evil.example/"/>', /iframe|evil/],
    [
      'animation',
      '<animate attributeName="href" to="javascript:alert(1)"/><set to="x"/>',
      /animate|set|javascript/,
    ],
    ['an outside use', '<use href="https://evil.example/s.svg#x"/>', /use|evil/],
    ['a use of a missing element', '<use href="#nada"/>', /use/],
    ['a style sheet', '<style>@import url(https://evil.example/c.css);</style>', /style|import|evil/],
    ['an outside paint', '<rect fill="url(https://evil.example/p)" width="4"/>', /fill|evil/],
    ['an outside paint in style', '<rect style="fill:url(\'https://evil.example/p\')"/>', /style|evil/],
    ['a CSS expression', '<rect fill="expression(alert(1))"/>', /expression|alert/],
    ['an outside filter', '<rect filter="url(https://evil.example/f)"/>', /filter|evil/],
    ['a namespaced element', '<svg:script>alert(1)</svg:script>', /script|alert/],
    ['a link attribute on a shape', '<rect href="https://evil.example/"/>', /href|evil/],
  ])('%s', (_name, inner, banned, rootAttrs = '') => {
    const xml = clean(doc(inner, rootAttrs));
    expect(xml).not.toMatch(banned);
    // Without this an empty drawing would pass the check above.
    expect(xml).toContain('<rect id="keep" width="1" height="1"/>');
  });

  it.each([
    ['an @import', '@import url(https://evil.example/x.css); .c{stroke:blue}', 'stroke:blue'],
    ['a font face', '@font-face{font-family:f;src:url(https://evil.example/f.woff)}', null],
    ['an @media block', '@media screen{.c{fill:red}}', null],
    ['an outside paint', '.c{fill:url(https://evil.example/x);stroke:blue}', 'stroke:blue'],
    ['an outside paint for all', '*{fill:url(//evil.example/x)}', null],
    ['a behavior', '.c{behavior:url(https://evil.example/x.htc)}', null],
    ['an expression', '.c{fill:expression(alert(1))}', null],
    ['an escaped function name', '.c{fill:\\75rl(https://evil.example/x)}', null],
    ['a value leaving its attribute', '.c{fill:red" onload="alert(1)}', null],
    ['an at-rule in a string', ".c{font-family:'}@import url(https://evil.example/x.css);'}", null],
    ['an attribute selector', 'rect[onload]{fill:red}', null],
    ['a child selector', 'svg > rect{fill:red}', null],
    ['a list with a descendant selector', '.c, svg rect{fill:red}', null],
    ['a rule in a comment', '/* .c{fill:red} */ .c{stroke:blue}', 'stroke:blue'],
  ])('a style sheet with %s adds only safe declarations', (_name, css, style) => {
    // CDATA lets the sheet contain quotes and ">" unescaped, so the CSS reaches the sanitiser
    // exactly as written in the row.
    const xml = clean(doc(`<style><![CDATA[${css}]]></style><rect class="c" width="2"/>`));
    // Red appears just in rules that must not apply, so finding it means a refused selector, block
    // or comment was read as a rule. The class attribute has to go as well, once its rules have
    // been written into style.
    expect(xml).not.toMatch(/evil|import|behavior|expression|onload|<style|class|red/);
    // The exact tag is compared, so in the null rows even an empty style attribute would fail.
    expect(xml).toContain(`<rect width="2"${style ? ` style="${style}"` : ''}/>`);
    expect(xml).toContain('<rect id="keep" width="1" height="1"/>');
  });

  it('follows no processing instruction and expands no declared entity', () => {
    // A DOCTYPE that declares an entity is tolerated while no text uses it. The last line of this
    // test uses &e;, and that refuses the whole drawing although the entity is declared.
    const markup = `<?xml-stylesheet href="https://evil.example/c.css"?><!DOCTYPE svg [<!ENTITY e "x">]>${doc('')}`;
    expect(clean(markup)).not.toMatch(/evil|stylesheet|DOCTYPE/);
    expect(sanitizeSvg(`<!DOCTYPE svg [<!ENTITY e "x">]>${doc('<text>&e;</text>')}`)).toBeNull();
  });

  it('keeps local references, raster data pictures and safe styles', () => {
    const xml = clean(
      doc(
        '<defs><linearGradient id="g"><stop offset="0" stop-color="#810E56"/></linearGradient></defs>' +
          '<rect fill="url(#g)" style="stroke:blue; onclick:x; fill-opacity:0.5" width="2"/>' +
          '<use xlink:href="#keep" x="3"/>' +
          '<image href="data:image/png;base64,iVBORw0KGgo=" width="1" height="1"/>',
      ),
    );
    // The unknown "onclick" declaration falls out of the middle, and its neighbours are joined
    // again with a bare semicolon.
    expect(xml).toContain('fill="url(#g)" style="stroke:blue;fill-opacity:0.5"');
    // The xlink:href comes out as a plain href, written after the other attributes.
    expect(xml).toContain('<use x="3" href="#keep"/>');
    expect(xml).toContain('href="data:image/png;base64,iVBORw0KGgo="');
  });

  it('drops uses that expand into themselves and refuses a drawing that explodes', () => {
    const cyclic = clean(
      doc('<g id="a"><use href="#b"/></g><g id="b"><use href="#a"/></g><g id="c"><use href="#c"/></g>'),
    );
    // The use inside "c" points at its own group and must go. Between "a" and "b", cutting one of
    // the two uses already breaks the loop, so exactly one is left.
    expect(cyclic.match(/<use/g)).toHaveLength(1);

    // The texts on both sides of a dropped use read back as one text.
    const joined = clean('<svg id="r"><text>Olá<use href="#r"/>a &amp; b</text></svg>');
    // The use points at its own ancestor "r" and is dropped, which leaves "Olá" and "a & b" side
    // by side with no space added. CDATA lets the ampersand stand unescaped.
    expect(joined).toContain('<text><![CDATA[Oláa & b]]></text>');
    // A second pass must change nothing, so the CDATA form has to be readable by the sanitiser
    // too.
    expect(clean(joined)).toBe(joined);

    // Layer 0 has 4 rects and each of the 11 layers above uses the one below 4 times, so l11 alone
    // would draw 4^12 = 16,777,216 rects from about sixty elements. There is no cycle here, so the
    // refusal has to come from the expanded size.
    const layers = ['<g id="l0"><rect/><rect/><rect/><rect/></g>'];
    for (let i = 1; i < 12; i++) {
      layers.push(`<g id="l${i}">${`<use href="#l${i - 1}"/>`.repeat(4)}</g>`);
    }
    expect(sanitizeSvg(doc(layers.join('')))).toBeNull();
  });

  it.each([
    ['an empty text', ''],
    ['no root element', 'texto'],
    ['another root', '<html><svg/></html>'],
    ['an unclosed root', '<svg>'],
    ['crossed tags', '<svg><g></svg></g>'],
    ['an unquoted value', '<svg width=10/>'],
    ['a repeated attribute', '<svg width="1" width="2"/>'],
    ['an undeclared entity', '<svg><text>&nbsp;</text></svg>'],
    ['a bare ampersand', '<svg><text>a & b</text></svg>'],
    ['two roots', '<svg/><svg/>'],
    ['text after the root', '<svg/>x'],
    ['nesting too deep', `<svg>${'<g>'.repeat(70)}${'</g>'.repeat(70)}</svg>`],
  ])('refuses markup with %s', (_name, markup) => {
    // Broken markup is refused whole, not repaired, even where a usable svg sits inside, as in the
    // html row.
    expect(sanitizeSvg(markup)).toBeNull();
  });
});

describe('sanitizeSvg keeps the drawing', () => {
  it.each([
    ['front', frenteSvg(CARD), CARD.nome],
    ['back', versoSvg(CARD), 'Informações do beneficiário'],
  ])('a normal card %s keeps every shape, attribute and text', (_side, markup, shown) => {
    const before = seenByRnSvg(markup);
    const after = seenByRnSvg(clean(markup));
    const shapes = (t: Seen) => [...nodes(t)].map((n) => [n.tag, n.props]);
    // Compares tags with their props in markup order; nodes leaves the texts out, and they are
    // compared below after decoding.
    expect(shapes(after)).toEqual(shapes(before));
    // react-native-svg leaves entities as written; the sanitiser hands it the characters.
    const decoded = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    // Decoding turns &amp; last, so a written "&amp;lt;" would become "&lt;" and not "<".
    expect(texts(after)).toEqual(texts(before).map(decoded));
    expect(texts(after)).toContain(shown);
  });

  // What a design tool exports: classes in a style sheet, a symbol used twice, a link, a switch.
  const EXPORTED = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 856 540">
  <defs>
    <style><![CDATA[
      rect.cls-1{opacity:1}
      .cls-1{fill:#7a1f5c;opacity:.5}
      .cls-2{fill:#fff;stroke:#7a1f5c;stroke-width:2px;}
      .cls-3,.cls-4{font-family:Montserrat-Bold, Montserrat;font-weight:700}
      .cls-4{fill:#fff}
      rect{opacity:.9}
    ]]></style>
    <symbol id="dente" viewBox="0 0 20 20"><path class="cls-2" d="M2 2h16v16H2z"/></symbol>
  </defs>
  <rect class="cls-1" width="856" height="540" rx="24"/>
  <a xlink:href="https://coralis.example/" target="_blank">
    <text class="cls-3 cls-4" x="40" y="80" fill="#000" style="fill:#eee">Coralis</text>
  </a>
  <use xlink:href="#dente" x="700" y="40" width="60" height="60"/>
  <use xlink:href="#dente" x="780" y="40" width="60" height="60"/>
  <switch>
    <foreignObject requiredExtensions="http://ns.adobe.com/AdobeIllustrator/10.0/"/>
    <g><circle class="cls-2" r="5"/></g>
    <g><circle r="6"/></g>
  </switch>
</svg>`;
  // Worked out while the suite is being collected, because the tests below share it; a refusal
  // would throw here, before they run.
  const exported = seenByRnSvg(clean(EXPORTED));
  const drawn = [...nodes(exported)];

  it('exported artwork keeps its shapes and uses', () => {
    // The link turns into the first g. The switch turns into the second, holding just its first
    // usable branch: the foreignObject is passed over, the group with the r=5 circle is taken and
    // the one with r=6 is left out. The style element is gone.
    expect(drawn.map((n) => n.tag).join(' ')).toBe('svg defs symbol path rect g text use use g g circle');
    expect(drawn.filter((n) => n.tag === 'use').map((n) => n.props.href)).toEqual(['#dente', '#dente']);
    expect(texts(exported)).toEqual(['Coralis']);
  });

  // What .cls-2 becomes once react-native-svg has parsed the inline style: camel-case keys and
  // string values, unit included.
  const outlined = { fill: '#fff', stroke: '#7a1f5c', strokeWidth: '2px' };
  it.each([
    ['symbol', { id: 'dente', viewBox: '0 0 20 20' }],
    ['path', { d: 'M2 2h16v16H2z', style: outlined }],
    // tag.class over class over tag, whatever their order in the sheet.
    ['rect', { width: 856, height: 540, rx: 24, style: { fill: '#7a1f5c', opacity: '1' } }],
    // Its own style last; the attribute it overrides goes.
    [
      'text',
      { x: 40, y: 80, style: { fontFamily: 'Montserrat-Bold, Montserrat', fontWeight: '700', fill: '#eee' } },
    ],
    ['circle', { r: 5, style: outlined }],
  ])('exported artwork draws its first %s with the style of its classes', (tag, props) => {
    // The whole props object is compared, so a leftover class or an overridden attribute fails.
    // For the rect, opacity .9 from the tag loses to .5 from the class, which loses to 1 from
    // rect.cls-1. The text ends with fill #eee, and its fill="#000" is gone.
    expect(drawn.find((n) => n.tag === tag)!.props).toEqual(props);
  });

  it('reads what the picture prints, text by text in the order of the markup, tspans joined', () => {
    const out = sanitizeSvg(`<svg viewBox="0 0 10 10">
      <defs><text id="t">modelo</text></defs>
      <title>nome do desenho</title>
      <text x="1">VALIDADE</text>
      <g><text x="1"><tspan>30/11/</tspan><tspan>2027</tspan></text></g>
      <a href="https://x.example/"><text>Urgência   24 horas
        (54) 3000-3123</text></a>
      <text display="none">oculto</text>
      <text> </text>
    </svg>`)!;
    // Left out are the text in defs, the title, the hidden text and the blank one. Tspans join
    // without a space, "30/11/" and "2027" giving one date, while a run of spaces or a line break
    // inside a text shrinks to one space.
    expect(out.texts).toEqual(['VALIDADE', '30/11/2027', 'Urgência 24 horas (54) 3000-3123']);
    expect(sanitizeSvg(versoSvg(CARD))!.texts).toContain(
      'Central de Atendimento 0800 000 3123 · Urgência 24 horas (54) 3000-3123',
    );
  });

  // A viewBox gives 856 / 540, about 1.585. Without one, "300px" and "150" give 2 and a viewBox is
  // written from them. A percentage says nothing about proportions, so the default ratio applies
  // and the width stays as it was.
  it.each([
    ['a viewBox', '<svg viewBox="0 0 856 540"/>', 856 / 540, 'viewBox="0 0 856 540"'],
    ['a size only', '<svg width="300px" height="150"/>', 2, 'viewBox="0 0 300 150"'],
    ['no size', '<svg width="100%"/>', CARD_ASPECT_RATIO, 'width="100%"'],
  ])('takes the proportions from %s', (_name, markup, ratio, attr) => {
    const out = sanitizeSvg(markup)!;
    expect(out.aspectRatio).toBeCloseTo(ratio);
    expect(out.xml).toContain(attr);
    // None of these inputs declares the namespace, so the sanitiser has to add it.
    expect(out.xml.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
  });
});

describe('the output means the same to react-native-svg as to the sanitiser', () => {
  // Mixes drawable elements with ones that must vanish or be replaced; "Script" checks that a
  // change of case does not let a name through.
  const ELEMENT = fc.constantFrom(
    'g',
    'rect',
    'text',
    'tspan',
    'use',
    'image',
    'linearGradient',
    'script',
    'foreignObject',
    'a',
    'iframe',
    'animate',
    'set',
    'style',
    'symbol',
    'switch',
    'Script',
  );
  const ATTR = fc.constantFrom(
    'id',
    'fill',
    'x',
    'style',
    'href',
    'xlink:href',
    'onload',
    'onClick',
    'font-family',
    'transform',
    'filter',
    'class',
  );
  // "a" and "b a" serve as ids and as class names, so the "#a" references and the .a and .b rules
  // in the texts below can find a target.
  const VALUE = fc.constantFrom(
    'a',
    '#a',
    'red',
    'url(#a)',
    'url(https://evil.example/x)',
    'https://evil.example/x',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    "'Courier New', monospace",
    'a"b',
    'a\\',
    'x<y',
    'fill:url(#a)',
    'fill:url(//evil.example)',
    'translate(1,2) rotate(3)',
    'expression(alert(1))',
    'a&b',
    'b a',
  );
  // Texts double as style sheets when they fall in a style element.
  const TEXT = fc.constantFrom(
    'Olá',
    '<script>',
    ']]>',
    'a & b',
    ' ',
    'x\\"',
    '&amp;',
    '.a{fill:url(#a);stroke:red}',
    'rect, .b{fill:url(//evil.example/x);opacity:.5}',
    '@import url(https://evil.example/x.css);*{stroke-width:2}',
    "g.a{behavior:url(x.htc);font-family:'Courier New'}",
    'text.b{fill:expression(alert(1))} svg > rect{fill:red}',
    '/*',
  );

  // The ampersand goes first; otherwise the "&lt;" made from "x<y" would be escaped again into
  // "&amp;lt;".
  const esc = (s: string) =>
    s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  type Tree = { name: string; attrs: [string, string][]; children: (Tree | string)[] };
  // The Map keeps the last value for a repeated name. Two fills, "a" then "red", are written as
  // fill="red"; writing both would be a repeated attribute, which the sanitiser refuses, and the
  // property expects a result.
  const xmlOf = (t: Tree): string =>
    `<${t.name}${[...new Map(t.attrs)].map(([k, v]) => ` ${k}="${esc(v)}"`).join('')}>` +
    t.children.map((c) => (typeof c === 'string' ? esc(c) : xmlOf(c))).join('') +
    `</${t.name}>`;
  // tie('tree') stands for the arbitrary being defined, which lets a generated element hold
  // further elements.
  const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
    tree: fc.record({
      name: ELEMENT,
      attrs: fc.array(fc.tuple(ATTR, VALUE), { maxLength: 4 }),
      children: fc.array(fc.oneof(TEXT, tie('tree')), { maxLength: 4 }),
    }),
  }));

  // What fetches or runs: elements, event props, url() paints and links. A font or transform
  // that merely reads like an address fetches nothing.
  const OUTSIDE_URL = /url\(\s*'?(?!#)/i;

  // The same number sets the runs and the time allowed for them, so the two grow together.
  const RUNS = propertyRuns(300);
  it(
    'never carries scripts, events or outside addresses, and is stable',
    () => {
      fc.assert(
        fc.property(fc.array(tree, { maxLength: 5 }), (children) => {
          // The root has id "a", so a generated use of "#a" can point at its own ancestor and
          // loops come up during the runs.
          const markup = xmlOf({ name: 'svg', attrs: [['id', 'a']], children });
          const out = sanitizeSvg(markup);
          expect(out).not.toBeNull();
          expect(sanitizeSvg(out!.xml)!.xml).toBe(out!.xml);
          // The checks read the tree react-native-svg builds, not the output text, so a string
          // that the two parsers understand differently is caught.
          for (const n of nodes(seenByRnSvg(out!.xml))) {
            // Links and switches are generated but not listed here, since they come out as a plain
            // g.
            expect([
              'svg',
              'g',
              'rect',
              'text',
              'tspan',
              'use',
              'image',
              'linearGradient',
              'symbol',
            ]).toContain(n.tag);
            for (const [k, v] of Object.entries(n.props)) {
              // Ignoring case covers onload and onClick alike, and the open end covers class as
              // well as className.
              expect(k).not.toMatch(/^on|^class/i);
              // A parsed style is an object, which String would turn into "[object Object]" and
              // hide from the patterns below.
              const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
              expect(text).not.toMatch(OUTSIDE_URL);
              expect(text).not.toMatch(/expression\(/);
              if (k === 'href' || k === 'xlinkHref') {
                // PNG is the one data picture among the generated values, so the pattern for
                // images can be this narrow; on other elements a link must point inside the
                // drawing.
                expect(v).toMatch(n.tag === 'image' ? /^data:image\/png;base64,/ : /^#/);
              }
            }
          }
        }),
        { numRuns: RUNS },
      );
    },
    propertyTimeout(RUNS, 2),
  );
});
