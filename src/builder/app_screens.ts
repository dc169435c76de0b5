// The views that the start-up's modules name but do not import: the configuration's screens, its
// dashboard items and the ad views. The root of the screens imports this module, so that their code
// comes with the root's own and every slot is filled in before the root's first render, in the page
// and in the build-time render alike.
import * as aboutScreen from '../about_activity/about_activity_widget';
import * as playerScreen from '../audio_player_activity/audio_player_screen';
import * as dashboardScreen from '../dashboard_activity/dashboard_activity_widget';
import * as dashboardCard from '../builder_base/widgets/dashboard_elements/dashboard_card_view';
import * as nativeAdCard from '../builder_base/widgets/dashboard_elements/native_ad_card_view';
import * as sectionTitle from '../builder_base/widgets/dashboard_elements/section_title_view';
import * as nativeAdSlot from '../builder_base/services/ads/native_ad_widget';
import * as admobNative from '../builder_base/services/ads/admob/admob_native_wrapper';
import * as admobBanner from '../builder_base/services/ads/admob/admob_banner_widget';
import { AboutActivityWidget } from '../about_activity/about_activity';
import { AudioPlayerScreen } from '../audio_player_activity/audio_player_activity';
import { DashboardActivityWidget } from '../dashboard_activity/dashboard_activity';
import { DashboardCardView } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { NativeAdCardView } from '../builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleView } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { NativeAdWidget } from '../builder_base/services/ads/native_ad_manager';
import { AdmobNativeWrapper } from '../builder_base/services/ads/admob/admob_records';
import { AdmobBannerWidget } from '../builder_base/services/ads/banner_manager';

AboutActivityWidget.provide(aboutScreen.AboutActivityWidget);
AudioPlayerScreen.provide(playerScreen.AudioPlayerScreen);
DashboardActivityWidget.provide(dashboardScreen.DashboardActivityWidget);
DashboardCardView.provide(dashboardCard.DashboardCardView);
NativeAdCardView.provide(nativeAdCard.NativeAdCardView);
SectionTitleView.provide(sectionTitle.SectionTitleView);
NativeAdWidget.provide(nativeAdSlot.NativeAdWidget);
AdmobNativeWrapper.provide(admobNative.AdmobNativeWrapper);
AdmobBannerWidget.provide(admobBanner.AdmobBannerWidget);
