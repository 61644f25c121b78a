/*
 * Pins down how the HOST and PORT settings become a listening address and a URL to open. The two
 * parsers are tested alone with accepted and refused values, then together through listenSettings,
 * which takes a plain object, so process.env is left untouched.
 */
import { listenPort, listenSettings, loopbackHost, originUrl } from './listen';

describe('loopbackHost', () => {
  it.each([
    [undefined, '127.0.0.1'],
    ['', '127.0.0.1'],
    ['  ', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
    ['127.0.0.2', '127.0.0.2'],
    ['127.255.255.254', '127.255.255.254'],
    ['localhost', '127.0.0.1'],
    ['LOCALHOST', '127.0.0.1'],
    ['::1', '::1'],
    ['[::1]', '::1'],
    ['0:0:0:0:0:0:0:1', '0:0:0:0:0:0:0:1'],
  ])('accepts %p as %p', (value, expected) => {
    expect(loopbackHost(value)).toBe(expected);
  });

  it.each([
    '0.0.0.0',
    '::',
    '192.168.1.20',
    '10.0.0.1',
    '128.0.0.1',
    '::ffff:192.168.1.20',
    'example.test',
    'localhost.example.test',
    '127.0.0.1.example.test',
    '*',
  ])('refuses %p', (value) => {
    expect(() => loopbackHost(value)).toThrow(/loopback/);
  });
});

describe('listenPort', () => {
  it.each([
    [undefined, 8080],
    ['', 8080],
    ['0', 0],
    ['9000', 9000],
    ['65535', 65535],
  ])('reads %p as %p', (value, expected) => {
    expect(listenPort(value)).toBe(expected);
  });

  // Number() would read "1e3" as 1000 and "0x50" as 80, so these cases hold the parser to plain
  // decimal digits.
  it.each(['65536', '-1', '80.5', 'http', '1e3', '0x50'])('refuses %p', (value) => {
    expect(() => listenPort(value)).toThrow(/PORT/);
  });
});

describe('listenSettings', () => {
  it('reads HOST and PORT, defaulting to 127.0.0.1:8080', () => {
    expect(listenSettings({})).toEqual({ host: '127.0.0.1', port: 8080 });
    expect(listenSettings({ HOST: '::1', PORT: '9001' })).toEqual({ host: '::1', port: 9001 });
  });

  it('refuses a HOST that is not loopback', () => {
    expect(() => listenSettings({ HOST: '0.0.0.0' })).toThrow(/loopback/);
  });
});

describe('originUrl', () => {
  it.each([
    ['127.0.0.1', 8080, 'http://127.0.0.1:8080/'],
    ['::1', 9000, 'http://[::1]:9000/'],
  ])('%s:%d -> %s', (host, port, expected) => {
    expect(originUrl(host, port)).toBe(expected);
  });
});
