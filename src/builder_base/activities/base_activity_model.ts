import type { Equatable } from '../../platform/state/equality';
import type { AssetImage } from '../models/asset_image';
import type { IconGlyph } from '../models/icon_glyph';
import type { ThemeData } from '../models/theme_data';
import type { AppBarAction } from './app_bar_action';
import type { SearchType } from './search_type';

/** Native ad networks a dashboard accepts. */
export class NativeAdActivitySettings implements Equatable {
  constructor(readonly nativeAdTypes: readonly string[]) {}
  props() {
    return [this.nativeAdTypes];
  }
}

export type LeadingAction = 'drawer' | 'backButton' | 'none' | (string & {});

export interface BaseActivityFields {
  id: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  leadingAction: LeadingAction;
  showTitle: boolean;
  appBarActions: readonly AppBarAction[];
  theme?: ThemeData;
  backgroundImage?: AssetImage;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
  showAppBar: boolean;
}

/** The configuration fields common to every activity kind; compared by value. */
export abstract class BaseActivityModel implements Equatable {
  readonly id: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The model's type name as reported to analytics; explicit so that minification cannot change it. */
  abstract readonly kindName: string;
  /** The label of the activity kind in error reports. */
  abstract readonly kindLabel: string;
  /** The accessibility label of the activity's screen. */
  abstract readonly semanticLabel: string;

  constructor(f: BaseActivityFields) {
    this.id = f.id;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.tags = f.tags;
    this.leadingAction = f.leadingAction;
    this.showTitle = f.showTitle;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.backgroundImage = f.backgroundImage;
    this.showBanner = f.showBanner;
    this.showInterstitial = f.showInterstitial;
    this.bannerAdTypes = f.bannerAdTypes;
    this.interstitialAdTypes = f.interstitialAdTypes;
    this.nativeAdSettings = f.nativeAdSettings;
    this.showAppBar = f.showAppBar;
  }

  get baseFields(): BaseActivityFields {
    return {
      id: this.id, icon: this.icon, title: this.title, searchType: this.searchType, tags: this.tags,
      leadingAction: this.leadingAction, showTitle: this.showTitle, appBarActions: this.appBarActions,
      theme: this.theme, backgroundImage: this.backgroundImage, showBanner: this.showBanner,
      showInterstitial: this.showInterstitial, bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes, nativeAdSettings: this.nativeAdSettings, showAppBar: this.showAppBar,
    };
  }

  /** "drawer" gives the drawer; any text other than "drawer" and "none" behaves as "backButton". */
  get hasDrawer(): boolean {
    return this.leadingAction === 'drawer';
  }

  get showsLeading(): boolean {
    return this.leadingAction !== 'none';
  }

  props(): readonly unknown[] {
    return [
      this.id, this.icon, this.title, this.searchType, this.tags, this.leadingAction, this.showTitle,
      this.appBarActions, this.theme, this.backgroundImage, this.showBanner, this.showInterstitial,
      this.bannerAdTypes, this.interstitialAdTypes, this.nativeAdSettings, this.showAppBar,
    ];
  }
}
