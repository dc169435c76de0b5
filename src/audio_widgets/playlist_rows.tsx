import Box from '@mui/material/Box';
import { useForkRef } from '@mui/material/utils';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme.ts';
import { useThemeData } from '../builder_base/helpers/theme_scope.tsx';
import { colourCss } from '../builder_base/models/colour.ts';
import type { ThemeData } from '../builder_base/models/theme_data.ts';
import type { MediaItem } from '../platform/browser/media_item.ts';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language.ts';
import { useFirstFrameDrawn } from '../platform/ui/first_frame_drawn.ts';
import { touchTargetSx } from '../platform/ui/touch_target.ts';

export const playlistRowHeight = 56;
/** A row below the first carries its divider (1 point) above it. */
const dividedRowHeight = playlistRowHeight + 1;
// Rows beyond the visible ones on either side, so a fast flick shows rows, not gaps; built once the
// list's first frame is drawn.
const overscanRows = 6;
// Before the list is laid out (and in a build-time render): a phone screen's worth of rows.
const assumedListRect = { width: 412, height: 860 };

/** The title, or "title - artist" when the track has an artist. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

interface PlaylistRowsProps {
  items: readonly MediaItem[];
  selected: number | null;
  onTap: (index: number) => void;
  label: string;
  listRef?: Ref<HTMLUListElement>;
  /** A short second line for a row, when it has one. */
  note?: (item: MediaItem, index: number) => string | null;
}

/**
 * One row per track, separated by indented dividers; `selected` is highlighted. Only the rows in
 * and near the view are in the document; each tells its place in the whole list, and a row that
 * holds the focus stays while it is scrolled away.
 */
export function PlaylistRows(props: PlaylistRowsProps) {
  const theme = useThemeData();
  const styles = useMemo(() => playlistRowsStyles(theme), [theme]);
  // The rows' looks, once for the list and outside what a scroll builds again: the rows are plain
  // elements, so that one built as it scrolls into view costs no style work of its own.
  return (
    <Box className="playlist-rows" sx={styles}>
      <PlaylistRowsWindow {...props} />
    </Box>
  );
}

function playlistRowsStyles(theme: ThemeData) {
  return {
    height: '100%',
    '& .playlist-rows-scroller': { height: '100%', overflowY: 'auto', position: 'relative', listStyle: 'none', margin: 0, padding: 0 },
    '& .playlist-row-divider': {
      mx: 2,
      my: 0,
      border: 0,
      borderBottom: `thin solid ${colourCss(theme.colorScheme.onBackground)}`,
      opacity: 0.25,
    },
    '& .playlist-row-button': {
      ...touchTargetSx,
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: playlistRowHeight,
      boxSizing: 'border-box',
      margin: 0,
      border: 0,
      borderRadius: 0,
      px: 2,
      py: 1,
      font: 'inherit',
      color: 'inherit',
      textAlign: 'start',
      backgroundColor: 'transparent',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms',
      '@media (hover: hover)': { '&:hover': { backgroundColor: colourCss(theme.highlightColor) } },
      '&:active': { backgroundColor: colourCss(theme.highlightColor) },
      // The two-toned keyboard ring of every button of the app.
      '&:focus-visible': { outline: '2px solid #000', outlineOffset: '2px', boxShadow: '0 0 0 2px #fff', backgroundColor: colourCss(theme.highlightColor) },
    },
    '& .playlist-row-button[aria-current="true"], & .playlist-row-button[aria-current="true"]:hover': {
      backgroundColor: colourCss(theme.colorScheme.primaryContainer),
      color: colourCss(theme.colorScheme.onPrimary),
    },
  } as const;
}

/** The list itself, built again as it scrolls: plain elements only. */
function PlaylistRowsWindow({ items, selected, onTap, label, listRef, note }: PlaylistRowsProps) {
  const theme = useThemeData();
  const text = useMemo(() => textStyleCss(theme.textTheme.get('titleMedium')), [theme]);
  const noteStyle = useMemo(() => textStyleCss(theme.textTheme.get('bodySmall')), [theme]);
  const scroller = useRef<HTMLUListElement>(null);
  const ref = useForkRef(scroller, listRef);
  const [focused, setFocused] = useState<number | null>(null);
  const drawn = useFirstFrameDrawn();
  const setFocusedRow = useCallback((i: number, focusedNow: boolean) => setFocused((f) => (focusedNow ? i : f === i ? null : f)), []);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      return focused === null || focused >= range.count || shown.includes(focused) ? shown : [...shown, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  // The same function while the items stay: the virtualiser places every row again, all of them,
  // whenever it gets a new one, which would be on every scroll.
  const itemKey = useCallback((i: number) => `${i}:${items[i]?.id ?? ''}`, [items]);
  // The virtualiser hands back a mutable instance, which the compiler cannot memoise around; the
  // rows are memoised by hand (PlaylistRow), and nothing here is compiled.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (i === 0 ? playlistRowHeight : dividedRowHeight),
    getItemKey: itemKey,
    overscan: drawn ? overscanRows : 0,
    initialRect: assumedListRect,
    rangeExtractor,
    // Rows coming into view join the next render React makes, not one forced in the scroll event.
    useFlushSync: false,
  });
  return (
    <ul ref={ref} className="playlist-rows-scroller" aria-label={label}>
      {rows.getVirtualItems().map((row) => {
        const i = row.index;
        const item = items[i]!;
        return (
          <PlaylistRow
            key={row.key}
            index={i}
            count={items.length}
            start={row.start}
            item={item}
            selected={i === selected}
            note={note?.(item, i) ?? null}
            textStyle={text}
            noteStyle={noteStyle}
            measure={rows.measureElement}
            onTap={onTap}
            onFocusChange={setFocusedRow}
          />
        );
      })}
      {/* The whole list's height, so that the scroll range is the full list's. */}
      <li aria-hidden style={{ height: rows.getTotalSize(), visibility: 'hidden' }} />
    </ul>
  );
}

/** One row at its place; it is built again only when what it shows or where it stands changes. */
const PlaylistRow = memo(function PlaylistRow({
  index,
  count,
  start,
  item,
  selected,
  note,
  textStyle,
  noteStyle,
  measure,
  onTap,
  onFocusChange,
}: {
  index: number;
  count: number;
  start: number;
  item: MediaItem;
  selected: boolean;
  note: string | null;
  textStyle: CSSProperties;
  noteStyle: CSSProperties;
  measure: (el: Element | null) => void;
  onTap: (index: number) => void;
  onFocusChange: (index: number, focused: boolean) => void;
}) {
  return (
    <li
      data-index={index}
      ref={measure}
      aria-setsize={count}
      aria-posinset={index + 1}
      onFocus={() => onFocusChange(index, true)}
      onBlur={() => onFocusChange(index, false)}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }}
    >
      {index > 0 && <hr aria-hidden className="playlist-row-divider" />}
      <button type="button" className="playlist-row-button" aria-current={selected ? 'true' : undefined} onClick={() => onTap(index)}>
        <span
          className="playlist-row-text"
          {...contentLanguageAttributes()}
          style={{ ...textStyle, ...(selected ? { color: 'inherit' } : {}), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {playlistRowText(item)}
        </span>
        {note !== null && (
          <span className="playlist-row-note" style={{ ...noteStyle, whiteSpace: 'nowrap', marginInlineStart: 'auto', paddingInlineStart: 12 }}>
            {note}
          </span>
        )}
      </button>
    </li>
  );
});
