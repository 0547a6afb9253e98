/** A key-value store in memory with the reading side of the browser's local storage. */
export function memoryStore(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key: string) => (key in entries ? entries[key]! : null) };
}
