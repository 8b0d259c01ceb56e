/**
 * Code asked for on demand, one promise for every call: asking `import()` again for a module
 * already in waits on the module loader once more (a task later, behind whatever the page has
 * queued), where the kept promise goes on at once. A failed load is asked for afresh next time.
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending) return pending;
    const loading = load();
    pending = loading;
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
    return loading;
  };
}
