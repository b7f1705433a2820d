import { sameOrigin } from './safeUrl';

const SITE = 'https://www.dervana.bel.tr';

test.each([
  ['the site itself', 'https://www.dervana.bel.tr/iletisim?mobile=1', true],
  ['the site with a fragment', 'https://www.dervana.bel.tr#top', true],
  ['upper-case scheme and host', 'HTTPS://WWW.Dervana.bel.tr/a', true],
  ['the default port written out', 'https://www.dervana.bel.tr:443/a', true],
  ['user info before the site', 'https://kisi@www.dervana.bel.tr/a', true],
  ['another host', 'https://example.com/a', false],
  ['another subdomain', 'https://dervana.bel.tr/a', false],
  ['another port', 'https://www.dervana.bel.tr:8443/a', false],
  ['http instead of https', 'http://www.dervana.bel.tr/a', false],
  ['a look-alike host ending in the site', 'https://www.dervana.bel.tr.example.com/a', false],
  ['a look-alike host starting with the site', 'https://www.dervana.bel.tr-example.com/a', false],
  ['the site as user info of another host', 'https://www.dervana.bel.tr@example.com/a', false],
  ['a backslash that browsers read as a path', 'https://example.com\\@www.dervana.bel.tr/a', false],
  ['a tab in the host', 'https://www.der\tvana.bel.tr/a', false],
  ['an escape in the host', 'https://www.dervana%2Ebel.tr/a', false],
  ['a relative address', '/iletisim', false],
  ['a scheme-relative address', '//www.dervana.bel.tr/a', false],
  ['javascript:', 'javascript:fetch("https://www.dervana.bel.tr")', false],
  ['empty', '', false],
])('%s: %j gets the token: %s', (_what, url, same) => {
  expect(sameOrigin(url, SITE)).toBe(same);
});

test.each([
  ['http://127.0.0.1:8787/iletisim', 'http://127.0.0.1:8787', true],
  ['http://127.0.0.1:8788/iletisim', 'http://127.0.0.1:8787', false],
  ['http://localhost:8787/iletisim', 'http://127.0.0.1:8787', false],
  ['http://site.test/a', 'http://site.test:80', true],
  ['http://[::1]:8787/a', 'http://[::1]:8787/', true],
])('%j against the site %j: %s', (url, site, same) => {
  expect(sameOrigin(url, site)).toBe(same);
});
