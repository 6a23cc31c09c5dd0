/*
 * Checks the Content-Security-Policy built from the build's settings and its placing in the HTML
 * page. The first tests read single directives back out of the policy text and compare their
 * sources, order included. The last passes a page through withPolicy twice, feeding the first
 * result into the second call.
 */
import { contentSecurityPolicy, withPolicy } from '../web-policy';

/**
 * Returns the sources without the directive's name, or undefined when the directive is absent,
 * which fails the comparison. The space after the name keeps a longer name from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the web page's security policy", () => {
  // The two lists are the expected connect-src and img-src. Addresses shrink to origins: the path
  // /x goes but port 8443 stays, and {s} becomes a wildcard. The geocoder shares the platform's
  // origin, which is listed once.
  it.each([
    [
      'a platform host: the public services by default',
      { EXPO_PUBLIC_API_HOST: 'https://api.operadora.example/' },
      [
        "'self'",
        'https://api.operadora.example',
        'https://api.ipify.org',
        'https://api.ipstack.com',
        'https://nominatim.openstreetmap.org',
      ],
      ["'self'", 'data:', 'blob:', 'https://api.operadora.example', 'https://tile.openstreetmap.org'],
    ],
    [
      'services of its own, tiles with a subdomain placeholder and pictures elsewhere',
      {
        EXPO_PUBLIC_API_HOST: 'https://api.operadora.example',
        EXPO_PUBLIC_PUBLIC_IP_URL: 'https://ip.operadora.example/v1',
        EXPO_PUBLIC_GEOIP_URL: 'https://geo.operadora.example:8443/x',
        EXPO_PUBLIC_GEOCODER_URL: 'https://api.operadora.example/geo',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        WEB_IMAGE_ORIGINS: 'https://storage.example, https://cdn.example/fotos',
      },
      [
        "'self'",
        'https://api.operadora.example',
        'https://ip.operadora.example',
        'https://geo.operadora.example:8443',
      ],
      [
        "'self'",
        'data:',
        'blob:',
        'https://api.operadora.example',
        'https://*.tiles.example',
        'https://storage.example',
        'https://cdn.example',
      ],
    ],
    [
      'no host: the sandbox on the loopback',
      {},
      ["'self'", 'http://127.0.0.1:8010'],
      ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8010'],
    ],
  ])('%s', (_name, env, connect, images) => {
    const policy = contentSecurityPolicy(env);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directive(policy, 'connect-src')).toEqual(connect);
    expect(directive(policy, 'img-src')).toEqual(images);
    // A <meta> policy may not carry frame-ancestors: browsers ignore it and complain.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('refuses a setting it cannot name as a source', () => {
    expect(() => contentSecurityPolicy({ EXPO_PUBLIC_API_HOST: 'api.operadora.example' })).toThrow(
      'not an absolute address',
    );
    // The quote and semicolon would close the image directive and start another, so the value must
    // throw.
    expect(() => contentSecurityPolicy({ WEB_IMAGE_ORIGINS: "https://x.example'; script-src *" })).toThrow();
  });

  it('goes first in the page, once, however often it is written', () => {
    const page =
      '<html><head>\n<meta charset="utf-8" />\n<style>a{}</style><script src="/a.js"></script></head></html>';
    const once = withPolicy(page, "script-src 'self'");
    const twice = withPolicy(once, "script-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta element does not govern what precedes it, so it has to come before the
    // style and script.
    expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<style>'));
    expect(twice).toContain(`content="script-src 'none'"`);
    // The charset element marks the place to insert, so a page without it is refused.
    expect(() => withPolicy('<html><head></head></html>', "script-src 'self'")).toThrow('no <meta charset>');
  });
});
