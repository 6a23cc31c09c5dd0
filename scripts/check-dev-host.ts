// Checks by hand that a running `npm start` serves a development app that finds the sandbox on
// the machine that serves it, as a phone on the network would: opens the web app at the
// machine's address (not 127.0.0.1), signs the demo holder in and lists where the requests went.
//   npx tsx scripts/check-dev-host.ts http://192.168.0.12:8081
import { launchBrowser, newPhone } from '../e2e/harness';

async function main(): Promise<void> {
  const url = process.argv[2];
  if (!url) throw new Error('usage: npx tsx scripts/check-dev-host.ts http://<machine address>:<Expo port>');
  const host = new URL(url).hostname;
  const browser = await launchBrowser();
  try {
    const page = await (await newPhone(browser)).newPage();
    const targets = new Set<string>();
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.port !== new URL(url).port)
        targets.add(`${u.protocol}//${u.host}${u.pathname.split('/').slice(0, 3).join('/')}`);
    });
    await page.goto(url);
    await page.getByText('Informe o seu CPF').waitFor({ timeout: 180000 });
    await page.getByTestId('cpf-input').last().pressSequentially('11144477735');
    await page.getByTestId('continuar-button').last().click();
    await page.getByTestId('senha-input').fill('Coralis@2026');
    await page.getByTestId('entrar-button').click();
    await page.getByText('Titular: MARIA APARECIDA DOS SANTOS').waitFor({ timeout: 30000 });
    await page.screenshot({ path: 'e2e/artifacts/60-dev-host-home.png' });
    const foreign = [...targets].filter((t) => new URL(t).hostname !== host);
    console.log(`requests beside the dev server:\n  ${[...targets].join('\n  ')}`);
    if (foreign.length) throw new Error(`requests left the serving machine: ${foreign.join(', ')}`);
    console.log(`The development app at ${url} signed in against the sandbox on ${host}.`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
