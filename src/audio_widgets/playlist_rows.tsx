import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { Fragment, type Ref } from 'react';
import { textStyleCss } from '../builder_base/helpers/mui_theme';
import { useThemeData } from '../builder_base/helpers/theme_scope';
import { colourCss } from '../builder_base/models/colour';
import type { MediaItem } from '../platform/browser/media_item';
import { contentLanguageAttributes } from '../builder_base/helpers/content_language';

export const playlistRowHeight = 56;

/** The title, or "title - artist" when the track has an artist. */
export function playlistRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** One row per track, separated by indented dividers; `selected` is highlighted. */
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
  return (
    <List ref={listRef} aria-label={label} disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, i) => {
        const isSelected = i === selected;
        const rowNote = note?.(item, i) ?? null;
        return (
          <Fragment key={`${i}:${item.id}`}>
            {i > 0 && (
              <Divider component="li" aria-hidden sx={{ mx: 2, borderColor: colourCss(theme.colorScheme.onBackground), opacity: 0.25 }} />
            )}
            <li>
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
                  {...contentLanguageAttributes()}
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
          </Fragment>
        );
      })}
    </List>
  );
}
