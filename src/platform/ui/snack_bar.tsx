import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, type ReactNode } from 'react';
import { announce, type AnnouncementUrgency } from './announcer.tsx';
import type { StateSource, Teardown } from './state/cubit.ts';
import { useStateOf } from './state/react.tsx';

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
  /** A name the host maps to the bar's colour (say "error"); absent: the toolkit's default. */
  readonly tone?: string;
  /** What a screen reader says of it (the text itself when the content is one) and how urgently. */
  readonly spoken?: string;
  readonly urgency?: AnnouncementUrgency;
}

export interface SnackBarOptions {
  tone?: string;
  /** Needed when the content is not plain text. */
  spoken?: string;
  urgency?: AnnouncementUrgency;
}

/** Time a snack bar stays on screen unless replaced or dismissed. */
export const snackBarDurationMs = 4000;

let nextId = 1;

/** The snack bars of one screen: a new one replaces the one shown. */
export class SnackBarMessenger implements StateSource<SnackBar | null> {
  private shown: SnackBar | null = null;
  private readonly listeners = new Set<(bar: SnackBar | null) => void>();
  private hosts = 0;

  get current(): SnackBar | null {
    return this.shown;
  }

  get state(): SnackBar | null {
    return this.shown;
  }

  /** A host draws this messenger's bars (its screen is on the tree). */
  get mounted(): boolean {
    return this.hosts > 0;
  }

  show(content: ReactNode, options: SnackBarOptions = {}): void {
    const spoken = options.spoken ?? (typeof content === 'string' ? content : undefined);
    this.shown = { id: nextId++, content, tone: options.tone, spoken, urgency: options.urgency };
    this.changed();
  }

  hideCurrent(): void {
    if (!this.shown) return;
    this.shown = null;
    this.changed();
  }

  subscribe(listener: (bar: SnackBar | null) => void): Teardown {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal the host's registration; returns its teardown. */
  attachHost(): Teardown {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l(this.shown);
  }
}

/** Draws the messenger's current bar at the bottom of its screen; `tones` are CSS colours. */
export function SnackBarHost({ messenger, tones = {} }: { messenger: SnackBarMessenger; tones?: Record<string, string> }) {
  const bar = useStateOf(messenger);
  useEffect(() => messenger.attachHost(), [messenger]);
  // Said through the page's live regions, which exist before the bar: a bar that carried its own
  // region would be read (or missed) as it appears, and a second time where a panel says the same.
  useEffect(() => {
    if (bar?.spoken) announce(bar.spoken, { urgency: bar.urgency });
  }, [bar]);
  if (!bar) return null;
  const background = bar.tone === undefined ? undefined : tones[bar.tone];
  return (
    <Snackbar
      key={bar.id}
      open
      autoHideDuration={snackBarDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && messenger.current?.id === bar.id) messenger.hideCurrent();
      }}
      sx={{ position: 'absolute' }}
    >
      <SnackbarContent
        role="none"
        className="snack-bar"
        data-tone={bar.tone}
        message={bar.content}
        sx={{ width: '100%', ...(background ? { backgroundColor: background } : {}) }}
      />
    </Snackbar>
  );
}
