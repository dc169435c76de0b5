import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { onNextFrame } from '../../../platform/browser/animation_frame.ts';
import { pageFocusedElement, pageFocusReturn } from '../../../platform/ui/navigator/page_focus.ts';
import { useBackGuard } from '../../../platform/ui/navigator/react.tsx';
import { useProvided, useStateListener, useStateOf } from '../../../platform/ui/state/react.tsx';
import { colourCss, colourWithOpacity } from '../../models/colour.ts';
import { useTextDirection, useThemeData } from '../../helpers/theme_scope.tsx';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search_bar_bloc.ts';
import { messageText } from '../../../platform/ui/messages.ts';

export type QueryHandler = (text: string) => void;

/**
 * The search bar over the right side of an app bar; grows to full width when open. It is anchored at
 * the right edge in either direction; its content keeps the start edge of the text direction.
 */
export function SearchBarWidget({ onQuery, height }: { onQuery: QueryHandler; height: number }) {
  const bloc = useProvided(SearchBarBloc);
  const state = useStateOf(bloc);
  const theme = useThemeData();
  const visible = !(state instanceof SearchBarClosedState);
  // While open, the system back action closes the bar instead of leaving the page.
  useBackGuard(state instanceof SearchBarOpenState, () => void bloc.add(new CloseSearchBarEvent()));
  // Focus comes back to the control that opened the bar (or the page's start when it is gone),
  // never to the body under a bar that hides.
  const bar = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useStateListener(
    bloc,
    (next) => {
      if (!(next instanceof SearchBarClosedState)) {
        const focused = pageFocusedElement();
        if (focused && !bar.current?.contains(focused)) opener.current = focused;
        return;
      }
      pageFocusReturn(bar.current, opener.current);
      opener.current = null;
    },
    (prev, next) => prev instanceof SearchBarClosedState !== next instanceof SearchBarClosedState,
  );
  return (
    <div
      ref={bar}
      style={{ display: 'flex', alignItems: 'flex-start', height, pointerEvents: 'none' }}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && visible) {
          e.stopPropagation();
          void bloc.add(new CloseSearchBarEvent());
        }
      }}
    >
      <SearchBarSizeTransition visible={visible}>
        <div
          className="search-bar"
          style={{
            width: '100vw',
            maxWidth: '100%',
            height,
            background: '#ffffff',
            borderBottom: `0.3px solid ${colourCss(theme.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            pointerEvents: 'auto',
          }}
        >
          <SearchTextField onQuery={onQuery} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

const transitionMs = 400;

/** Clips its content to a growing width, anchored at the right edge. */
// The auto left margin is physical, so right-to-left layouts keep the bar at the right edge.
function SearchBarSizeTransition({ visible, children }: { visible: boolean; children: ReactNode }) {
  // After closing, the bar stays visible while it shrinks.
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => setClosing(false), transitionMs);
    return () => clearTimeout(t);
  }, [closing]);
  const [expanded, setExpanded] = useState(visible);
  useEffect(() => {
    return onNextFrame(() => setExpanded(visible));
  }, [visible]);
  return (
    <div
      data-testid="search-bar-transition"
      data-open={visible}
      aria-hidden={!visible}
      style={{
        width: expanded ? '100%' : '0%',
        marginLeft: 'auto',
        overflow: 'hidden',
        transition: `width ${transitionMs}ms ease`,
        visibility: closing || visible ? 'visible' : 'hidden',
        display: 'flex',
        justifyContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

function SearchTextField({ onQuery }: { onQuery: QueryHandler }) {
  const bloc = useProvided(SearchBarBloc);
  const theme = useThemeData();
  const direction = useTextDirection();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const node = bloc.state.focusNode;
  useEffect(() => (input.current ? node.attach(input.current) : undefined), [node]);
  // Closing the bar in any way leaves an empty field and an empty query.
  useStateListener(
    bloc,
    () => {
      setText('');
      onQuery('');
    },
    (_prev, next) => next instanceof SearchBarClosedState,
  );
  const primary = colourCss(theme.colorScheme.primary);
  return (
    <InputBase
      inputRef={input}
      value={text}
      placeholder={messageText('search.label')}
      fullWidth
      autoComplete="on"
      inputProps={{ 'aria-label': messageText('search.label'), type: 'text', autoCorrect: 'on', spellCheck: true, enterKeyHint: 'search' }}
      onChange={(e) => {
        setText(e.target.value);
        onQuery(e.target.value);
      }}
      onKeyDown={(e) => {
        // Enter submits like a phone keyboard's search key: the keyboard goes, the bar and its
        // results stay.
        if (e.key === 'Enter') {
          e.preventDefault();
          onQuery(text);
          node.unfocus();
        }
      }}
      sx={{
        mx: 1,
        height: 40,
        borderRadius: '4px',
        backgroundColor: colourCss(theme.colorScheme.background),
        color: colourCss(theme.colorScheme.onBackground),
        '& input::placeholder': { color: colourCss(colourWithOpacity(theme.colorScheme.onBackground, 0.7)), opacity: 1 },
      }}
      startAdornment={
        <IconButton
          lang="en"
          aria-label={messageText('search.close')}
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            onQuery('');
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          {/* Mirrored like the app bar's back arrow: it points toward the start edge. */}
          <ArrowBackIosNewIcon fontSize="small" sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          lang="en"
          aria-label={messageText('search.run')}
          sx={{ color: primary }}
          onClick={() => {
            onQuery(text);
            void bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
