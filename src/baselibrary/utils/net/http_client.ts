import { schedule } from '../timers';
import { errorMessage } from '../utils';

/** The start of the message of a failed host name lookup; the pipeline reports it as a network problem. */
export const hostLookupFailure = 'SocketException: Failed host lookup:';

export interface HttpClientOptions {
  /** Time allowed until the response headers have arrived. */
  connectTimeout: number;
  /** Time allowed from the headers until the whole body has arrived. */
  receiveTimeout: number;
}

export interface HttpResponse {
  status: number;
  statusMessage: string;
  /** The body decoded when it is JSON, else its text. */
  data: unknown;
}

/** A failed request: with the response when the server answered with an error status. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/** Whether a failure of the transport was a host name that could not be resolved. */
function isLookupFailure(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  if (cause && (cause.code === 'ENOTFOUND' || cause.code === 'EAI_AGAIN')) return true;
  // A browser gives no reason for a failed fetch; offline, the name is what fails first.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function transportMessage(error: unknown, url: string): string {
  if (isLookupFailure(error)) {
    let host = url;
    try {
      host = new URL(url).hostname;
    } catch {
      // Keep the address as it is.
    }
    return `${hostLookupFailure} '${host}'`;
  }
  return errorMessage(error);
}

/**
 * The module's HTTP client: GET requests bounded by two time-outs, one to the
 * response headers and one to the end of the body. JSON bodies are decoded;
 * other bodies stay text.
 */
export class HttpClient {
  readonly options: HttpClientOptions = { connectTimeout: 5000, receiveTimeout: 5000 };

  async get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    const controller = new AbortController();
    let phase: 'connect' | 'receive' | undefined;
    const arm = (which: 'connect' | 'receive', ms: number) =>
      schedule(() => {
        phase = which;
        controller.abort();
      }, ms);

    const timedOut = () =>
      phase === 'connect'
        ? new HttpError(`Connecting timed out [${this.options.connectTimeout}ms]`)
        : new HttpError(`Receiving data timed out [${this.options.receiveTimeout}ms]`);

    let cancel = arm('connect', this.options.connectTimeout);
    let response: Response;
    try {
      // eslint-disable-next-line no-restricted-globals -- this client is fetch's one wrapper for content requests
      response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    } catch (error) {
      cancel();
      throw phase ? timedOut() : new HttpError(transportMessage(error, url));
    }
    cancel();
    cancel = arm('receive', this.options.receiveTimeout);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw phase ? timedOut() : new HttpError(transportMessage(error, url));
    } finally {
      cancel();
    }
    const result: HttpResponse = {
      status: response.status,
      statusMessage: response.statusText,
      data: text,
    };
    const failed = response.status < 200 || response.status >= 300;
    if (isJsonType(response.headers.get('content-type')) && text.trim() !== '') {
      try {
        result.data = JSON.parse(text) as unknown;
      } catch (error) {
        // An error status is reported as such whatever its body holds.
        if (!failed) throw new HttpError(`FormatException: ${errorMessage(error)}`);
      }
    }
    if (failed) throw new HttpError(`Http status error [${response.status}]`, result);
    return result;
  }
}

let client: HttpClient | undefined;

/** The one client every request shares, created on first use. */
export function getHttpClient(): HttpClient {
  client ??= new HttpClient();
  return client;
}
