import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame that first shows the calling component has been drawn, then true: work
 * that only readies what is not on screen yet waits for it, so that frame shows sooner.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued in the frame callback runs once that frame's layout and paint are done.
    const frame = requestAnimationFrame(() => {
      // Put off as any other work comes, not in one block that holds the next frames.
      timer = setTimeout(() => startTransition(() => setDrawn(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
