// The demo content API. Answers the requests it knows and leaves the rest to
// the static files.

/**
 * @param {import('node:http').IncomingMessage} _req
 * @param {import('node:http').ServerResponse} _res
 * @param {URL} _url
 * @returns {Promise<boolean>} true when the request was answered here
 */
export async function handleApi(_req, _res, _url) {
  return false;
}
