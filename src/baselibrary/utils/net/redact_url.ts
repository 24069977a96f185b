/** Query parameters whose values are credentials: kept out of log lines. */
const secretParams = ['access_token', 'appkey', 'custom_appkey'];

const secretPattern = new RegExp(`([?&](?:${secretParams.join('|')})=)[^&#]*`, 'gi');

/** The address as it may be logged: credential values replaced by "***". */
export function redactUrl(url: string): string {
  return url.replace(secretPattern, '$1***');
}
