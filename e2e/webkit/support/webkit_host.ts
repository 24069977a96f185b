import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { prepareBundle } from '../../../host/webkit/bundle.mjs';
import { findHostPython } from '../../../host/webkit/python.mjs';
import { startDisplay, type Display } from './xvfb';

const hostProgram = join(import.meta.dirname, '..', '..', '..', 'host', 'webkit', 'lumo_host.py');

export interface HostLogEntry {
  kind: 'call' | 'answer' | 'event' | 'note' | 'file';
  method: string;
  detail: unknown;
  time: number;
  /** The call's id, on calls and their answers. */
  id?: number;
  /** The page load the entry belongs to (a call's answer has its call's), counted by the host. */
  page: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Box extends Point {
  width: number;
  height: number;
}

/** One input step the host plays: ['touch', 'begin'|'move'|'end', x, y], ['wheel', x, y, dx, dy], ['key', gdkName], ['wait']. */
export type Step = [string, ...Array<string | number>];

/** A folder for one test file: its host bundle, the hosts' data folders and sockets. */
export async function workFolder(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'lumo-webkit-e2e-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

export async function hostBundle(dir: string, contentOrigin: string): Promise<string> {
  return prepareBundle({ outDir: join(dir, `bundle-${Date.now()}`), contentOrigin });
}

export interface HostOptions {
  bundle: string;
  contentOrigin: string;
  /** The website data folder: the same folder again is the same app after a restart. */
  data: string;
  route: string;
  /** The host's configuration folder (default host/config). */
  config?: string;
}

/** The native WebKit host (host/webkit/lumo_host.py) on a display of its own, driven over its control socket. */
export class WebKitHost {
  private nextId = 1;
  private buffer = '';
  private readonly waiting = new Map<
    number,
    { ok: (v: unknown) => void; fail: (e: Error) => void }
  >();
  private constructor(
    private readonly process: ChildProcess,
    private readonly socket: Socket,
    private readonly display: Display,
    /** The host's output as it comes: its log and the page's console (the engine writes it there). */
    readonly console: string[],
  ) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer += chunk.toString('utf8');
      let end: number;
      while ((end = this.buffer.indexOf('\n')) >= 0) {
        const line = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 1);
        const reply = JSON.parse(line) as {
          id: number;
          ok: boolean;
          value?: unknown;
          error?: string;
        };
        const waiter = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        if (reply.ok) waiter?.ok(reply.value);
        else waiter?.fail(new Error(`host: ${reply.error ?? 'failed'}`));
      }
    });
  }

  static async start(options: HostOptions): Promise<WebKitHost> {
    const python = findHostPython();
    if (!python)
      throw new Error(
        'No Python with WebKit2 4.1 (gir1.2-webkit2-4.1, python3-gi): run npm test as root to install it.',
      );
    const display = await startDisplay();
    const control = join(options.data, '..', `control-${process.pid}-${Date.now()}.sock`);
    const child = spawn(
      python,
      [
        hostProgram,
        '--bundle',
        options.bundle,
        '--content',
        options.contentOrigin,
        '--data',
        options.data,
        '--route',
        options.route,
        '--control',
        control,
        ...(options.config ? ['--config', options.config] : []),
      ],
      { env: { ...process.env, DISPLAY: display.name }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const lines: string[] = [];
    let ready: (() => void) | undefined;
    let failed: ((error: Error) => void) | undefined;
    const started = new Promise<void>((ok, fail) => {
      ready = ok;
      failed = fail;
    });
    let rest = '';
    const read = (chunk: Buffer) => {
      rest += chunk.toString('utf8');
      const parts = rest.split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (line.includes('"method": "ready"')) ready?.();
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) =>
      failed?.(new Error(`the host ended (${code}):\n${lines.join('\n')}`)),
    );
    try {
      await started;
      const socket = await new Promise<Socket>((ok, fail) => {
        const s = connect(control, () => ok(s));
        s.on('error', fail);
      });
      return new WebKitHost(child, socket, display, lines);
    } catch (error) {
      // A host that did not come up leaves neither itself nor its display behind.
      child.kill('SIGKILL');
      display.stop();
      throw error;
    }
  }

  private send(command: Record<string, unknown>): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((ok, fail) => {
      this.waiting.set(id, { ok, fail });
      this.socket.write(`${JSON.stringify({ ...command, id })}\n`);
    });
  }

  /** Runs a function body in the page (it may await) and answers its JSON value. */
  evaluate<T>(body: string): Promise<T> {
    return this.send({ cmd: 'eval', script: body }) as Promise<T>;
  }

  /** Waits until the body answers something truthy, and answers that. */
  async waitFor<T>(body: string, what = body): Promise<T> {
    let value: T | undefined;
    await expect
      .poll(
        async () => {
          value = await this.evaluate<T>(body);
          return Boolean(value);
        },
        { message: `waiting for ${what}` },
      )
      .toBe(true);
    return value as T;
  }

  /** The box of the first element a selector finds, in view coordinates. */
  async box(selector: string): Promise<Box> {
    return this.waitFor<Box>(
      `const el = document.querySelector(${JSON.stringify(selector)});
       if (!el) return null;
       const r = el.getBoundingClientRect();
       return r.width > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;`,
      selector,
    );
  }

  async centre(selector: string): Promise<Point> {
    const b = await this.box(selector);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }

  gesture(steps: Step[], interval = 16): Promise<unknown> {
    return this.send({ cmd: 'gesture', steps, interval });
  }

  /** A finger from one point to another: `steps` moves, one every `interval` ms; `holdMs` still before moving. */
  drag(from: Point, to: Point, { steps = 12, interval = 16, holdMs = 0, lift = true } = {}) {
    const path: Step[] = [['touch', 'begin', from.x, from.y]];
    for (let i = 0; i < Math.ceil(holdMs / interval); i++) path.push(['wait']);
    for (let i = 1; i <= steps; i++)
      path.push([
        'touch',
        'move',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      ]);
    // A finger held still at the end leaves no speed behind: the page does not fling.
    if (lift) path.push(['touch', 'end', to.x, to.y]);
    return this.gesture(path, interval);
  }

  tap(at: Point): Promise<unknown> {
    return this.gesture([
      ['touch', 'begin', at.x, at.y],
      ['touch', 'end', at.x, at.y],
    ]);
  }

  wheel(at: Point, dy: number, times = 1): Promise<unknown> {
    return this.gesture(Array.from({ length: times }, () => ['wheel', at.x, at.y, 0, dy] as Step));
  }

  /** Loads the module on a route, as the app opens one of its pages. */
  open(route: string): Promise<unknown> {
    return this.send({ cmd: 'open', route });
  }

  /** Goes back to the page before in the view, as the host's back gesture does. */
  back(): Promise<unknown> {
    return this.send({ cmd: 'back' });
  }

  /** Holds back every bundle file whose path holds `part` (the host's scheme answers it on release). */
  hold(part: string): Promise<unknown> {
    return this.send({ cmd: 'hold', part });
  }

  /** Serves the files held back; answers how many there were. */
  release(): Promise<unknown> {
    return this.send({ cmd: 'release' });
  }

  pushEvent(event: unknown): Promise<unknown> {
    return this.send({ cmd: 'event', event });
  }

  snapshot(path: string): Promise<unknown> {
    return this.send({ cmd: 'snapshot', path });
  }

  log(): Promise<HostLogEntry[]> {
    return this.send({ cmd: 'log' }) as Promise<HostLogEntry[]>;
  }

  async calls(method?: string): Promise<HostLogEntry[]> {
    return (await this.log()).filter(
      (e) => e.kind === 'call' && (method === undefined || e.method === method),
    );
  }

  /** Stops the host as an app goes: its data folder stays for the next start. */
  async stop(): Promise<void> {
    const ended = new Promise((ok) => {
      if (this.process.exitCode !== null) ok(undefined);
      else this.process.once('exit', ok);
    });
    try {
      await Promise.race([this.send({ cmd: 'quit' }), ended]);
    } catch {
      // already gone
    }
    const killer = setTimeout(() => this.process.kill('SIGKILL'), 10_000);
    await ended;
    clearTimeout(killer);
    this.socket.destroy();
    this.display.stop();
  }
}
