const keys = new WeakMap<object, string>();
let next = 0;

/** A React key that stands for the identity of an object: equal objects that are not the same get different keys. */
export function identityKey(value: object): string {
  let key = keys.get(value);
  if (key === undefined) {
    key = `id${++next}`;
    keys.set(value, key);
  }
  return key;
}
