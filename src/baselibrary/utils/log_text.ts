/** The longest message a log line carries; a longer one is cut, with its length given. */
export const maxLogLength = 800;

/** Names of members and query parameters whose values are credentials. */
const secretName = String.raw`[A-Za-z0-9_]*(?:token|key|secret|password|passwd)[A-Za-z0-9_]*`;

// "name": "value" (or a bare number, boolean), also when the line was cut inside the value.
const jsonSecret = new RegExp(
  String.raw`("${secretName}"\s*:\s*)(?:"(?:[^"\\]|\\.)*(?:"|$)|[^,}\]\s]+)`,
  'gi',
);
// name=value in addresses and query texts.
const querySecret = new RegExp(String.raw`([?&]${secretName}=)[^&#\s"]*`, 'gi');

/** A message with every credential value replaced by "***". */
export function redactSecrets(text: string): string {
  return text.replace(jsonSecret, '$1"***"').replace(querySecret, '$1***');
}

/**
 * A message as a log line may carry it: cut to its first 800 characters (the
 * cut one says how long it was), with credentials never written.
 */
export function boundedLogText(text: string): string {
  if (text.length <= maxLogLength) return redactSecrets(text);
  return `${redactSecrets(text.slice(0, maxLogLength))}…（共${text.length}字符）`;
}
