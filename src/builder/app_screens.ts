// The views that the start-up's modules name but do not import: the configuration's screens, its
// dashboard items and the ad views. The root of the screens imports this module, so that their code
// comes with the root's own and every slot is filled in before the root's first render, in the page
// and in the build-time render alike.
import * as aboutScreen from '../about_activity/about_activity_widget.tsx';
import * as playerScreen from '../audio_player_activity/audio_player_screen.tsx';
import * as dashboardScreen from '../dashboard_activity/dashboard_activity_widget.tsx';
import * as dashboardCard from '../builder_base/widgets/dashboard_elements/dashboard_card_view.tsx';
import * as nativeAdCard from '../builder_base/widgets/dashboard_elements/native_ad_card_view.tsx';
import * as sectionTitle from '../builder_base/widgets/dashboard_elements/section_title_view.tsx';
import * as nativeAdSlot from '../builder_base/services/ads/native_ad_widget.tsx';
import * as admobNative from '../builder_base/services/ads/admob/admob_native_wrapper.tsx';
import * as admobBanner from '../builder_base/services/ads/admob/admob_banner_widget.tsx';
import { AboutActivityWidget } from '../about_activity/about_activity.tsx';
import { AudioPlayerScreen } from '../audio_player_activity/audio_player_activity.tsx';
import { DashboardActivityWidget } from '../dashboard_activity/dashboard_activity.tsx';
import { DashboardCardView } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { NativeAdCardView } from '../builder_base/widgets/dashboard_elements/native_ad_card.tsx';
import { SectionTitleView } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget.tsx';
import { NativeAdWidget } from '../builder_base/services/ads/native_ad_manager.ts';
import { AdmobNativeWrapper } from '../builder_base/services/ads/admob/admob_records.ts';
import { AdmobBannerWidget } from '../builder_base/services/ads/banner_manager.tsx';

AboutActivityWidget.provide(aboutScreen.AboutActivityWidget);
AudioPlayerScreen.provide(playerScreen.AudioPlayerScreen);
DashboardActivityWidget.provide(dashboardScreen.DashboardActivityWidget);
DashboardCardView.provide(dashboardCard.DashboardCardView);
NativeAdCardView.provide(nativeAdCard.NativeAdCardView);
SectionTitleView.provide(sectionTitle.SectionTitleView);
NativeAdWidget.provide(nativeAdSlot.NativeAdWidget);
AdmobNativeWrapper.provide(admobNative.AdmobNativeWrapper);
AdmobBannerWidget.provide(admobBanner.AdmobBannerWidget);
