/*
 * Checks the place observer through a real navigator, which reports its pushes and pops to it. One
 * case follows pages and a dialog on the stack; the other sets a name through `opening`, which
 * outranks the stack until it is cleared.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';
import { RoutePlaceObserver } from './route_place.ts';

describe('RoutePlaceObserver', () => {
  it('names the page on top through pushes, modals and pops, and tells of each move between pages', async () => {
    const place = new RoutePlaceObserver();
    let moves = 0;
    // Subscribed before the navigator exists, because building it already pushes '/home', the
    // first of the three moves.
    place.subscribe(() => moves++);
    const navigator = new Navigator<string>({ routes: new Map([['/home', () => 'home'], ['/player', () => 'player']]), initialRoute: '/home', observers: [place] });
    expect(place.current()).toBe('/home');
    void navigator.pushNamed('/player');
    expect(place.current()).toBe('/player');
    void navigator.pushModal('dialog', 'a dialog');
    expect(place.current()).toBe('/player');
    navigator.pop();
    navigator.pop();
    expect(place.current()).toBe('/home');
    // The first page, the player, and back: the dialog was no move between pages.
    expect(moves).toBe(3);
  });

  it('names the page a move under way opens, before its push and until another move or the push', () => {
    const place = new RoutePlaceObserver();
    const navigator = new Navigator<string>({ routes: new Map([['/home', () => 'home'], ['/player', () => 'player'], ['/about', () => 'about']]), initialRoute: '/home', observers: [place] });
    place.opening('/player');
    expect(place.current()).toBe('/player');
    place.opening('/about');
    expect(place.current()).toBe('/about');
    // Pushing the very name being opened clears it; otherwise '/about' would still be the answer
    // after the pop.
    void navigator.pushNamed('/about');
    navigator.pop();
    expect(place.current()).toBe('/home');
    place.opening('/player');
    place.opening(null);
    expect(place.current()).toBe('/home');
  });
});
