import { describe, expect, it } from 'vitest';
import { Url } from 'lib/corlen/utils/Url';
import { URLUtils } from 'lib/corlen/utils/URLUtils';

describe('Url round trips', () => {
  it.each([
    ['https://ann:secret@shop.example.com:8443/a/b.html?x=1&y=2#/one/two', null],
    ['https://shop.example.com/a?x=1#one/two', 'https://shop.example.com/a?x=1#/one/two'],
    ['/news/list?page=2&sort=', null],
    ['list?flag', 'list?flag='],
    ['mailto:someone@example.com', null],
    ['ftp://files.example.com', null],
    ['http://example.com:80', null],
    ['custom:thing/path', 'custom:thing/path'],
    ['http://example.com/?a=1&a=2', 'http://example.com/?a=2'],
    ['', ''],
  ])('%s', (href, expected) => {
    expect(new Url(href).getHref()).toBe(expected ?? href);
  });

  it('takes a full URL apart', () => {
    const url = new Url('https://ann:secret@shop.example.com:8443/a/b.html?x=1&y=2#/one/two');
    expect({
      protocol: url.getProtocol(),
      user: url.getUsername(),
      password: url.getPassword(),
      domain: url.getDomain(),
      port: url.getPort(),
      path: url.getPath(),
      variables: Object.fromEntries(url.getVariables()!),
      hash: url.getHashList(),
      secure: url.isSecure(),
      absolute: url.isAbsolute(),
    }).toEqual({
      protocol: 'https',
      user: 'ann',
      password: 'secret',
      domain: 'shop.example.com',
      port: '8443',
      path: '/a/b.html',
      variables: { x: '1', y: '2' },
      hash: ['one', 'two'],
      secure: true,
      absolute: true,
    });
  });

  it('keeps user name and domain of a mailto URL and gives it no authentication', () => {
    const url = new Url('mailto:someone@example.com');
    expect([url.getUsername(), url.getDomain(), url.getAuthentication(), url.getScheme()]).toEqual([
      'someone',
      'example.com',
      null,
      'mailto:',
    ]);
    expect(new Url().setDomain('x').getHref()).toBe('x');
  });

  it('keeps a relative URL relative', () => {
    const url = new Url('/news/list?page=2');
    expect([url.isRelative(), url.getDomain(), url.getPath(), url.getVariable('page')]).toEqual([
      true,
      null,
      '/news/list',
      '2',
    ]);
  });
});

describe('Url variables and hash', () => {
  it('keeps variables in insertion order, numeric and object built-in names included', () => {
    const url = new Url('http://h/p?z=1&2=two&__proto__=p&constructor=c&1=one');
    url.setVariable('a', 'new').setVariable('hasOwnProperty', 'x');
    url.deleteVariable('z');
    expect(url.getQuery()).toBe('2=two&__proto__=p&constructor=c&1=one&a=new&hasOwnProperty=x');
    expect([url.hasVariable('__proto__'), url.getVariable('__proto__'), url.hasVariable('toString')]).toEqual(
      [true, 'p', false],
    );
    url.setVariables({ b: '1', a: '2' });
    expect(url.getQuery()).toBe('b=1&a=2');
    url.setQuery('');
    expect([url.getQuery(), url.getVariable('b')]).toEqual([null, null]);
    url.deleteVariable('b');
  });

  it('writes hash parts with empty ones as "-" and grows the list on demand', () => {
    const url = new Url('http://h/');
    expect([url.getHash(), url.getHashPart(0)]).toEqual([null, null]);
    url.setHashPart(2, 'c');
    expect(url.getHashList()).toEqual(['', '', 'c']);
    url.setHashPart(0, 'a');
    expect(url.getHash()).toBe('/a/-/c');
    expect(url.getHref()).toBe('http://h/#/a/-/c');
    expect(url.setHash('/solo').getHash()).toBe('solo');
    expect(url.setHash('').getHref()).toBe('http://h/');
  });

  it.each([
    ['ann', 'ann', null],
    ['ann:pw', 'ann', 'pw'],
    ['', null, null],
  ])('authentication %j', (text, user, password) => {
    const url = new Url('http://h/');
    url.setAuthentication(text);
    expect([url.getUsername(), url.getPassword(), url.getAuthentication()]).toEqual([
      user,
      password,
      user && text,
    ]);
  });

  it.each([
    ['http', 'http://'],
    ['file', 'file://'],
    ['sftp', 'sftp://'],
    ['mailto', 'mailto:'],
    ['tel', 'tel:'],
  ])('scheme of %s', (protocol, scheme) => {
    const url = new Url();
    url.setScheme(protocol + ':whatever');
    expect(url.getScheme()).toBe(scheme);
  });
});

describe('URLUtils', () => {
  it.each([
    ['http://h/p?a=1&b=2&a=3', 'a', '3'],
    ['http://h/p?a=1&flag&b=2', 'flag', ''],
    ['http://h/p?a=1', 'c', ''],
    ['http://h/p', 'a', ''],
    ['http://h/p?xa=1', 'a', ''],
  ])('getParameter(%s, %s)', (url, name, value) => {
    expect(URLUtils.getParameter(url, name)).toBe(value);
  });

  it.each([
    ['http://h/p?a=1', 'a', '9', 'http://h/p?a=9'],
    ['http://h/p?a=1&b=2&a=3', 'a', '9', 'http://h/p?a=9&b=2&a=9'],
    ['http://h/p?a=', 'a', '9', 'http://h/p?a='],
    ['http://h/p', 'a', '9', 'http://h/p?a=9'],
    ['http://h/p?x=1', 'a', '9', 'http://h/p?x=1&a=9'],
    // Pattern and replacement characters are plain text.
    ['http://h/p?a.b=1&axb=2', 'a.b', '$&$1', 'http://h/p?a.b=$&$1&axb=2'],
  ])('setParameter(%s, %s, %s)', (url, name, value, expected) => {
    expect(URLUtils.setParameter(url, name, value)).toBe(expected);
  });

  it('finds a parameter also as the end of a longer name', () => {
    expect([URLUtils.hasParameter('/p?xa=1', 'a'), URLUtils.hasParameter('/p?a', 'a')]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    ['http://h/img/photo.large.jpg?v=1.2', 'jpg'],
    ['http://h/readme', ''],
    [null, null],
  ])('getFileExtension(%j)', (url, extension) => {
    expect(URLUtils.getFileExtension(url)).toBe(extension);
  });

  it.each([
    ['http://h', true],
    ['x-app.v2:open', true],
    ['mailto:a@b', true],
    ['/path:x', false],
    ['path', false],
  ])('isAbsolute(%s)', (url, absolute) => {
    expect(URLUtils.isAbsolute(url)).toBe(absolute);
  });
});
