/** Application lifecycle as the app sees it: paused in the background, resumed in front. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void;
}

/** Over `visibilitychange`: a hidden page is paused, a visible one resumed. */
export class DocumentLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const doc = this.doc;
    if (!doc) return () => {};
    const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}

let shared: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  return (shared ??= new DocumentLifecycle());
}

/** Whether the page is out of sight now (another tab in front, the screen off). */
export function appLifecycleHidden(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  return doc?.visibilityState === 'hidden';
}
