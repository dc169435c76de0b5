import { AboutModel } from '../../../about_activity/about_model.ts';
import { NativeAdActivitySettings } from '../../activities/base_activity_model.ts';
import { IconGlyph } from '../../models/icon_glyph.ts';

/** An activity model with just the ad settings a test cares about. */
export function adActivityModel(
  ads: Partial<{
    id: string;
    showBanner: boolean;
    showInterstitial: boolean;
    bannerAdTypes: string[];
    interstitialAdTypes: string[];
    nativeAdTypes: string[];
  }> = {},
): AboutModel {
  return new AboutModel({
    id: ads.id ?? '/about', icon: new IconGlyph(0xf001, 'FontAwesome5_Solid'), title: 'Test', searchType: 'none', tags: [],
    leadingAction: 'none', showTitle: true, appBarActions: [], showAppBar: true, developerName: '', developerUrl: '',
    showBanner: ads.showBanner ?? true,
    showInterstitial: ads.showInterstitial ?? true,
    bannerAdTypes: ads.bannerAdTypes ?? ['adMobBanner'],
    interstitialAdTypes: ads.interstitialAdTypes ?? ['adMobInterstitial'],
    nativeAdSettings: ads.nativeAdTypes ? new NativeAdActivitySettings(ads.nativeAdTypes) : undefined,
  });
}
