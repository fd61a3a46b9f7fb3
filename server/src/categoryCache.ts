// The category lists are the same for every user until the content changes,
// so each process keeps them per content version; only the user's answered
// counts are read on each request.
import type { CategoryRow, PaperKind } from './data/papers';

export function categoryCache(load: (kind: PaperKind) => Promise<CategoryRow[]>) {
  let version: string | undefined;
  const byKind = new Map<PaperKind, Promise<CategoryRow[]>>();
  return (currentVersion: string, kind: PaperKind): Promise<CategoryRow[]> => {
    if (currentVersion !== version) {
      byKind.clear();
      version = currentVersion;
    }
    const kept = byKind.get(kind);
    if (kept) return kept;
    // Requests arriving while it loads share the one read; a failed read is not kept.
    const loading = load(kind);
    byKind.set(kind, loading);
    loading.catch(() => {
      if (byKind.get(kind) === loading) byKind.delete(kind);
    });
    return loading;
  };
}
