import { BaseActivity } from '../../activities/base_activity.tsx';
import { AboutModel } from '../../../about_activity/about_model.ts';
import { IconGlyph } from '../../models/icon_glyph.ts';

class TaggedActivity extends BaseActivity<AboutModel> {
  protected screen() {
    return null;
  }
}

/** A plain activity with a title and tags, for search tests. */
export function taggedActivity(id: string, tags: readonly string[], title = id): BaseActivity {
  return new TaggedActivity(
    new AboutModel({
      id, icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'), title, searchType: 'none', tags, leadingAction: 'none',
      showTitle: true, appBarActions: [], showBanner: false, showInterstitial: false, bannerAdTypes: [],
      interstitialAdTypes: [], showAppBar: true, developerName: '', developerUrl: '',
    }),
  );
}
