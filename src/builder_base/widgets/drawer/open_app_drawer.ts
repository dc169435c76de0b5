import { useNavigator } from '../../../platform/ui/navigator/react.tsx';
import { appCodeLoad } from '../../../platform/ui/retrying_lazy.ts';
import { useProvided, useScopeLookup } from '../../../platform/ui/state/react.tsx';
import { AppModel } from '../../models/app_model.ts';
import type { ThemeData } from '../../models/theme_data.ts';
import { laterCodeOpen } from '../later_code.ts';

// The drawer's view loads with its first opening, since most screens never show it.
const appDrawerCode = appCodeLoad(() => import('./app_drawer.tsx'));

/**
 * What opens the app's drawer from the caller's screen, when `shown`. A failed load of its view is
 * told (the screen's error bar, else the page's announcer) and asked for again by the next opening.
 */
export function useAppDrawerOpener(shown: boolean, ambient: ThemeData): (() => void) | undefined {
  const navigator = useNavigator();
  const app = useProvided(AppModel);
  const lookup = useScopeLookup();
  if (!shown) return undefined;
  return () => laterCodeOpen(appDrawerCode, { navigator, anchor: null, lookup }, ({ openAppDrawer }) => openAppDrawer(navigator, app.drawer, ambient));
}
