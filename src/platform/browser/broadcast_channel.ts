/** Messages between the app's pages of one origin (its other tabs and windows), never to itself. */
export interface BroadcastLine {
  post(message: unknown): void;
  /** Each message another page posted; the returned function stops listening. */
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/** The line named `name`; null where the browser has no broadcast channels. */
export function broadcastChannelOpen(name: string): BroadcastLine | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}
