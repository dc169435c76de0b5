import { useEffect, useId, useLayoutEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import type { Listener, StateSource, Teardown } from './state/cubit.ts';
import { useStateOf } from './state/react.tsx';
import { topLayerNow, topLayerSubscribe } from './top_layer.ts';

/** How a screen reader takes the news: after what it says now, or at once. */
export type AnnouncementUrgency = 'polite' | 'assertive';

export interface Announcement {
  readonly id: number;
  readonly text: string;
  readonly urgency: AnnouncementUrgency;
  readonly topic?: string;
  /** The regions that say it: the page's (`announcementPagePlace`), or those of a modal open then. */
  readonly place: string;
}

/** The place of the page's own regions, drawn with the first frame. */
export const announcementPagePlace = 'page';

export interface AnnouncementOptions {
  urgency?: AnnouncementUrgency;
  /**
   * What the news is about ("the playing track"): new news of a topic takes the place of the held
   * one, so that going back to where one was (a track skipped to and back) is said again.
   */
  topic?: string;
}

/** How long a text stays in its live region; the same text put in meanwhile is not said again. */
export const announcementHoldMs = 7000;

/**
 * The news of the page, said once: the texts its two live regions hold now. A text already held
 * (a snack bar and a panel telling of one error) is dropped, so a screen reader says it once.
 */
export class Announcer implements StateSource<readonly Announcement[]> {
  private held: readonly Announcement[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener<readonly Announcement[]>>();
  /** The places of the modals whose regions are drawn, the top one last. */
  private places: readonly string[] = [];

  get state(): readonly Announcement[] {
    return this.held;
  }

  /**
   * A modal's own regions, named `place`, are drawn, empty: news goes to them from now on, until
   * they close or another modal's open above them. While a modal is open the page's regions are
   * hidden with the rest of the page, so news put there would not be heard.
   */
  placeOpen(place: string): void {
    this.places = [...this.places.filter((p) => p !== place), place];
  }

  /**
   * A modal's regions are gone. Their news is not said again elsewhere: it was heard, and stays
   * held as said until its time is up.
   */
  placeClose(place: string): void {
    this.places = this.places.filter((p) => p !== place);
  }

  /** Puts `text` in the live region of its urgency, unless a region holds it already. */
  announce(text: string, { urgency = 'polite', topic }: AnnouncementOptions = {}): void {
    const said = text.trim();
    if (!said || this.held.some((a) => a.text === said)) return;
    const place = this.places.at(-1) ?? announcementPagePlace;
    const announcement: Announcement = { id: this.nextId++, text: said, urgency, topic, place };
    this.set([...this.held.filter((a) => topic === undefined || a.topic !== topic), announcement]);
    setTimeout(() => this.withdraw(announcement), announcementHoldMs);
  }

  /** The held news of `topic` is over (a search that found matches after one that found none). */
  withdrawTopic(topic: string): void {
    if (this.held.some((a) => a.topic === topic)) this.set(this.held.filter((a) => a.topic !== topic));
  }

  private withdraw(announcement: Announcement): void {
    if (this.held.includes(announcement)) this.set(this.held.filter((a) => a !== announcement));
  }

  subscribe(listener: Listener<readonly Announcement[]>): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(next: readonly Announcement[]): void {
    this.held = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** The page's one announcer: every screen's news goes through it. */
export const pageAnnouncer = new Announcer();

/** Says `text` through the page's live regions, once while it is held. */
export function announce(text: string, options?: AnnouncementOptions): void {
  pageAnnouncer.announce(text, options);
}

/** The page's held news of `topic` is over. */
export function announceWithdraw(topic: string): void {
  pageAnnouncer.withdrawTopic(topic);
}

// Read by screen readers, drawn nowhere: the usual visually hidden box (also out of a modal's flow,
// so its layout stays as it is). Values in CSS text, so that it also styles an element directly.
const unseen = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: '0',
} as const satisfies CSSProperties & Partial<CSSStyleDeclaration>;

/** The two live regions of one place, holding its news. */
function PlaceRegions({ announcer, place }: { announcer: Announcer; place: string }) {
  const held = useStateOf(announcer);
  const region = (urgency: AnnouncementUrgency) => (
    // Plain live regions: a status or alert role would read every held text again on each addition.
    <div aria-live={urgency} className={`announcer-${urgency}`} style={unseen}>
      {held
        .filter((a) => a.urgency === urgency && a.place === place)
        .map((a) => (
          <p key={a.id} style={{ margin: 0 }}>
            {a.text}
          </p>
        ))}
    </div>
  );
  return (
    <>
      {region('polite')}
      {region('assertive')}
    </>
  );
}

/**
 * Regions of their own inside `layer` (the top modal's dialog box, or the menu): put in empty as
 * the layer opens, they say the news that comes from then on. What the page's regions hold is not
 * put in again, so nothing is said twice.
 */
function LayerRegions({ announcer, layer }: { announcer: Announcer; layer: HTMLElement }) {
  const place = useId();
  // A box of ours in the layer, so that the toolkit's own children there are left as they are.
  const [box] = useState(() => {
    const made = layer.ownerDocument.createElement('div');
    made.className = 'announcer-layer';
    Object.assign(made.style, unseen);
    return made;
  });
  useLayoutEffect(() => {
    layer.append(box);
    return () => box.remove();
  }, [layer, box]);
  // Only once the regions are in the layer: a region added together with its text is not reliably read.
  useEffect(() => {
    announcer.placeOpen(place);
    return () => announcer.placeClose(place);
  }, [announcer, place]);
  return createPortal(<PlaceRegions announcer={announcer} place={place} />, box);
}

const layerKeys = new WeakMap<HTMLElement, number>();
let nextLayerKey = 1;

/** One key per layer element, so that each layer gets regions of its own. */
function layerKey(layer: HTMLElement): number {
  let key = layerKeys.get(layer);
  if (key === undefined) {
    key = nextLayerKey++;
    layerKeys.set(layer, key);
  }
  return key;
}

const noLayer = () => null;

/**
 * The two live regions, drawn with the app's first frame and empty until news comes: a region
 * added together with its text is not reliably read out. While a modal hides the page from
 * assistive technology, the modal on top carries two more, which say the news meanwhile.
 */
export function AnnouncerRegions({ announcer = pageAnnouncer }: { announcer?: Announcer }) {
  const layer = useSyncExternalStore(topLayerSubscribe, topLayerNow, noLayer);
  return (
    <>
      <PlaceRegions announcer={announcer} place={announcementPagePlace} />
      {layer && <LayerRegions key={layerKey(layer)} announcer={announcer} layer={layer} />}
    </>
  );
}
