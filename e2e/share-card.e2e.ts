import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertControlsNamed } from './accessibility';
import { ARTIFACTS } from './harness';
import { dismissTerms, MARIA, screenshot, signInFromCpf, startE2eSession } from './session';

const s = startE2eSession();

// A Web Share API that shares files: it keeps the file's bytes and, drawn back into a canvas, how
// many pixels of the upper and of the lower half are not white. It takes a moment, as a real sheet
// does, so that a second tap lands while the first share is open. Plain text: see harness.ts.
const SHARE_STUB = `(() => {
  const w = window;
  w.__shared = [];
  w.__calls = 0;
  Navigator.prototype.canShare = function (data) {
    return !!(data && data.files && data.files.length > 0);
  };
  Navigator.prototype.share = async function (data) {
    w.__calls += 1;
    const file = data.files[0];
    const bytes = new Uint8Array(await file.arrayBuffer());
    const bmp = await createImageBitmap(file);
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const ctx = c.getContext('2d');
    ctx.drawImage(bmp, 0, 0);
    const px = ctx.getImageData(0, 0, c.width, c.height).data;
    const inked = [0, 0];
    for (let i = 0; i < px.length; i += 4) {
      if (px[i] < 240 || px[i + 1] < 240 || px[i + 2] < 240) {
        inked[Math.floor(i / 4 / c.width) < c.height / 2 ? 0 : 1] += 1;
      }
    }
    await new Promise((r) => setTimeout(r, 300));
    w.__shared.push({
      name: file.name,
      type: file.type,
      title: data.title,
      bytes: btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join('')),
      inked,
      area: c.width * c.height,
    });
  };
})();`;

// Object URLs the page made and has not revoked yet.
const TRACK_URLS = `(() => {
  const live = new Set();
  window.__liveUrls = live;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => {
    const u = create(o);
    live.add(u);
    return u;
  };
  URL.revokeObjectURL = (u) => {
    live.delete(u);
    revoke(u);
  };
})();`;

/** Every object URL the share made has been revoked. */
const urlsRevoked = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __liveUrls: Set<string> }).__liveUrls.size === 0, null, {
    timeout: 5000,
  });

// A browser without the Web Share API.
const NO_SHARE = `(() => {
  delete Navigator.prototype.canShare;
  delete Navigator.prototype.share;
})();`;

interface Shared {
  name: string;
  type: string;
  title: string;
  bytes: string;
  inked: [number, number];
  area: number;
}

/** The card screen of the only card, from the home tile. */
async function openCard(page: Page) {
  await signInFromCpf(page, MARIA);
  await page.getByText('Titular: ', { exact: false }).first().waitFor();
  await dismissTerms(page, s.sandbox.state);
  await page.getByTestId('home-tile-Carteirinha').click();
  await page.getByTestId('carteirinha-frente').waitFor();
}

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from the PNG's header chunk, after checking the signature. */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.deepEqual(png.subarray(0, 8), PNG_MAGIC, 'a PNG file');
  assert.equal(png.subarray(12, 16).toString('latin1'), 'IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Both ID-1 sides one under the other, with margins: taller than wide, and sharp enough to read. */
function assertTwoSides({ width, height }: { width: number; height: number }, bytes: number) {
  assert.ok(width >= 800 && width <= 1600, `width ${width}`);
  const sideHeight = width / (85.6 / 54);
  assert.ok(height > 1.8 * sideHeight && height < 2.4 * sideHeight, `height ${height}`);
  assert.ok(bytes > 20_000 && bytes < 5_000_000, `${bytes} bytes`);
}

describe('sharing the card', () => {
  it('hands a PNG of both sides to the Web Share API, once however fast the taps', async () => {
    const page = await s.openApp();
    await page.context().addInitScript({ content: SHARE_STUB + TRACK_URLS });
    await page.reload();
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    await openCard(page);

    const button = page.getByRole('button', { name: 'Compartilhar carteirinha' });
    await button.waitFor();
    await screenshot(page, '60-carteirinha-compartilhar-390');
    await assertControlsNamed(page, 'carteirinha-compartilhar');
    await page.getByTestId('carteirinha-compartilhar').dblclick();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    // The second click fell while the first share was open: still one share once both have settled.
    await page
      .getByTestId('carteirinha-compartilhar')
      .getByRole('progressbar')
      .waitFor({ state: 'detached' });
    const { shared, calls } = await page.evaluate(() => {
      const w = window as unknown as { __shared: Shared[]; __calls: number };
      return { shared: w.__shared, calls: w.__calls };
    });
    assert.equal(calls, 1);
    assert.equal(shared.length, 1);
    assert.equal(shared[0].title, 'Carteirinha');
    await urlsRevoked(page);
    const [file] = shared;
    assert.equal(file.name, 'carteirinha.png');
    assert.equal(file.type, 'image/png');
    const png = Buffer.from(file.bytes, 'base64');
    writeFileSync(join(ARTIFACTS, '61-carteirinha-compartilhada.png'), png);
    assertTwoSides(pngSize(png), png.length);
    // Both halves carry artwork (a lost side would leave one white).
    for (const inked of file.inked) assert.ok(inked > file.area * 0.05, `inked ${file.inked}`);

    await page.setViewportSize({ width: 1280, height: 800 });
    await button.waitFor();
    await screenshot(page, '62-carteirinha-compartilhar-1280');
    await page.context().close();
  });

  it('downloads the PNG where the browser cannot share files', async () => {
    const page = await s.openApp();
    await page.context().addInitScript({ content: NO_SHARE + TRACK_URLS });
    await page.reload();
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
    await openCard(page);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('carteirinha-compartilhar').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'carteirinha.png');
    const png = readFileSync(await download.path());
    assertTwoSides(pngSize(png), png.length);
    assert.match(download.url(), /^blob:/);
    // The sides' and the download's object URLs are all revoked.
    await urlsRevoked(page);
    assert.equal(await page.getByTestId('snackbar-compartilhar-falhou').count(), 0);
    await page.context().close();
  });
});
