/*
 * Checks that LicenseGate queues callbacks while it is closed, runs them in the order they were
 * added, and calls back at once after opening.
 */
import { describe, expect, it } from 'vitest';
import { LicenseGate } from './license_gate.ts';

describe('LicenseGate', () => {
  it('holds what waits until it opens, runs each once, and drops a run taken back', () => {
    const gate = new LicenseGate();
    const ran: string[] = [];
    gate.whenOpen(() => ran.push('banner'));
    const dropped = gate.whenOpen(() => ran.push('dropped'));
    gate.whenOpen(() => ran.push('native'));
    dropped();
    expect(ran).toEqual([]);
    gate.open();
    // The second call returns early, so neither waiting callback runs twice.
    gate.open();
    expect(ran).toEqual(['banner', 'native']);
    // Open: at once, and its teardown changes nothing.
    gate.whenOpen(() => ran.push('interstitial'))();
    expect(ran).toEqual(['banner', 'native', 'interstitial']);
  });
});
