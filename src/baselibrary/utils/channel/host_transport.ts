import type { JsonValue } from './host_contract';

/** How the host answered one method call. */
export type HostAnswer =
  | { kind: 'result'; value: unknown }
  | { kind: 'error'; code: string; message?: string }
  | { kind: 'notImplemented' };

/** One way of reaching the host: an iframe's parent, or a native WebView's injected object. */
export interface HostTransport {
  /** `signal` aborts when the module stops waiting; the transport then forgets the call. */
  invoke(
    method: string,
    args: { [key: string]: JsonValue } | undefined,
    signal?: AbortSignal,
  ): Promise<HostAnswer>;
  /** Listens to the host's event stream; returns the release. */
  subscribe(listener: (event: unknown) => void): () => void;
}

let transport: HostTransport | undefined;

/** The transport in use; absent in a stand-alone build, where no host answers. */
export function getHostTransport(): HostTransport | undefined {
  return transport;
}

export function setHostTransport(next: HostTransport | undefined): void {
  transport = next;
}
