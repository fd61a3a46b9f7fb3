// What is the same for every user until the content changes (the category
// lists, a category's question ids) is kept by each process per content
// version; only what depends on the user is read on each request.

/**
 * `load(key)` read once per content version and key. A load that fails, or
 * finds nothing (undefined: e.g. an unknown category, which any request may
 * name), is not kept.
 */
export function contentCache<V>(load: (key: string) => Promise<V | undefined>) {
  let version: string | undefined;
  const kept = new Map<string, Promise<V | undefined>>();
  return (currentVersion: string, key: string): Promise<V | undefined> => {
    if (currentVersion !== version) {
      kept.clear();
      version = currentVersion;
    }
    const found = kept.get(key);
    if (found) return found;
    // Requests arriving while it loads share the one read.
    const loading = load(key);
    kept.set(key, loading);
    const forget = () => {
      if (kept.get(key) === loading) kept.delete(key);
    };
    loading.then((value) => value === undefined && forget(), forget);
    return loading;
  };
}
