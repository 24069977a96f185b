// The Content Security Policy the module's own index.html carries, so that it
// holds wherever the page is loaded from: a WebView reading it from files gets
// no header from any server. Scripts come only from the module; connections
// and fonts from the module, its content origins and the host's. Pictures and
// video come from any https: origin as well, since news content names the
// CDNs that serve them and those change without a new build; a host that
// wants them held to known origins names those in LUMO_PICTURE_ORIGINS. The
// origins are build settings (LUMO_CONTENT_ORIGINS, LUMO_HOST_ORIGINS and
// LUMO_PICTURE_ORIGINS, each a list of origins separated by spaces or commas).

/**
 * The web origins of a setting's text; anything that is not an http(s) origin is left out.
 * @param {string | undefined} text
 * @returns {string[]}
 */
export function originsOf(text) {
  /** @type {string[]} */
  const origins = [];
  for (const part of (text ?? '').split(/[\s,]+/)) {
    if (!part) continue;
    try {
      const url = new URL(part);
      if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== 'null')
        if (!origins.includes(url.origin)) origins.push(url.origin);
    } catch {
      // Not an address: not an origin either.
    }
  }
  return origins;
}

/**
 * @param {{ contentOrigins?: string[], hostOrigins?: string[], pictureOrigins?: string[] }} [settings]
 *   `pictureOrigins` absent: pictures and media from any https: origin; present
 *   (even empty): only from those and the content and host origins.
 * @returns {string}
 */
export function moduleCsp(settings = {}) {
  const origins = [...(settings.contentOrigins ?? []), ...(settings.hostOrigins ?? [])];
  const from = (/** @type {string[]} */ ...sources) => ["'self'", ...sources, ...origins].join(' ');
  const pictures = settings.pictureOrigins
    ? settings.pictureOrigins.filter((origin) => !origins.includes(origin))
    : ['https:'];
  return [
    "default-src 'self'",
    // SQLite runs as WebAssembly, which needs compiling; no other script but the module's.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // Decoded local pictures and fonts travel as blob: and data: addresses.
    `img-src ${from('data:', 'blob:', ...pictures)}`,
    `media-src ${from('blob:', ...pictures)}`,
    `connect-src ${from('blob:', 'data:')}`,
    `font-src ${from('data:', 'blob:')}`,
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The policy of this build, from its settings.
 * @param {Record<string, string | undefined>} env
 */
export function buildCsp(env) {
  const narrowed = (env.LUMO_PICTURE_ORIGINS ?? '').trim() !== '';
  return moduleCsp({
    contentOrigins: originsOf(env.LUMO_CONTENT_ORIGINS),
    hostOrigins: originsOf(env.LUMO_HOST_ORIGINS),
    ...(narrowed ? { pictureOrigins: originsOf(env.LUMO_PICTURE_ORIGINS) } : {}),
  });
}

/** The policy as the meta element of a page's head. @param {string} policy */
export function cspMeta(policy) {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
}
