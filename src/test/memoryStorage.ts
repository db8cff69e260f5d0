/**
 * An in-memory stand-in for AsyncStorage in tests. The package's own mock turns an empty text
 * into null, while the real store keeps it, and the app tells the two apart.
 */
const store = new Map<string, string>();

const memoryStorage = {
  getItem: jest.fn(async (key: string) => (store.has(key) ? (store.get(key) as string) : null)),
  setItem: jest.fn(async (key: string, value: string) => {
    store.set(key, value);
  }),
  removeItem: jest.fn(async (key: string) => {
    store.delete(key);
  }),
  multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, store.has(k) ? store.get(k)! : null])),
  multiSet: jest.fn(async (pairs: [string, string][]) => {
    for (const [k, v] of pairs) store.set(k, v);
  }),
  multiRemove: jest.fn(async (keys: string[]) => {
    for (const k of keys) store.delete(k);
  }),
  getAllKeys: jest.fn(async () => [...store.keys()]),
  clear: jest.fn(async () => {
    store.clear();
  }),
  /** What the store holds now, for assertions. */
  snapshot: () => Object.fromEntries(store),
};

export default memoryStorage;
