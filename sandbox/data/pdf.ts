// A minimal PDF 1.4 writer: one page, the two standard Helvetica faces, text, filled rectangles
// and lines. Byte offsets in the cross-reference table are exact, so strict readers accept it.

export type Rgb = [number, number, number];

/** WinAnsi codes of the characters outside Latin-1 that Portuguese text uses. */
const WIN_ANSI: Record<string, number> = {
  '€': 0x80,
  '–': 0x96,
  '—': 0x97,
  '•': 0x95,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
};

function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    const b = code < 0x80 || (code >= 0xa0 && code <= 0xff) ? code : (WIN_ANSI[ch] ?? 0x3f);
    if (b === 0x28 || b === 0x29 || b === 0x5c) out += `\\${ch}`;
    else out += String.fromCharCode(b);
  }
  return `(${out})`;
}

function n(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2);
}

function color(c: Rgb): string {
  return c.map((v) => n(v / 255)).join(' ');
}

export class PdfPage {
  private ops: string[] = [];

  constructor(
    readonly width = 595,
    readonly height = 842,
  ) {}

  /** Text with its baseline at y (from the top of the page). */
  text(x: number, y: number, text: string, size = 10, opts: { bold?: boolean; color?: Rgb } = {}): this {
    const font = opts.bold ? 'F2' : 'F1';
    this.ops.push(
      `BT /${font} ${n(size)} Tf ${color(opts.color ?? [0, 0, 0])} rg ${n(x)} ${n(this.height - y)} Td ${pdfString(text)} Tj ET`,
    );
    return this;
  }

  /** A filled rectangle whose top-left corner is (x, y) from the top of the page. */
  rect(x: number, y: number, w: number, h: number, fill: Rgb): this {
    this.ops.push(`${color(fill)} rg ${n(x)} ${n(this.height - y - h)} ${n(w)} ${n(h)} re f`);
    return this;
  }

  strokeRect(x: number, y: number, w: number, h: number, stroke: Rgb, width = 0.8): this {
    this.ops.push(`${color(stroke)} RG ${n(width)} w ${n(x)} ${n(this.height - y - h)} ${n(w)} ${n(h)} re S`);
    return this;
  }

  line(x1: number, y1: number, x2: number, y2: number, stroke: Rgb, width = 0.8): this {
    this.ops.push(
      `${color(stroke)} RG ${n(width)} w ${n(x1)} ${n(this.height - y1)} m ${n(x2)} ${n(this.height - y2)} l S`,
    );
    return this;
  }

  content(): string {
    return this.ops.join('\n');
  }
}

export function buildPdf(page: PdfPage, title: string): Buffer {
  const content = page.content();
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Coralis Serra sandbox) >>`,
  ];
  // The second line marks the file as binary, as readers expect.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
