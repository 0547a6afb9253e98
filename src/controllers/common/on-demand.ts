/** A piece loaded on its first use, kept off the first screen: every call after the first shares that load. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}
