/** The Firebase web config setting is not usable; only Firebase's start fails with it. */
export class FirebaseConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FirebaseConfigError';
  }
}

/** The Firebase web config from its setting's text (a JSON object of texts), or null when unset. */
export function firebaseConfigFrom(text: string): Record<string, string> | null {
  if (text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new FirebaseConfigError(`The Firebase config is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FirebaseConfigError('The Firebase config is not a JSON object');
  }
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') throw new FirebaseConfigError(`The Firebase config's "${key}" is not a text`);
  }
  return parsed as Record<string, string>;
}
