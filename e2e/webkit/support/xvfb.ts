/*
 * Starts an Xvfb process and hands back its display name with a way to stop it. The promise
 * settles once: with the name when the server writes its number to descriptor 3, or with an error
 * if the spawn fails or the process ends first.
 */
import { spawn, type ChildProcess } from 'node:child_process';

/** A headless X display of its own, numbered by the server itself so that parallel files never collide. */
export interface Display {
  name: string;
  stop(): void;
}

export function startDisplay(): Promise<Display> {
  return new Promise((resolve, reject) => {
    let server: ChildProcess;
    try {
      server = spawn(
        'Xvfb',
        ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp', '-noreset'],
        { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    let errors = '';
    let number = '';
    server.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    server.on('error', (error) => reject(new Error(`Xvfb did not start: ${error.message}`)));
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
    const fd = server.stdio[3];
    if (!fd || !('on' in fd)) {
      reject(new Error('no display number pipe'));
      return;
    }
    fd.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      // The number may arrive in pieces, so the newline marks its end: "9" and then "9\n" give
      // ":99".
      if (!number.includes('\n')) return;
      resolve({ name: `:${number.trim()}`, stop: () => server.kill('SIGTERM') });
    });
  });
}
