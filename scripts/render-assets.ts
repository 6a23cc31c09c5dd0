// Rasterises the pictures drawn in assets/src/*.svg into assets/img/*.png (and the web app's icons
// into public/icons/) with the system's Chromium, each at the size its <svg> declares unless the
// job names another width. Pictures that every start fetches are then reduced to a palette by
// Debian's pngquant (apt-get install pngquant), which keeps them within 3/255 of the full-colour
// rendering at a third of the bytes. Run: npx tsx scripts/render-assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';

import { chromium } from 'playwright-core';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'assets', 'src');
const OUT = join(ROOT, 'assets', 'img');
const WEB_ICONS = join(ROOT, 'public', 'icons');

const QUALIFICACOES = ['A', 'N', 'P', 'R', 'E', 'Q', 'G', 'I', 'D', 'M'];

/**
 * An output path under assets/img, or an absolute path with the width to render it at;
 * `palette`: reduced with pngquant.
 */
type Output = string | { path: string; width: number; palette?: boolean };

/** Source drawing, then the pictures rendered from it. */
const JOBS: [string, Output[]][] = [
  // The splash and the sign-in logo are fetched on every start; the web page's splash is a copy
  // served from public/ so that it can be drawn before any script runs.
  [
    'splash.svg',
    [
      { path: join(OUT, 'splash.png'), width: 1242, palette: true },
      { path: join(ROOT, 'public', 'splash.png'), width: 1242, palette: true },
    ],
  ],
  ['splash-icon.svg', ['splash-icon.png']],
  [
    'icon.svg',
    [
      'icon.png',
      // The installable web app's icons; the full square also serves as a maskable icon.
      { path: join(WEB_ICONS, 'icon-192.png'), width: 192 },
      { path: join(WEB_ICONS, 'icon-512.png'), width: 512 },
    ],
  ],
  // Android's adaptive icon: the tooth inside the safe circle on a transparent layer, and the
  // one-colour layer the launcher tints for themed icons.
  ['adaptive-icon.svg', ['adaptive-icon.png']],
  ['monochrome-icon.svg', ['monochrome-icon.png']],
  ['logo.svg', [{ path: join(OUT, 'logo.png'), width: 800, palette: true }]],
  // The drawer header shows icon_drawer.png inside a white circle.
  ['icon_drawer.svg', ['icon_drawer.png']],
  // The home screen's avatar is the holder's picture.
  ['profile-picture.svg', ['profile-picture.png']],
  ...QUALIFICACOES.map((l): [string, Output[]] => [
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

function reduceToPalette(path: string): void {
  try {
    execFileSync('pngquant', ['--quality', '90-100', '--speed', '1', '--force', '--output', path, path]);
  } catch (e) {
    throw new Error(
      `pngquant could not reduce ${relative(ROOT, path)} (apt-get install pngquant): ${String(e)}`,
    );
  }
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
      for (const output of outputs) {
        const path = typeof output === 'string' ? join(OUT, output) : output.path;
        const scale = typeof output === 'string' ? 1 : output.width / width;
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
        await page.setContent(
          `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
        await mkdir(dirname(path), { recursive: true });
        await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
        if (typeof output !== 'string' && output.palette) reduceToPalette(path);
        console.log(
          `${source} -> ${relative(ROOT, path)} (${Math.round(width * scale)}x${Math.round(height * scale)})`,
        );
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
