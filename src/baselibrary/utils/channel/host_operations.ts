import { variable } from '../../constants/variable';
import { converToMap, isJsonMap, parseDouble, parseString } from '../utils';
import { toolsMethodChannel } from './method_channel';

/**
 * Refreshes the app and user information from the host. A stand-alone build
 * has no host and keeps what it has. An answer that is not a JSON object
 * (including the two error texts) throws, failing the bootstrap that asked.
 */
export async function getBaseAppinfo(): Promise<void> {
  if (!variable.isAppFactory) return;
  const answer = await toolsMethodChannel('getBaseAppinfo');
  const info = typeof answer === 'string' ? converToMap(answer) : answer;
  if (!isJsonMap(info)) throw new TypeError('getBaseAppinfo: the host answered no JSON object');
  variable.baseAppInfo = info;
  variable.settingUserToken = parseString(info.userTokenKey);
  variable.iOSFontScale = parseDouble(info.iOSFontScale, 0);
}

/** The host's resource path for fonts: a folder on Android, a font file on iOS. */
export async function getAppResourcePath(type: '' | 'font' | 'blodfont'): Promise<unknown> {
  return toolsMethodChannel('getAppResourcePath', { type });
}
