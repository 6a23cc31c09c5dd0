import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { describe, it } from 'node:test';

import { eventually } from '../test/eventually';
import { DIST, newPhone, serveWeb } from './harness';
import { screenshot, startE2eSession } from './session';

const s = startE2eSession();

/** The first file under `dir` whose name matches. */
function findFile(dir: string, name: RegExp): string {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true }))
    if (entry.isFile() && name.test(entry.name)) return join(entry.parentPath, entry.name);
  throw new Error(`no file like ${name} under ${dir}`);
}

describe('installable web app', () => {
  it('is installable with its service worker, then starts offline with the holder signed in and his card', async () => {
    const page = await s.openApp();
    const cdp = await page.context().newCDPSession(page);

    // Installed state: the manifest as the browser read it, and the worker in control.
    const manifest = await cdp.send('Page.getAppManifest');
    assert.match(manifest.url, /\/manifest\.webmanifest$/);
    assert.deepEqual(manifest.errors, []);
    const data = JSON.parse(manifest.data ?? '{}');
    assert.deepEqual(
      [data.name, data.short_name, data.display, data.lang, data.theme_color],
      ['Coralis Serra', 'Coralis Serra', 'standalone', 'pt-BR', '#810E56'],
    );
    // The test's browser context is incognito, where nothing installs; nothing else may stand in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    assert.equal(worker, 'activated');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    // Signing in stores the card for offline use.
    await page.getByTestId('cpf-input').last().pressSequentially('11144477735');
    await page.getByTestId('continuar-button').last().click();
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor();
    const token = await page.evaluate(() => Object.values(sessionStorage).find((v) => v.length >= 16));
    assert.ok(token, 'the session token is in the tab');

    // A build file first asked for now (as a lazily loaded chunk would be) is kept as well.
    const late = `/${relative(DIST, findFile(join(DIST, 'assets'), /qualificacao-A\./))
      .split(sep)
      .join('/')}`;
    assert.equal(await page.evaluate(async (u) => (await fetch(u)).status, late), 200);

    // No network at all: the platform and the web app's own server are gone.
    await s.sandbox.close();
    const webUrl = s.web.url;
    await s.web.close();
    await page.context().setOffline(true);
    try {
      await page.reload();
      await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor({ timeout: 20000 });
      await screenshot(page, '50-offline-home');
      await page.getByTestId('drawer-button').last().click();
      await page.getByTestId('drawer-carteirinha').click();
      await page.getByText('MARIA APARECIDA DOS SANTOS').last().waitFor();
      await page.getByTestId('carteirinha-item-0').click();
      await page.getByTestId('carteirinha-frente').waitFor();
      await screenshot(page, '51-offline-carteirinha');
      assert.equal(await page.evaluate(async (u) => (await fetch(u)).status, late), 200);

      // The worker kept only this origin's shell files, none of which carries the session token.
      const kept = await page.evaluate(async (secret) => {
        const out: { url: string; token: boolean }[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const body = await (await cache.match(request))!.text();
            out.push({ url: request.url, token: body.includes(secret) });
          }
        }
        return out;
      }, token);
      assert.ok(kept.some((k) => k.url === `${webUrl}/`));
      assert.ok(kept.some((k) => /\/_expo\/static\/js\/web\/.+\.js$/.test(k.url)));
      // The page's own splash picture, shown before any script, is there offline too.
      assert.ok(kept.some((k) => k.url === `${webUrl}/splash.png`));
      for (const k of kept) {
        assert.ok(k.url.startsWith(`${webUrl}/`), `kept a foreign answer: ${k.url}`);
        assert.match(
          k.url.slice(webUrl.length),
          /^\/($|_expo\/static\/|assets\/|icons\/|favicon\.ico$|manifest\.webmanifest$|splash\.png$)/,
        );
        assert.equal(k.token, false, `${k.url} carries the session token`);
      }
    } finally {
      await page.context().setOffline(false);
      s.sandbox = await s.restartSandbox();
    }
    await page.context().close();
  });

  it('keeps what the first visit loaded without a second download, and one release after an update', async () => {
    const root = mkdtempSync(join(tmpdir(), 'coralis-release-'));
    cpSync(DIST, root, { recursive: true });
    const web = await serveWeb(root);
    const context = await newPhone(s.browser);
    try {
      let page = await context.newPage();
      const html = () => readFileSync(join(root, 'index.html'), 'utf8');
      const entry = () => html().match(/\/_expo\/static\/js\/web\/index-[^"]+\.js/)![0];
      const keptUrls = () =>
        page.evaluate(async () => {
          const out: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys())
              out.push(`${name} ${new URL(r.url).pathname}`);
          return out.sort();
        });
      // Polled from here: waitForFunction takes the promise an async check returns for a yes.
      const keptPaths = () =>
        page.evaluate(async () => {
          const have: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) have.push(new URL(r.url).pathname);
          return have;
        });
      const waitKept = (paths: string[]) =>
        eventually(async () => {
          const have = new Set(await keptPaths());
          assert.deepEqual(
            paths.filter((p) => !have.has(p)),
            [],
            'not kept yet',
          );
        }, 15_000);

      const first = entry();
      await page.goto(web.url);
      await page.getByTestId('cpf-input').last().waitFor();
      await waitKept(['/', first, '/splash.png']);
      // The page and its bundle went over the network once: the worker took them from the
      // browser. (Fixed names such as splash.png are asked for again as their headers say, and
      // this server sends none.)
      const times = (p: string) => web.requested.filter((r) => r === p).length;
      assert.deepEqual([times('/'), times(first)], [1, 1]);

      // The next release: another entry bundle under another name, as a new build has.
      const next = first.replace(/index-([0-9a-f])/, (_, c: string) => `index-${c === 'f' ? '0' : 'f'}`);
      writeFileSync(join(root, next.slice(1)), `${readFileSync(join(root, first.slice(1)), 'utf8')}\n`);
      writeFileSync(join(root, 'index.html'), html().replace(first, next));
      renameSync(join(root, first.slice(1)), join(root, `${first.slice(1)}.old`));
      await page.reload();
      await page.getByTestId('cpf-input').last().waitFor();
      await waitKept(['/', next, '/splash.png']);
      // The new release's worker drops the older release once it takes over.
      const olderGone = (ms: number) =>
        eventually(
          async () => assert.ok(!(await keptPaths()).includes(first), 'the older release is kept'),
          ms,
        );
      try {
        await olderGone(15_000);
      } catch {
        // On a busy machine the new worker was seen to stay waiting behind the older release's
        // open tab, its skipWaiting not taken; the browser then hands over once that tab is gone.
        const waiting = await page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL ?? '',
        );
        assert.ok(
          waiting.includes(encodeURIComponent(next.split('/').pop()!)),
          'the new release is installed',
        );
        await page.close();
        page = await context.newPage();
        await page.goto(web.url);
        await page.getByTestId('cpf-input').last().waitFor();
        await olderGone(15_000).catch(() => undefined);
      }
      const kept = await keptUrls();
      assert.ok(!kept.some((k) => k.endsWith(first)), `the older release is still kept:\n${kept.join('\n')}`);
      assert.equal(new Set(kept.map((k) => k.split(' ')[0])).size, 1, 'one cache');
      assert.ok(
        (await page.evaluate(async () => (await caches.match('/'))!.text())).includes(next),
        'the kept page is the new release',
      );
    } finally {
      await context.close();
      await web.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
