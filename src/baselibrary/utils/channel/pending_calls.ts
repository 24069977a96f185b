import type { JsonValue } from './host_contract';
import { readInbound, type CallEnvelope, type InboundEnvelope } from './envelope';
import type { HostAnswer, HostTransport } from './host_transport';
import { printerror } from '../utils';
import { writeLogLine } from '../log_sink';

/**
 * The part both transports share: numbering calls, matching answers to them,
 * and handing events to the current listeners. A transport only says how an
 * envelope travels.
 */
export class PendingCalls implements HostTransport {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { method: string; resolve: (answer: HostAnswer) => void }
  >();
  /** An empty answer is a host mistake worth one line, not one per call. */
  private emptyAnswerLogged = false;
  private readonly listeners = new Set<(event: unknown) => void>();

  constructor(
    private readonly channel: () => string,
    private readonly send: (envelope: CallEnvelope | { channel: string; method: string }) => void,
    private readonly eventChannel: () => string,
  ) {}

  invoke(
    method: string,
    args: { [key: string]: JsonValue } | undefined,
    signal?: AbortSignal,
  ): Promise<HostAnswer> {
    const id = this.nextId++;
    return new Promise<HostAnswer>((resolve, reject) => {
      this.waiting.set(id, { method, resolve });
      // A call the module gave up on is forgotten: a late answer is dropped with a log line.
      signal?.addEventListener('abort', () => this.waiting.delete(id), { once: true });
      try {
        this.send({ channel: this.channel(), id, method, args: args ?? null });
      } catch (error) {
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * Listens to host events. The first listener tells the host to start its
   * stream ("listen") and the last one to leave tells it to stop ("cancel").
   */
  subscribe(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.send({ channel: this.eventChannel(), method: 'listen' });
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.send({ channel: this.eventChannel(), method: 'cancel' });
    };
  }

  /** Reads one raw host message on this bridge's channels; a malformed one is dropped with a log line. */
  receiveMessage(message: unknown): void {
    const envelope = readInbound(message, { method: this.channel(), event: this.eventChannel() });
    if (typeof envelope === 'string') {
      printerror(`malformed host message dropped: ${envelope}`);
      return;
    }
    this.receive(envelope);
  }

  receive(envelope: InboundEnvelope): void {
    if (envelope.kind === 'event') {
      for (const listener of [...this.listeners]) listener(envelope.event);
      return;
    }
    const call = this.waiting.get(envelope.id);
    if (!call) {
      printerror(`host answer for unknown call ${envelope.id} dropped`);
      return;
    }
    this.waiting.delete(envelope.id);
    if (envelope.empty && !this.emptyAnswerLogged) {
      this.emptyAnswerLogged = true;
      writeLogLine(
        `Tovrel：宿主对 ${call.method} 的应答既无 "result" 也无 "error"，按空应答（null）处理（此后不再提示）`,
      );
    }
    call.resolve(envelope.answer);
  }
}
