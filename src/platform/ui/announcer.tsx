import type { CSSProperties } from 'react';
import type { Listener, StateSource, Teardown } from './state/cubit.ts';
import { useStateOf } from './state/react.tsx';

/** How a screen reader takes the news: after what it says now, or at once. */
export type AnnouncementUrgency = 'polite' | 'assertive';

export interface Announcement {
  readonly id: number;
  readonly text: string;
  readonly urgency: AnnouncementUrgency;
  readonly topic?: string;
}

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

  get state(): readonly Announcement[] {
    return this.held;
  }

  /** Puts `text` in the live region of its urgency, unless a region holds it already. */
  announce(text: string, { urgency = 'polite', topic }: AnnouncementOptions = {}): void {
    const said = text.trim();
    if (!said || this.held.some((a) => a.text === said)) return;
    const announcement: Announcement = { id: this.nextId++, text: said, urgency, topic };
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

// Read by screen readers, drawn nowhere: the usual visually hidden box.
const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

/**
 * The two live regions, drawn with the app's first frame and empty until news comes: a region
 * added together with its text is not reliably read out.
 */
export function AnnouncerRegions({ announcer = pageAnnouncer }: { announcer?: Announcer }) {
  const held = useStateOf(announcer);
  const region = (urgency: AnnouncementUrgency) => (
    // Plain live regions: a status or alert role would read every held text again on each addition.
    <div aria-live={urgency} className={`announcer-${urgency}`} style={unseen}>
      {held
        .filter((a) => a.urgency === urgency)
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
