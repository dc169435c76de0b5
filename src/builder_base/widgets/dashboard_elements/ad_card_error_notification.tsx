import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { NativeAdCard } from './native_ad_card.tsx';

/** Sent upward by a native-ad card whose ad failed; the nearest grid removes the card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

/** Returns true when the notification is handled and must travel no further up. */
type Handler = (notification: AdCardErrorNotification) => boolean;
type Dispatch = (notification: AdCardErrorNotification) => void;

const DispatchContext = createContext<Dispatch>(() => {});

/** Catches notifications sent from below; those it does not handle go on to the next listener up. */
export function AdCardErrorListener({ onNotification, children }: { onNotification: Handler; children: ReactNode }) {
  const parent = useContext(DispatchContext);
  const dispatch = useMemo<Dispatch>(
    () => (n) => {
      if (!onNotification(n)) parent(n);
    },
    [onNotification, parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** Sends a notification upward from the caller's place. */
export function useAdCardErrorDispatch(): Dispatch {
  return useContext(DispatchContext);
}
