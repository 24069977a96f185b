/**
 * Tells views that the main configuration has arrived. Views drawn before it
 * (a loading page, the action bar) follow it then, for example into the
 * module's font families.
 */
const listeners = new Set<() => void>();
let version = 0;

export function onMainConfig(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many times the main configuration has been set. */
export function mainConfigVersion(): number {
  return version;
}

export function mainConfigChanged(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}
