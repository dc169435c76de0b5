/** A value built on its first read, exactly once, and shared afterwards. */
export function lazy<T>(build: () => T): () => T {
  let state: { done: false } | { done: true; value: T } = { done: false };
  let building = false;
  return () => {
    if (state.done) return state.value;
    if (building) throw new Error('A configuration entry refers to itself while it is being built');
    building = true;
    try {
      const value = build();
      state = { done: true, value };
      return value;
    } finally {
      building = false;
    }
  };
}
