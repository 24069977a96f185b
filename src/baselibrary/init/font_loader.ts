import { variable } from '../constants/variable';
import { getAppResourcePath } from '../utils/channel/host_operations';
import { isHostErrorText } from '../utils/channel/method_channel';
import { getPlatform } from '../utils/platform';
import { errorMessage, printerror, printlog } from '../utils/utils';

export const regularFontFamily = 'LumoFontFamily';
export const boldFontFamily = 'LumoFontBlodFamily';

/** A host answer usable as a path: text that is neither empty nor one of the error texts. */
function pathAnswer(answer: unknown): string {
  return typeof answer === 'string' && answer !== '' && !isHostErrorText(answer) ? answer : '';
}

async function fontPaths(): Promise<{ regular: string; bold: string }> {
  switch (getPlatform()) {
    case 'android': {
      // The host answers the folder of its resources; without one there is no font to load.
      const first = pathAnswer(await getAppResourcePath(''));
      const second = pathAnswer(await getAppResourcePath(''));
      return {
        regular: first && `${first}/fonts/lumofont.ttf`,
        bold: second && `${second}/fonts/lumoblodfont.ttf`,
      };
    }
    case 'ios':
      return {
        regular: pathAnswer(await getAppResourcePath('font')),
        bold: pathAnswer(await getAppResourcePath('blodfont')),
      };
    default:
      return { regular: '', bold: '' };
  }
}

/** Requests the module's two fonts once per process; the loads are not awaited. */
export async function initFont(): Promise<void> {
  if (variable.isFontLoaded !== -1) return;
  variable.isFontLoaded = 0;
  const { regular, bold } = await fontPaths();
  if (regular) void loadFont(regularFontFamily, regular);
  if (bold) void loadFont(boldFontFamily, bold);
}

/**
 * Only web addresses can be read from inside a WebView page; a host that keeps
 * its fonts in files serves them under an address of its own.
 */
function fontUrl(file: string): URL | undefined {
  try {
    const base = typeof document === 'undefined' ? undefined : document.baseURI;
    const url = new URL(file, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Registers one font family from the bytes of one font file; a missing file is skipped. */
export async function loadFont(family: string, file: string): Promise<void> {
  const url = fontUrl(file);
  if (!url || typeof FontFace === 'undefined') return;
  try {
    // eslint-disable-next-line no-restricted-globals -- font files come from the host's resources, not the content API
    const response = await fetch(url);
    if (!response.ok) return;
    printlog(`初始化字体>>>>${family}`);
    printlog(`字体路径>>>>${file}`);
    const face = new FontFace(family, await response.arrayBuffer());
    await face.load();
    document.fonts.add(face);
  } catch (error) {
    printerror(`loadFont(${family}): ${errorMessage(error)}`);
  }
}
