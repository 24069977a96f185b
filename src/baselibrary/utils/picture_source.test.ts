/*
 * Checks how a picture address is sorted into a web picture, a local name or nothing. The first
 * table hands `pictureSource` a fixed http: scheme, so its results do not depend on the page the
 * tests run in, and the second varies that scheme for addresses that begin with "//". The last
 * table asks the name rule directly, without the trimming `pictureSource` does first.
 */
import { describe, expect, it } from 'vitest';
import { isLocalPictureName, pictureSource, type PictureSource } from './picture_source';

const remote = (url: string): PictureSource => ({ kind: 'remote', url });
const local = (name: string): PictureSource => ({ kind: 'local', name });
const none: PictureSource = { kind: 'none' };

describe('pictureSource', () => {
  // Text without a scheme falls to the plain-name rule: "http_logo.png" has no colon and stays
  // local, while "a..png" has only allowed characters and fails on its double dot.
  it.each<[string, unknown, PictureSource]>([
    ['a web address', 'http://pic.example/a.jpg', remote('http://pic.example/a.jpg')],
    ['a secure one', 'https://pic.example/a.jpg?x=1', remote('https://pic.example/a.jpg?x=1')],
    ['an upper-case scheme', 'HTTP://pic.example/a.jpg', remote('http://pic.example/a.jpg')],
    ['a mixed-case scheme', 'Https://pic.example/a.jpg', remote('https://pic.example/a.jpg')],
    ['spaces around it', ' \t http://pic.example/a.jpg\n', remote('http://pic.example/a.jpg')],
    ['a protocol-relative one', '//pic.example/a.jpg', remote('http://pic.example/a.jpg')],
    ['a packaged name', 'tovrel_default.png', local('tovrel_default.png')],
    ['a retina name', 'nav_icon_back@3x.png', local('nav_icon_back@3x.png')],
    ['a name with spaces around', ' sun.png ', local('sun.png')],
    ['a name that begins with http', 'http_logo.png', local('http_logo.png')],
    ['script', 'javascript:alert(1)', none],
    ['script in capitals', 'JAVASCRIPT:alert(1)', none],
    ['an inline page', 'data:text/html,<b>x</b>', none],
    ['an inline picture', 'data:image/png;base64,AAAA', none],
    ['a file', 'file:///etc/passwd', none],
    ['a path step up', '../../picture_0.png', none],
    ['a path', 'images/a.png', none],
    ['a backslash path', '..\\\\a.png', none],
    ['two dots inside', 'a..png', none],
    ['dots alone', '..', none],
    ['markup', '<img src=x onerror=alert(1)>', none],
    ['a web address without a host', 'http://', none],
    ['a web address that does not parse', 'http://[::1', none],
    ['empty', '', none],
    ['blanks', '   ', none],
    ['not a text', 42, none],
    ['absent', undefined, none],
  ])('%s: %j', (_, address, expected) => {
    expect(pictureSource(address, 'http:')).toEqual(expected);
  });

  // Passing `undefined` sets off the default parameter, so that row reads the page's own scheme
  // and holds only where there is no `location` or its scheme is not http:.
  it.each<[string | undefined, string]>([
    ['https:', 'https://pic.example/a.jpg'],
    ['http:', 'http://pic.example/a.jpg'],
    ['lumo-app:', 'https://pic.example/a.jpg'],
    ['file:', 'https://pic.example/a.jpg'],
    [undefined, 'https://pic.example/a.jpg'],
  ])('a protocol-relative address on a %s page is %s', (scheme, url) => {
    expect(pictureSource('//pic.example/a.jpg', scheme)).toEqual(remote(url));
  });
});

describe('isLocalPictureName', () => {
  // "." passes the character pattern and is refused by the dots-only check; "%2e%2e%2fa.png" fails
  // on its percent signs without being decoded.
  it.each<[string, boolean]>([
    ['fmodmixliststyle3_list_bg.png', true],
    ['AppIcon60x60.png', true],
    ['a-b.c_d.gif', true],
    ['a/b.png', false],
    ['%2e%2e%2fa.png', false],
    ['a b.png', false],
    ['名字.png', false],
    ['.', false],
  ])('%s → %s', (name, plain) => {
    expect(isLocalPictureName(name)).toBe(plain);
  });
});
