type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/** Writes one line to the debug console (and to any sink that listens, such as a test's). */
export function debugPrint(line: string): void {
  console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Hears every debug line from now on; returns the unsubscribe. */
export function addDebugSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
