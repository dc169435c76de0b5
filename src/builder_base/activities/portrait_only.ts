import { useEffect } from 'react';
import { setPreferredOrientations } from '../../platform/browser/orientation.ts';

/** Portrait only while the calling screen exists; every orientation again afterwards. */
export function usePortraitOnly(): void {
  useEffect(() => {
    setPreferredOrientations(['portraitUp', 'portraitDown']);
    return () => setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  }, []);
}
