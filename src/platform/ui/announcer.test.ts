/*
 * Checks which texts an `Announcer` holds, for how long and in which place, by reading its state
 * without drawing any regions. Each test makes its own announcer, so ids start at 1 and no held
 * text leaks between tests. Time is moved by hand, because a text leaves through a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer, announcementHoldMs } from './announcer.tsx';

const texts = (a: Announcer) => a.state.map((n) => `${n.urgency}:${n.text}`);

describe('Announcer', () => {
  // Must be in place before a test announces something, as the hold timer is started in that very
  // call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('says a text once while it is held, in the region of its urgency, and again once it has left', () => {
    const announcer = new Announcer();
    const told: number[] = [];
    announcer.subscribe((held) => told.push(held.length));
    announcer.announce('Track Error', { urgency: 'assertive' });
    announcer.announce('An error has occurred', { urgency: 'assertive' });
    // The snack bar and the panel telling of one error: the second telling is dropped, whatever its urgency.
    announcer.announce('An error has occurred');
    // Trimmed to nothing, so it is dropped without telling listeners; with the repeat above also
    // dropped, `told` stays at two entries.
    announcer.announce('  ');
    expect(texts(announcer)).toEqual(['assertive:Track Error', 'assertive:An error has occurred']);
    expect(told).toEqual([1, 2]);

    // One millisecond short of the hold the repeat is still refused, and it does not renew the
    // hold: the next millisecond empties the list.
    vi.advanceTimersByTime(announcementHoldMs - 1);
    announcer.announce('Track Error', { urgency: 'assertive' });
    expect(texts(announcer)).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(texts(announcer)).toEqual([]);
    announcer.announce('Track Error', { urgency: 'assertive' });
    expect(texts(announcer)).toEqual(['assertive:Track Error']);
  });

  it('news of a topic takes the place of the held one, so going back is said again; a withdrawn topic is news again', () => {
    const announcer = new Announcer();
    announcer.announce('An error has occurred', { urgency: 'assertive' });
    for (const track of ['A', 'B', 'A']) announcer.announce(`Now playing: ${track}`, { topic: 'nowPlaying' });
    // The same track told twice (two screens' controls) is said once.
    announcer.announce('Now playing: A', { topic: 'nowPlaying' });
    expect(texts(announcer)).toEqual(['assertive:An error has occurred', 'polite:Now playing: A']);
    // Ids count accepted texts: the error is 1, then A, B and A are 2, 3 and 4. The refused repeat
    // uses none.
    expect(announcer.state.at(-1)!.id).toBe(4);

    announcer.announce('No matches found', { topic: 'search' });
    announcer.withdrawTopic('search');
    announcer.announce('No matches found', { topic: 'search' });
    expect(texts(announcer).at(-1)).toBe('polite:No matches found');
    // The first search text took 5, so 6 proves that the second was accepted as new.
    expect(announcer.state.at(-1)!.id).toBe(6);
  });

  it('each text leaves on its own time', () => {
    const announcer = new Announcer();
    announcer.announce('Now playing: A');
    // With a hold of 7000, A leaves at 7000 and B, put in at 3500, at 10500.
    vi.advanceTimersByTime(announcementHoldMs / 2);
    announcer.announce('Now playing: B');
    vi.advanceTimersByTime(announcementHoldMs / 2);
    expect(texts(announcer)).toEqual(['polite:Now playing: B']);
    vi.advanceTimersByTime(announcementHoldMs / 2);
    expect(texts(announcer)).toEqual([]);
  });

  it('while a modal has regions of its own its news goes there, the top one first; the page gets it back once they close, and none is said twice', () => {
    const announcer = new Announcer();
    const said = () => announcer.state.map((n) => `${n.place}:${n.text}`);
    announcer.announce('Now playing: A', { topic: 'nowPlaying' });
    announcer.placeOpen('sheet');
    announcer.announce('Now playing: B', { topic: 'nowPlaying' });
    announcer.placeOpen('menu');
    announcer.announce('Ringtone set');
    announcer.placeClose('menu');
    announcer.announce('Alarm set');
    announcer.placeClose('sheet');
    // Said in the sheet already: not said again in the page.
    announcer.announce('Alarm set');
    announcer.announce('No matches found');
    // A text keeps the place it was given when announced, even after that place closes. "Now
    // playing: A" is missing because B took over its topic.
    expect(said()).toEqual(['sheet:Now playing: B', 'menu:Ringtone set', 'sheet:Alarm set', 'page:No matches found']);
  });
});
