// Rasterises the pictures drawn in assets/src/*.svg into assets/img/*.png with the system's
// Chromium, each at the size its <svg> declares. Run: npx tsx scripts/render-assets.ts
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'assets', 'src');
const OUT = join(ROOT, 'assets', 'img');

const QUALIFICACOES = ['A', 'N', 'P', 'R', 'E', 'Q', 'G', 'I', 'D', 'M'];

/** Source drawing, then the pictures rendered from it. */
const JOBS: [string, string[]][] = [
  ['splash.svg', ['splash.png']],
  ['splash-icon.svg', ['splash-icon.png']],
  ['icon.svg', ['icon.png']],
  ['logo.svg', ['logo.png']],
  // The drawer header shows icon_drawer.png inside a white circle; drawer_icon.png is the
  // light wordmark for a header on the primary colour.
  ['icon_drawer.svg', ['icon_drawer.png']],
  ['drawer_icon.svg', ['drawer_icon.png']],
  // The home screen's avatar is the holder's picture.
  ['perfil_titular.svg', ['perfil_titular.png', 'profile-picture.png']],
  ['perfil_dependente.svg', ['perfil_dependente.png']],
  ...QUALIFICACOES.map((l): [string, string[]] => [
    `qualificacoes/qualificacao-${l}.svg`,
    [`qualificacoes/qualificacao-${l}.png`],
  ]),
];

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(root)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(root)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs integer width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const [source, outputs] of JOBS) {
      const svg = readFileSync(join(SRC, source), 'utf8');
      const { width, height } = sizeOf(svg, source);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      for (const output of outputs) {
        const path = join(OUT, output);
        await mkdir(dirname(path), { recursive: true });
        await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
        console.log(`${source} -> assets/img/${output} (${width}x${height})`);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
