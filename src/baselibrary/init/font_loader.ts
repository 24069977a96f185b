import { variable } from '../constants/variable';
import { getAppResourcePath } from '../utils/channel/host_operations';
import { isHostErrorText } from '../utils/channel/method_channel';
import { hostFileUrl } from '../utils/file_utils';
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
 * The font file's bytes; absent when there is no such file. A page may not
 * fetch every scheme (Chromium fetches no file: addresses), so a file the
 * page cannot fetch is handed to the font loader by its address instead,
 * which reads it where the WebView allows file access.
 */
async function fontSource(url: URL): Promise<ArrayBuffer | string | undefined> {
  let response: Response;
  try {
    // eslint-disable-next-line no-restricted-globals -- font files come from the host's resources, not the content API
    response = await fetch(url);
  } catch {
    return `url(${JSON.stringify(url.href)})`;
  }
  if (!response.ok) return undefined;
  const bytes = await response.arrayBuffer();
  return bytes.byteLength > 0 ? bytes : undefined;
}

/** Registers one font family from the bytes of one font file; a missing file is skipped. */
export async function loadFont(family: string, file: string): Promise<void> {
  const url = hostFileUrl(file);
  if (!url || typeof FontFace === 'undefined') return;
  try {
    const source = await fontSource(url);
    if (source === undefined) return;
    printlog(`初始化字体>>>>${family}`);
    printlog(`字体路径>>>>${file}`);
    const face = new FontFace(family, source);
    await face.load();
    document.fonts.add(face);
  } catch (error) {
    printerror(`loadFont(${family}): ${errorMessage(error)}`);
  }
}
