/**
 * Tells work that must not compete with a page's first rows when the first
 * row of a list has been drawn.
 */
const waiting = new Set<() => void>();

export function firstRowDrawn(): void {
  const callbacks = [...waiting];
  waiting.clear();
  callbacks.forEach((callback) => callback());
}

/** Calls back once, at the next first row drawn; the result stops waiting. */
export function onFirstRow(callback: () => void): () => void {
  waiting.add(callback);
  return () => waiting.delete(callback);
}
