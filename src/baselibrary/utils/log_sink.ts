/** Where the module's debug lines go: the console, unless a test or a host asks otherwise. */
export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console -- this is the one place that writes to the console
const consoleSink: LogSink = (line) => console.log(line);

let sink: LogSink = consoleSink;

export function writeLogLine(line: string): void {
  try {
    sink(line);
  } catch {
    // Logging never fails its caller.
  }
}

/** Replaces the sink and returns the function that puts the previous one back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
