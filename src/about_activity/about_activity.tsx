import { BaseActivity } from '../builder_base/activities/base_activity.tsx';
import { canLaunchUrl, launchUrl } from '../platform/browser/url_opener.ts';
import { viewSlot } from '../platform/ui/view_slot.ts';
import type { AboutModel } from './about_model.ts';

// The screen's code comes with the screens' root, not with the configuration.
export const AboutActivityWidget = viewSlot<{ model: AboutModel }>('AboutActivityWidget');

export class AboutActivity extends BaseActivity<AboutModel> {
  protected screen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}

/** Opens the developer's page outside the app; an address that cannot be opened is an error. */
export function openDeveloperPage(url: string, launch: (url: string) => boolean = launchUrl): void {
  if (!canLaunchUrl(url)) throw new Error(`Could not launch ${url}`);
  launch(url);
}
