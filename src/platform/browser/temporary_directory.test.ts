/*
 * Checks the helpers that validate names and convert between paths and URIs; they are pure string
 * functions, so no directory is opened.
 */
import { describe, expect, it } from 'vitest';
import {
  temporaryDirectoryCheckName,
  temporaryDirectoryEntryName,
  temporaryDirectoryFileUri,
  temporaryDirectoryPathOfUri,
  UnsafeFileNameError,
} from './temporary_directory.ts';

describe('file names', () => {
  // Dots are refused only when they are the whole name, so "image...jpg" passes.
  it.each(['music.png', 'imageتلاوات الصباح.jpg', 'image...jpg'])('accepts %s', (name) => {
    expect(() => temporaryDirectoryCheckName(name)).not.toThrow();
  });

  // The last name is one character over the 255 limit.
  it.each(['', '.', '..', 'a/b', '../../x', 'a\\b', 'a\u0000b', 'x'.repeat(256)])('refuses %j', (name) => {
    expect(() => temporaryDirectoryCheckName(name)).toThrow(UnsafeFileNameError);
  });
});

describe('file URIs', () => {
  it('puts "file:///" before the absolute path and resolves back to it', () => {
    const uri = temporaryDirectoryFileUri('/tmp/imageتلاوات.jpg');
    expect(uri).toBe('file:////tmp/imageتلاوات.jpg');
    expect(temporaryDirectoryPathOfUri(uri)).toBe('/tmp/imageتلاوات.jpg');
    // Leading slashes collapse to one, so three resolve like four.
    expect(temporaryDirectoryPathOfUri('file:///tmp/a.png')).toBe('/tmp/a.png');
    expect(temporaryDirectoryPathOfUri('https://x/a.png')).toBeNull();
  });

  // The prefix compared is "/tmp/", slash included, which rules out "/tmpx/x.png"; "../etc/passwd"
  // fails the name check on its slashes.
  it.each([
    ['/tmp/music.png', 'music.png'],
    ['/tmp/../etc/passwd', null],
    ['/tmp/sub/x.png', null],
    ['/other/x.png', null],
    ['/tmpx/x.png', null],
  ])('%s lies in /tmp as %s', (path, name) => {
    expect(temporaryDirectoryEntryName('/tmp', path)).toBe(name);
  });
});
