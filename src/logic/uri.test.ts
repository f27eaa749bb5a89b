/*
 * Fixes how addresses are read, row by row, with Node's URL as a second opinion. The table runs
 * twice, once through parseUri and once through Node, so a failure shows whether the parser or the
 * expectation is off. Later groups cover what the table leaves out: the remaining parsed fields,
 * addresses past LONG_ADDRESS, which take a separate path through the parser, and the text and
 * origin helpers. Addresses are built from the brand's own site and scheme, so the rows hold for
 * another brand too.
 */
import { URL as NodeURL } from 'node:url';

import brand from '../../brand.json';
import { addressText, LONG_ADDRESS, originOf, parseUri } from './uri';

/**
 * The rows append ports of their own and expect this value as a bare hostname, so the brand's site
 * root must not name a port.
 */
const site = new NodeURL(brand.siteRoot).host;
const scheme = brand.scheme;

// What the engines load for each address: the text Chromium and WebKit write back (null:
// they load nothing), and the host the request goes to. Node's URL, an implementation of
// the same standard of its own, must agree with every row, so no row is our guess.
const table: [string, string, string | null, string][] = [
  // The look-alike: "\" ends the authority, so the host is the one before it.
  [
    'a "\\" before "@"',
    `https://evil.example\\@${site}/`,
    `https://evil.example/@${site}/`,
    'evil.example',
  ],
  [
    'userinfo naming the site',
    `https://${site}@evil.example/`,
    `https://${site}@evil.example/`,
    'evil.example',
  ],
  ['a user and password', `https://user:pw@${site}/`, `https://user:pw@${site}/`, site],
  ['"%2e%2e" is a dot segment', `https://${site}/shop/%2e%2e/admin`, `https://${site}/admin`, site],
  ['".%2E" is one too', `https://${site}/shop/.%2E/admin`, `https://${site}/admin`, site],
  ['".." above the root', `https://${site}/a/../../b`, `https://${site}/b`, site],
  [
    'a stray "%" in the query',
    `https://${site}/sale.html?sale=50%`,
    `https://${site}/sale.html?sale=50%`,
    site,
  ],
  ['a stray "%" in the fragment', `https://${site}/#50%off`, `https://${site}/#50%off`, site],
  [
    'escapes are kept as written',
    `https://${site}/a%2fb%7E%41`,
    `https://${site}/a%2fb%7E%41`,
    site,
  ],
  ['an escape in the host', 'https://ex%61mple.com/', 'https://example.com/', 'example.com'],
  [
    'capitals and the default port',
    `HTTPS://${site.toUpperCase()}:443/Path?Q=A#F`,
    `https://${site}/Path?Q=A#F`,
    site,
  ],
  ['another port', `http://${site}:8080/x`, `http://${site}:8080/x`, site],
  ['no slashes after a web scheme', `https:${site}/x`, `https://${site}/x`, site],
  ['backslashes', `https:\\\\${site}\\x`, `https://${site}/x`, site],
  [
    'spaces around, tab and newline inside',
    ` https://${site}/a\tb\nc `,
    `https://${site}/abc`,
    site,
  ],
  ['a space in the path', `https://${site}/a b`, `https://${site}/a%20b`, site],
  ['a host in hex digits', 'https://0x7f.1/', 'https://127.0.0.1/', '127.0.0.1'],
  ['IPv6', 'http://[::1]:8081/', 'http://[::1]:8081/', '[::1]'],
  ['a trailing dot', `https://${site}./`, `https://${site}./`, `${site}.`],
  ['a space in the host', 'https://exa mple.com/', null, ''],
  ['an open IPv6 bracket', 'http://[::1/', null, ''],
  ['a port with a letter', 'http://host:80a/', null, ''],
  ['a port past 65535', `https://${site}:99999/`, null, ''],
  ['no host', 'https:///', null, ''],
  ['a bare path', '/just/a/path', null, ''],
  ['nothing', '', null, ''],
  ['telephone', 'TEL:+49 30 123', 'tel:+49 30 123', ''],
  ['mail', 'mailto:Shop@Example.com', 'mailto:Shop@Example.com', ''],
  [
    'intent',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent://scan/#Intent;scheme=zxing;end',
    'scan',
  ],
  ['the app\u2019s own scheme', `${scheme}://settings`, `${scheme}://settings`, 'settings'],
  ['file', 'file:///etc/hosts', 'file:///etc/hosts', ''],
  ['file of localhost', 'file://localhost/etc/hosts', 'file:///etc/hosts', ''],
  ['content', 'content://media/external/1', 'content://media/external/1', 'media'],
  ['script', 'javascript:alert(1)', 'javascript:alert(1)', ''],
  ['blank in capitals', 'ABOUT:BLANK', 'about:BLANK', ''],
  ['data', 'data:text/html,<b>hi</b>', 'data:text/html,<b>hi</b>', ''],
];

describe('addresses read as the engines read them', () => {
  // Null marks an address that does not parse. An empty host alone does not: "tel:" and "file:"
  // addresses parse and have none, so text and host are both compared.
  it.each(table)('%s: %j', (_case, input, text, host) => {
    const uri = parseUri(input);
    expect(uri?.text ?? null).toBe(text);
    expect(uri?.host ?? '').toBe(host);
  });

  // Tests the table and not parseUri: a wrong expectation fails here even if our parser shares the
  // mistake.
  it.each(table)('the table is the engines\u2019 own reading: %s', (_case, input, text, host) => {
    // The constructor throws on a bad address, so canParse is asked first and null stands for
    // "loads nothing".
    const engine = NodeURL.canParse(input) ? new NodeURL(input) : null;
    expect(engine?.href ?? null).toBe(text);
    expect(engine?.hostname ?? '').toBe(host);
  });

  it('says who is named, which port and which path, as the request will carry them', () => {
    // In "/a/./b/../c" the "." segment vanishes and ".." takes "b" with it, leaving "/a/c". The
    // port stays because 8443 is not the default of https.
    expect(parseUri(`https://user:pw@${site}:8443/a/./b/../c?x#y`)).toEqual({
      scheme: 'https',
      host: site,
      port: '8443',
      credentials: true,
      path: '/a/c',
      text: `https://user:pw@${site}:8443/a/c?x#y`,
    });
    expect(parseUri(`https://${site}:443/`)?.port).toBe('');
    // An "@" with nothing before it names nobody: user and password are both empty.
    expect(parseUri(`https://@${site}/`)?.credentials).toBe(false);
  });
});

describe('long addresses', () => {
  // The padding alone is LONG_ADDRESS characters, so with any start before it the input is over
  // the limit and only its head is parsed.
  const long = (start: string) => `${start}${'a'.repeat(LONG_ADDRESS)}`;

  it('reads scheme and host from the start and keeps the text as the engine sent it', () => {
    // The path is null because the parsed head holds just a part of it; the text is the whole
    // input, not the head.
    expect(parseUri(long(`https://${site}/`))).toMatchObject({
      scheme: 'https',
      host: site,
      path: null,
      text: long(`https://${site}/`),
    });
    expect(parseUri(long('data:text/plain,'))).toMatchObject({ scheme: 'data', host: '' });
  });

  // The first two fail because the parser writes the head differently: "\" becomes "/", capitals
  // become small. The third comes back unchanged, but its head ends inside the authority. The "@"
  // further on would turn the apparent host into user info, so a head with no path, query or
  // fragment is refused. It needs a scheme like intent, as a web address would gain a "/" and fail
  // the first check already.
  it.each([
    ['not in the engine\u2019s own form', long(`https://evil.example\\@${site}/`)],
    ['in capitals', long(`HTTPS://${site}/`)],
    [
      'an authority that runs past the start',
      `intent://evil.example${'a'.repeat(LONG_ADDRESS)}@${site}/`,
    ],
  ])('is no address when its start is %s', (_case, input) => {
    expect(parseUri(input)).toBeNull();
  });
});

describe('addressText and originOf', () => {
  it('writes absent and rejected addresses as "null"', () => {
    expect(addressText(null)).toBe('null');
    expect(addressText(undefined)).toBe('null');
    expect(addressText('http://bad host/')).toBe('null');
    // Scheme and host lose their capitals, while the path keeps its "X", since case counts there.
    expect(addressText(`HTTPS://${site.toUpperCase()}/X`)).toBe(`https://${site}/X`);
  });

  // Ports are compared as numbers, so "0443" is 443 and is left out for https, yet 443 stays on
  // http, whose default is 80. A blob address takes the origin of the address inside it.
  it.each([
    [`https://${site.toUpperCase()}/about?x=1`, `https://${site}`],
    [`https://${site}:8443/`, `https://${site}:8443`],
    [`https://${site}:443/shop`, `https://${site}`],
    [`https://${site}:0443`, `https://${site}`],
    [`https://${site}:/`, `https://${site}`],
    [`http://${site}:80`, `http://${site}`],
    [`http://${site}:443`, `http://${site}:443`],
    [`HTTPS://user@${site}:8443`, `https://${site}:8443`],
    [`https://evil.example\\@${site}/`, 'https://evil.example'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    [`blob:https://${site}/0b9c`, `https://${site}`],
    [`ftp://${site}:21`, `ftp://${site}`],
    ['tel:123', null],
    ['file:///etc/hosts', null],
    ['data:text/html,hi', null],
    [`${scheme}://settings`, null],
    [`//${site}/`, null],
  ])('an origin is scheme, host and port: %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
    // Node writes an origin that cannot be shared as the string "null". Using the same string for
    // an address that does not parse lets the next line turn both into null, as originOf does.
    const engine = NodeURL.canParse(address) ? new NodeURL(address).origin : 'null';
    expect(engine === 'null' ? null : engine).toBe(origin);
  });
});
