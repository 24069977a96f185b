import { getMapValue } from '../../utils/config_utils';
import { converToMap, isJsonMap, parseString } from '../../utils/utils';

/** A header name as HTTP allows it; anything else would make the request throw. */
const tokenPattern = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The request headers for videos: "attrs/playerViewHeaders", a text holding a
 * JSON object, each entry a header (its value as text). Anything that is not
 * a JSON object gives none; an entry no request could carry is left out.
 */
export function readPlayerHeaders(mainJson: unknown): Record<string, string> {
  const text = parseString(getMapValue(mainJson, 'attrs/playerViewHeaders', ''));
  const map = text.trimStart().startsWith('{') ? converToMap(text) : undefined;
  if (!isJsonMap(map)) return {};
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(map)) {
    const text = parseString(value);
    if (tokenPattern.test(name) && !/[\r\n\0]/.test(text)) headers[name] = text;
  }
  return headers;
}
