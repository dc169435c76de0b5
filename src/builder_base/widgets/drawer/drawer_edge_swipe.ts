import { useRef, type PointerEvent } from 'react';

/** How far from the start edge a swipe may begin, and how far it must travel to open the drawer. */
export const drawerEdgeWidth = 20;
export const drawerSwipeDistance = 24;

interface Swipe {
  pointerId: number;
  x: number;
  y: number;
}

/**
 * Pointer handlers for a page: a swipe that starts within `drawerEdgeWidth` of the start edge and
 * moves towards the middle opens the drawer. They listen in the capture phase and never stop an
 * event, so taps near the edge still reach what lies there (the menu button, say).
 */
export function useDrawerEdgeSwipe(onOpen: (() => void) | undefined, direction: 'ltr' | 'rtl') {
  const swipe = useRef<Swipe | null>(null);
  if (!onOpen) return {};
  const inward = direction === 'rtl' ? -1 : 1;
  return {
    onPointerDownCapture: (e: PointerEvent<HTMLElement>) => {
      const box = e.currentTarget.getBoundingClientRect();
      const fromEdge = direction === 'rtl' ? box.right - e.clientX : e.clientX - box.left;
      swipe.current = e.isPrimary && fromEdge >= 0 && fromEdge <= drawerEdgeWidth ? { pointerId: e.pointerId, x: e.clientX, y: e.clientY } : null;
    },
    onPointerMoveCapture: (e: PointerEvent<HTMLElement>) => {
      const s = swipe.current;
      if (!s || s.pointerId !== e.pointerId) return;
      const along = (e.clientX - s.x) * inward;
      const across = Math.abs(e.clientY - s.y);
      if (along >= drawerSwipeDistance && along > across) {
        swipe.current = null;
        onOpen();
      } else if (along < 0 || across > drawerSwipeDistance * 2) {
        swipe.current = null;
      }
    },
    onPointerUpCapture: () => {
      swipe.current = null;
    },
    onPointerCancelCapture: () => {
      swipe.current = null;
    },
  };
}
