/*
 * Draws slots through the server renderer, which turns a component into a string synchronously, so
 * a filled slot is compared as markup and an empty one shows up as a thrown error.
 */
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { viewSlot } from './view_slot.ts';

function Greeting({ name }: { name: string }) {
  return createElement('b', null, `Hello ${name}`);
}

describe('viewSlot', () => {
  it('draws the provided component with the props it is given', () => {
    const slot = viewSlot<{ name: string }>('Greeting');
    slot.provide(Greeting);
    expect(renderToString(createElement(slot, { name: 'Sara' }))).toBe('<b>Hello Sara</b>');
  });

  it('drawn before anything filled it in, names itself in the error', () => {
    // Creating the slot does not throw; only drawing it does, since provided is still null.
    const slot = viewSlot<{ name: string }>('Greeting');
    expect(() => renderToString(createElement(slot, { name: 'Sara' }))).toThrow('Greeting is drawn before its code is in');
  });
});
