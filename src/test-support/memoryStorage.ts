// A localStorage for tests that run in Node.
export function installMemoryStorage(): Map<string, string> {
  const data = new Map<string, string>()
  const storage = {
    // Asking `has` first keeps a stored empty string distinct from an absent key, which gives
    // null.
    getItem: (k: string) => (data.has(k) ? data.get(k)! : null),
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    key: (i: number) => [...data.keys()][i] ?? null,
    get length() {
      return data.size
    },
  }
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true })
  // This is the live map behind the storage, so tests can seed or inspect entries directly.
  return data
}
