/**
 * A task asked for in bursts, run at most once at a time: asks while it runs
 * make one more run after it, however many they are. What the last run
 * finds is what every ask meant, so nothing asked for is lost.
 */
export function coalesced(task: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const runAll = async () => {
    do {
      again = false;
      await task();
    } while (again);
  };
  return () => {
    if (running) {
      again = true;
      return running;
    }
    const run = runAll().finally(() => {
      running = undefined;
    });
    running = run;
    return run;
  };
}
