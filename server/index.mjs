// The demo server: serves the module as its two builds and the landing page,
// on the loopback interface only.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleApi } from './api/index.mjs';
import { sendMediaPreflight } from './api/media.mjs';
import { landingPage, shotDir } from './landing_page.mjs';
import { resolveInside, sendFile } from './static_files.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultDistDir = join(here, '..', 'dist');
export const defaultPort = 8787;

/** What a module page may load: its own files, pictures and media from content servers. */
const modulePolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "font-src 'self' data: http: https:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'self'",
].join('; ');

/** The host simulator frames module pages of this origin and may reach content servers. */
const hostPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "frame-src 'self'",
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  // The simulator answers host calls for the pages it frames: no other site may frame it.
  "frame-ancestors 'self'",
].join('; ');
const hostDir = join(here, '..', 'host');

/** The loopback name under which the demo serves the module as a second origin. */
const moduleHostName = 'module.localhost';

/**
 * The other side of the demo's second origin: the module served under
 * `module.localhost` may be framed by the host simulator on `127.0.0.1`,
 * which may frame it, as a host page of its own origin would.
 * @param {import('node:http').IncomingMessage} req
 */
function twinOrigin(req) {
  const match = /^(127\.0\.0\.1|module\.localhost):(\d+)$/.exec(req.headers.host ?? '');
  if (!match) return undefined;
  return `http://${match[1] === moduleHostName ? '127.0.0.1' : moduleHostName}:${match[2]}`;
}

/** @param {import('node:http').IncomingMessage} req */
function onModuleHost(req) {
  return (req.headers.host ?? '').startsWith(`${moduleHostName}:`);
}

/** @param {string} policy @param {string} directive @param {string | undefined} origin */
function allowOrigin(policy, directive, origin) {
  return origin ? policy.replace(`${directive} 'self'`, `${directive} 'self' ${origin}`) : policy;
}

const landingPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'";
const photoNotice = join(here, 'api', 'photos', 'NOTICE.md');

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [distDir] the built module
 */

/**
 * @param {ServerOptions} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startServer(options = {}) {
  const distDir = options.distDir ?? process.env.LUMO_DIST ?? defaultDistDir;
  const factoryBuild = await readFile(join(here, 'builds', 'factory.yaml'));

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    if (req.method === 'OPTIONS' && path.startsWith('/api/video/')) {
      sendMediaPreflight(res);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    if (await handleApi(req, res, url)) return;
    if (path === '/' || path === '/index.html') {
      const body = landingPage();
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': landingPolicy,
        'Cache-Control': 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (path === '/landing/photos-notice') {
      if (await sendFile(req, res, photoNotice, { 'Content-Type': 'text/plain; charset=utf-8' }))
        return;
    }
    if (path.startsWith('/landing/')) {
      const file = resolveInside(shotDir, path.slice('/landing'.length));
      if (file?.endsWith('.jpg') && (await sendFile(req, res, file))) return;
    }
    if (path === '/host') {
      res.writeHead(301, { Location: `/host/${url.search}` }).end();
      return;
    }
    if (path.startsWith('/host/')) {
      const file = resolveInside(hostDir, path.slice('/host'.length));
      if (
        file &&
        !file.endsWith('.test.ts') &&
        (await sendFile(req, res, file, {
          'Content-Security-Policy': allowOrigin(hostPolicy, 'frame-src', twinOrigin(req)),
          'X-Frame-Options': 'SAMEORIGIN',
        }))
      )
        return;
    }
    const build = /^\/(standalone|factory)(\/.*)?$/.exec(path);
    if (build) {
      const rest = build[2];
      if (!rest) {
        res.writeHead(301, { Location: `/${build[1]}/${url.search}` }).end();
        return;
      }
      // One bundle, two builds: only the build description differs.
      if (build[1] === 'factory' && rest === '/assets/build.yaml') {
        res.writeHead(200, {
          'Content-Type': 'text/yaml; charset=utf-8',
          'Cache-Control': 'no-cache',
        });
        // The module's second origin accepts the host simulator's (host origins end the file).
        const twin = onModuleHost(req) ? twinOrigin(req) : undefined;
        const body = twin ? `${factoryBuild.toString('utf8')}  - ${twin}\n` : factoryBuild;
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      const file = resolveInside(distDir, rest);
      const policy = allowOrigin(
        modulePolicy,
        'frame-ancestors',
        onModuleHost(req) ? twinOrigin(req) : undefined,
      );
      if (file && (await sendFile(req, res, file, { 'Content-Security-Policy': policy }))) return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((/** @type {unknown} */ error) => {
      console.error('demo server:', error);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? defaultPort, '127.0.0.1', () => ok(undefined));
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const port = process.env.PORT ? Number(process.env.PORT) : defaultPort;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(2);
  }
  const { url } = await startServer({ port });
  console.log(`Lumo demo server: ${url}`);
}
