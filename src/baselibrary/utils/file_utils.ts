import { variable } from '../constants/variable';
import { assetUrl } from './assets';
import { isHostErrorText, toolsMethodChannel } from './channel/method_channel';
import { isLocalPictureName } from './picture_source';
import { getPlatform } from './platform';
import { errorMessage, printerror } from './utils';

/** A picture ready to draw: its address and its natural size. Animated pictures keep their frames. */
export interface LocalPicture {
  src: string;
  width: number;
  height: number;
  /** Frees what the picture holds (a blob address); absent when it holds nothing. */
  release?: () => void;
}

async function decode(src: string): Promise<LocalPicture> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return { src, width: image.naturalWidth, height: image.naturalHeight };
}

/** The address of a packaged picture; the name stays one file name whatever it holds. */
export function tovrelImageUrl(name: string): string {
  return assetUrl(`assets/images/${encodeURIComponent(name)}`);
}

/** A packaged picture by name, or absent when there is none or it is no picture. */
export async function getTovrelImage(name: string): Promise<LocalPicture | undefined> {
  if (!isLocalPictureName(name) || typeof Image === 'undefined') return undefined;
  try {
    return await decode(tovrelImageUrl(name));
  } catch {
    return undefined;
  }
}

/** Schemes that run or embed code rather than name a file; never read as one. */
const notFileSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'about:']);
/** Schemes a host's file may always come from, whatever the module page's own is. */
const fileSchemes = new Set(['http:', 'https:', 'file:', 'blob:']);

function pageBase(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/**
 * Where a host's file answer (a picture, a font) can be read from. The host
 * answers an absolute path, which is read relative to the module page: a
 * WebView can only read files that the host serves under the page's own
 * scheme and origin, whatever that is (https, a custom scheme such as an iOS
 * scheme handler's, file). Full addresses are taken as they are when they
 * are web or file addresses or use the page's own scheme.
 */
export function hostFileUrl(path: string, base: string | undefined = pageBase()): URL | undefined {
  if (path === '' || isHostErrorText(path)) return undefined;
  try {
    const url = new URL(path, base);
    if (notFileSchemes.has(url.protocol)) return undefined;
    if (fileSchemes.has(url.protocol)) return url;
    const own = base === undefined ? undefined : new URL(base).protocol;
    return url.protocol === own ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host's answers by picture name, each asked once per page, "no such
 * picture" and error answers included: a channel of many slides without
 * pictures would otherwise ask the host for every one of them, and for the
 * default picture each time. Only a call the host left unanswered is
 * forgotten, so that a host busy at one moment is asked again later.
 */
const nativeImageAnswers = new Map<string, Promise<unknown>>();

const unanswered = Symbol('unanswered');

function askNativeImage(name: string): Promise<unknown> {
  const known = nativeImageAnswers.get(name);
  if (known) return known;
  const forget = () => {
    if (nativeImageAnswers.get(name) === answer) nativeImageAnswers.delete(name);
  };
  const answer = toolsMethodChannel('getNativeImage', { name }, () => unanswered).then(
    (value) => {
      if (value !== unanswered) return value;
      forget();
      return '';
    },
    (error: unknown) => {
      forget();
      throw error;
    },
  );
  nativeImageAnswers.set(name, answer);
  return answer;
}

/** Forgets the host's picture answers (tests give another host). */
export function forgetNativeImages(): void {
  nativeImageAnswers.clear();
}

/**
 * A picture of the host's resources by name. Only a plain file name is asked
 * of the host. An empty or error answer, a missing file or an empty file
 * give absent; a file that is no picture throws, and `chechImageExits` turns
 * that into false.
 */
export async function getFactoryImage(name: string): Promise<LocalPicture | undefined> {
  if (!isLocalPictureName(name)) return undefined;
  const answer = await askNativeImage(name);
  if (typeof answer !== 'string') throw new TypeError('getNativeImage: the host answered no text');
  if (answer === '' || isHostErrorText(answer)) return undefined;
  const url = hostFileUrl(answer);
  if (!url) return undefined;
  let response: Response;
  try {
    // eslint-disable-next-line no-restricted-globals -- reads a host resource file, not content
    response = await fetch(url);
  } catch {
    // A scheme the page may not fetch (file: in Chromium): the picture loader may still read it.
    return decode(url.href).catch(() => undefined);
  }
  let bytes: Blob;
  try {
    if (!response.ok) return undefined;
    bytes = await response.blob();
  } catch {
    return undefined;
  }
  if (bytes.size === 0) return undefined;
  const src = URL.createObjectURL(bytes);
  try {
    const picture = await decode(src);
    return { ...picture, release: () => URL.revokeObjectURL(src) };
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
}

/** True when the name resolves to a picture in this build. */
export async function chechImageExits(name: string): Promise<boolean> {
  try {
    const picture = variable.isAppFactory
      ? await getFactoryImage(name)
      : await getTovrelImage(name);
    picture?.release?.();
    return picture !== undefined;
  } catch (error) {
    printerror(`chechImageExits(${name}): ${errorMessage(error)}`);
    return false;
  }
}

/** The local picture name of the navigation bar's back icon. */
export function getBackImage(): string {
  if (!variable.isAppFactory) return 'navbar_back_2x.png';
  switch (getPlatform()) {
    case 'android':
      return 'nav_back_2x.png';
    case 'ios':
      return 'nav_icon_back@3x.png';
    default:
      return 'navbar_back_2x.png';
  }
}
