import { useEffect, useRef } from 'react';
import type { MediaItem } from '../platform/browser/media_item.ts';
import { announce } from '../platform/ui/announcer.tsx';
import { messageText } from '../platform/ui/messages.ts';
import { playlistRowText } from './playlist_rows.tsx';

/**
 * Says "Now playing: <title> - <artist>" when the playing track changes to another (a skip, the next track of
 * the list); not when a control first shows a track, nor while nothing plays. Controls on several
 * screens may say it at once: the page's announcer says one text once, and a later track (or
 * the one before, skipped back to) takes the place of the one said.
 */
export function useTrackChangeAnnouncement(item: MediaItem | null, playingList: boolean): void {
  const shown = useRef<string | null>(null);
  const id = playingList ? (item?.id ?? null) : null;
  // As the playlist's rows name a track: the recitations of one list may share their title.
  const title = item ? playlistRowText(item) : '';
  useEffect(() => {
    const before = shown.current;
    shown.current = id;
    if (id !== null && before !== null && id !== before) announce(messageText('player.trackChanged', { title }), { topic: 'nowPlaying' });
  }, [id, title]);
}
