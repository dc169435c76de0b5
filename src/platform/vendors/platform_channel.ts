/**
 * Named method channels between the app and its platform side. The platform side registers a
 * handler per channel name; a call answers its result, or fails with a `PlatformException` (the
 * handler's error) or a `MissingPluginException` (no handler on that channel).
 */
export class PlatformException extends Error {
  constructor(readonly code: string, message?: string, readonly details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

const platformHandlers = new Map<string, MethodCallHandler>();

/** The platform side of a channel; the returned teardown removes it. */
export function registerPlatformHandler(channel: string, handler: MethodCallHandler): () => void {
  platformHandlers.set(channel, handler);
  return () => {
    if (platformHandlers.get(channel) === handler) platformHandlers.delete(channel);
  };
}

/** Whether a platform side answers on `channel`. */
export function platformHandlerRegistered(channel: string): boolean {
  return platformHandlers.has(channel);
}

// Messages cross the channel as the standard encoding would carry them: plain data only.
function encoded(value: unknown): unknown {
  return value === undefined ? null : structuredClone(value);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const handler = platformHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    let result: unknown;
    try {
      result = await handler(method, encoded(args));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    return encoded(result) as T | null;
  }
}
