/** The ways site data fails in browsers: blocked outright, unreadable, or full. */
export type StorageFault = 'none' | 'access' | 'read' | 'write';

/** A `Storage` in memory that fails the way `fault` says, for unit tests. */
export function faultyStorage(fault: StorageFault, initial: Record<string, string> = {}): { storage: () => Storage; entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  const refuse = (name: string, message: string) => {
    const error = new Error(message);
    error.name = name;
    throw error;
  };
  const storage = {
    getItem: (k: string) => (fault === 'read' ? refuse('SecurityError', 'The operation is insecure.') : (entries.get(k) ?? null)),
    setItem: (k: string, v: string) => {
      if (fault === 'write') refuse('QuotaExceededError', `Setting the value of '${k}' exceeded the quota.`);
      entries.set(k, v);
    },
    removeItem: (k: string) => {
      if (fault === 'write') refuse('QuotaExceededError', 'The quota has been exceeded.');
      entries.delete(k);
    },
  } as Storage;
  return {
    entries,
    storage: () => (fault === 'access' ? refuse('SecurityError', "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.") : storage),
  };
}
