import { addressText, originOf, parseUri } from './uri';

describe('parseUri', () => {
  it.each([
    [
      'https://Velmora.APP/Path?Q=A#Frag',
      'https',
      'velmora.app',
      'https://velmora.app/Path?Q=A#Frag',
    ],
    ['HTTP://EXAMPLE.com:8080/x', 'http', 'example.com', 'http://example.com:8080/x'],
    ['TEL:+123456', 'tel', '', 'tel:+123456'],
    ['mailto:Shop@Velmora.app', 'mailto', '', 'mailto:Shop@Velmora.app'],
    ['https://velmora.app/a%2fb%7E%41', 'https', 'velmora.app', 'https://velmora.app/a%2Fb~A'],
    ['https://user:Pw@Host.com/', 'https', 'host.com', 'https://user:Pw@host.com/'],
    ['https://[::1]:8081/', 'https', '[::1]', 'https://[::1]:8081/'],
    ['/just/a/path', '', '', '/just/a/path'],
    ['', '', '', ''],
    ['about:blank', 'about', '', 'about:blank'],
  ])('%s', (input, scheme, host, text) => {
    expect(parseUri(input)).toEqual({ scheme, host, text });
  });

  it.each([
    'http://exa mple.com/',
    'https://velmora.app/%zz',
    'ht tp://x',
    '1http://x.com',
    'http://host:80a/',
    'http://[::1/',
    'line\nbreak',
  ])('rejects %j', (input) => {
    expect(parseUri(input)).toBeNull();
  });
});

describe('addressText and originOf', () => {
  it('writes absent and rejected addresses as "null"', () => {
    expect(addressText(null)).toBe('null');
    expect(addressText(undefined)).toBe('null');
    expect(addressText('http://bad host/')).toBe('null');
    expect(addressText('HTTPS://Velmora.app/X')).toBe('https://velmora.app/X');
  });

  it('keeps scheme and host only, and has none without a host', () => {
    expect(originOf('https://VELMORA.app/about?x=1')).toBe('https://velmora.app');
    expect(originOf('tel:123')).toBeNull();
  });

  it.each([
    ['https://velmora.app:8443/', 'https://velmora.app:8443'],
    ['https://velmora.app:443/shop', 'https://velmora.app'],
    ['https://velmora.app:0443', 'https://velmora.app'],
    ['https://velmora.app:/', 'https://velmora.app'],
    ['http://velmora.app:80', 'http://velmora.app'],
    ['http://velmora.app:443', 'http://velmora.app:443'],
    ['HTTPS://user@Velmora.App:8443', 'https://velmora.app:8443'],
    ['https://[::1]:8443/', 'https://[::1]:8443'],
    ['ftp://velmora.app:21', 'ftp://velmora.app:21'],
    ['//velmora.app/', null],
  ])('an origin is scheme, host and port: %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
