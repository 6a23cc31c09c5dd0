// Puts screenshots side by side in one picture, to look at many screens at once:
//   npx tsx e2e/contact-sheet.ts out.png a.png b.png ...
import { readFileSync } from 'node:fs';

import { launchBrowser } from './harness';

async function main() {
  const [out, ...files] = process.argv.slice(2);
  const cells = files
    .map(
      (f) =>
        `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`,
    )
    .join('');
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 4 * 400, height: 900 } });
  await page.setContent(
    `<style>body{margin:0;display:flex;flex-wrap:wrap;font:12px sans-serif}figure{margin:5px;width:390px}img{width:390px;border:1px solid #ccc}</style>${cells}`,
  );
  await page.screenshot({ path: out, fullPage: true });
  await browser.close();
}

void main();
