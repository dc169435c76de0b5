import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator.ts';
import { RoutePlaceObserver } from './route_place.ts';

describe('RoutePlaceObserver', () => {
  it('names the page on top through pushes, modals and pops, and tells of each move between pages', async () => {
    const place = new RoutePlaceObserver();
    let moves = 0;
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
});
