/**
 * What a picture address names: a web picture, a local picture (one of the
 * module's or the host's, by plain file name) or nothing that may be drawn.
 * Addresses come from content, so only these two forms are ever loaded or
 * asked of the host; anything else draws the default picture.
 */
export type PictureSource =
  | { readonly kind: 'remote'; readonly url: string }
  | { readonly kind: 'local'; readonly name: string }
  | { readonly kind: 'none' };

const none: PictureSource = { kind: 'none' };

/** The whitespace a browser strips from both ends of an address. */
const edgeWhitespace = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const plainNamePattern = /^[A-Za-z0-9_@.-]+$/;

/**
 * A plain file name such as "nav_icon_back@3x.png": no scheme, no path step,
 * nothing a host could read as a place outside its pictures.
 */
export function isLocalPictureName(name: string): boolean {
  return plainNamePattern.test(name) && !name.includes('..') && !/^\.+$/.test(name);
}

/**
 * Addresses read so far: a row's pictures are read again at every build of
 * the row, and parsing an address is among the dearest parts of that.
 */
const readSources = new Map<string, PictureSource>();
/** Enough for the pictures of many screens of rows; past it the reading starts afresh. */
const readSourcesBound = 1000;

let scheme: { value: string | undefined } | undefined;

/** The page's scheme, read once: a page keeps it for its life, and every picture asks. */
function pageScheme(): string | undefined {
  scheme ??= { value: typeof location === 'undefined' ? undefined : location.protocol };
  return scheme.value;
}

/**
 * Reads an address as a browser would: spaces around it do not count, the
 * scheme's case does not matter, and "//host/…" takes the page's scheme (or
 * https: on a page that is not on the web, such as a host's own scheme).
 */
export function pictureSource(
  address: unknown,
  scheme: string | undefined = pageScheme(),
): PictureSource {
  if (typeof address !== 'string') return none;
  const key = `${scheme ?? ''} ${address}`;
  const known = readSources.get(key);
  if (known !== undefined) return known;
  if (readSources.size >= readSourcesBound) readSources.clear();
  const source = readSource(address, scheme);
  readSources.set(key, source);
  return source;
}

function readSource(address: string, scheme: string | undefined): PictureSource {
  const text = address.replace(edgeWhitespace, '');
  if (text === '') return none;
  let web: string;
  if (text.startsWith('//')) {
    web = `${scheme === 'http:' || scheme === 'https:' ? scheme : 'https:'}${text}`;
  } else if (schemePattern.test(text)) {
    web = text;
  } else {
    return isLocalPictureName(text) ? { kind: 'local', name: text } : none;
  }
  let url: URL;
  try {
    url = new URL(web);
  } catch {
    return none;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return none;
  return { kind: 'remote', url: url.href };
}
