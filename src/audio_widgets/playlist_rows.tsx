import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useForkRef } from '@mui/material/utils';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, type Ref } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme';
import { useThemeData } from '../builder_base/helpers/theme_scope';
import { colourCss } from '../builder_base/models/colour';
import type { MediaItem } from '../platform/browser/media_item';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language';

export const playlistRowHeight = 56;
/** A row below the first carries its divider (1 point) above it. */
const dividedRowHeight = playlistRowHeight + 1;
// Rows beyond the visible ones on either side, so a fast flick shows rows, not gaps.
const overscanRows = 6;
// Before the list is laid out (and in a build-time render): a phone screen's worth of rows.
const assumedListRect = { width: 412, height: 860 };

/** The title, or "title - artist" when the track has an artist. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/**
 * One row per track, separated by indented dividers; `selected` is highlighted. Only the rows in
 * and near the view are in the document; each tells its place in the whole list, and a row that
 * holds the focus stays while it is scrolled away.
 */
export function PlaylistRows({
  items,
  selected,
  onTap,
  label,
  listRef,
  note,
}: {
  items: readonly MediaItem[];
  selected: number | null;
  onTap: (index: number) => void;
  label: string;
  listRef?: Ref<HTMLUListElement>;
  /** A short second line for a row, when it has one. */
  note?: (item: MediaItem, index: number) => string | null;
}) {
  const theme = useThemeData();
  const text = textStyleCss(theme.textTheme.get('titleMedium'));
  const noteStyle = textStyleCss(theme.textTheme.get('bodySmall'));
  const scroller = useRef<HTMLUListElement>(null);
  const ref = useForkRef(scroller, listRef);
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      return focused === null || focused >= range.count || shown.includes(focused) ? shown : [...shown, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? playlistRowHeight : dividedRowHeight),
    getItemKey: (i) => `${i}:${items[i]?.id ?? ''}`,
    overscan: overscanRows,
    initialRect: assumedListRect,
    rangeExtractor,
  });
  return (
    <List ref={ref} aria-label={label} disablePadding sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {rows.getVirtualItems().map((row) => {
        const i = row.index;
        const item = items[i]!;
        const isSelected = i === selected;
        const rowNote = note?.(item, i) ?? null;
        return (
          <li
            key={row.key}
            data-index={i}
            ref={rows.measureElement}
            aria-setsize={items.length}
            aria-posinset={i + 1}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? null : f))}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {i > 0 && <Divider aria-hidden sx={{ mx: 2, borderColor: colourCss(theme.colorScheme.onBackground), opacity: 0.25 }} />}
            <ListItemButton
              selected={isSelected}
              aria-current={isSelected ? 'true' : undefined}
              onClick={() => onTap(i)}
              sx={{
                minHeight: playlistRowHeight,
                px: 2,
                '&.Mui-selected, &.Mui-selected:hover': {
                  backgroundColor: colourCss(theme.colorScheme.primaryContainer),
                  color: colourCss(theme.colorScheme.onPrimary),
                },
              }}
            >
              <span
                className="playlist-row-text"
                dir="auto"
                style={{ ...text, ...(isSelected ? { color: 'inherit' } : {}), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {playlistRowText(item)}
              </span>
              {rowNote !== null && (
                <span className="playlist-row-note" style={{ ...noteStyle, whiteSpace: 'nowrap', marginInlineStart: 'auto', paddingInlineStart: 12 }}>
                  {rowNote}
                </span>
              )}
            </ListItemButton>
          </li>
        );
      })}
      {/* The whole list's height, so that the scroll range is the full list's. */}
      <li aria-hidden style={{ height: rows.getTotalSize(), visibility: 'hidden', listStyle: 'none' }} />
    </List>
  );
}
