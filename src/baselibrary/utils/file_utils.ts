import { variable } from '../constants/variable';
import { assetUrl } from './assets';
import { isHostErrorText, toolsMethodChannel } from './channel/method_channel';
import { getPlatform } from './platform';
import { errorMessage, printerror } from './utils';

/** A picture ready to draw: its address and its natural size. Animated pictures keep their frames. */
export interface LocalPicture {
  src: string;
  width: number;
  height: number;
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
  if (!name || typeof Image === 'undefined') return undefined;
  try {
    return await decode(tovrelImageUrl(name));
  } catch {
    return undefined;
  }
}

/**
 * Where a host's file answer can be read from. The host answers an absolute
 * path; a WebView reads it relative to the module page, so the host serves its
 * files under the page's own origin (see docs/host-bridge.md). Full addresses
 * are taken as they are when they are web or file addresses.
 */
export function hostFileUrl(path: string): URL | undefined {
  try {
    const url = new URL(path, typeof document === 'undefined' ? undefined : document.baseURI);
    return ['http:', 'https:', 'file:', 'blob:'].includes(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A picture of the host's resources by name. An empty or error answer, a
 * missing file or an empty file give absent; a file that is no picture
 * throws, and `chechImageExits` turns that into false.
 */
export async function getFactoryImage(name: string): Promise<LocalPicture | undefined> {
  const answer = await toolsMethodChannel('getNativeImage', { name });
  if (typeof answer !== 'string') throw new TypeError('getNativeImage: the host answered no text');
  if (answer === '' || isHostErrorText(answer)) return undefined;
  const url = hostFileUrl(answer);
  if (!url) return undefined;
  let bytes: Blob;
  try {
    // eslint-disable-next-line no-restricted-globals -- reads a host resource file, not content
    const response = await fetch(url);
    if (!response.ok) return undefined;
    bytes = await response.blob();
  } catch {
    return undefined;
  }
  if (bytes.size === 0) return undefined;
  return decode(URL.createObjectURL(bytes));
}

/** True when the name resolves to a picture in this build. */
export async function chechImageExits(name: string): Promise<boolean> {
  try {
    const picture = variable.isAppFactory
      ? await getFactoryImage(name)
      : await getTovrelImage(name);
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
