import type { Equatable } from '../../platform/ui/state/equality.ts';
import type { AssetImage } from '../models/asset_image.ts';
import type { IconGlyph } from '../models/icon_glyph.ts';
import type { ThemeData } from '../models/theme_data.ts';
import type { AppBarAction } from './app_bar_action.ts';
import type { SearchType } from './search_type.ts';
import type { MessageId } from '../../platform/ui/messages.ts';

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

// The one list of the common fields: it drives the declaration, the copy and the equality below;
// the type makes it name every field of `BaseActivityFields`.
const baseActivityFieldSet: Record<keyof BaseActivityFields, true> = {
  id: true, icon: true, title: true, searchType: true, tags: true, leadingAction: true, showTitle: true,
  appBarActions: true, theme: true, backgroundImage: true, showBanner: true, showInterstitial: true,
  bannerAdTypes: true, interstitialAdTypes: true, nativeAdSettings: true, showAppBar: true,
};
const baseActivityFieldKeys = Object.keys(baseActivityFieldSet) as (keyof BaseActivityFields)[];

function pickBaseActivityFields(from: BaseActivityFields): BaseActivityFields {
  const picked: Partial<Record<keyof BaseActivityFields, unknown>> = {};
  for (const key of baseActivityFieldKeys) picked[key] = from[key];
  return picked as BaseActivityFields;
}

/** Holds exactly the common fields, read-only. */
const BaseActivityFieldsHolder = class {
  constructor(f: BaseActivityFields) {
    Object.assign(this, pickBaseActivityFields(f));
  }
} as unknown as abstract new (f: BaseActivityFields) => Readonly<BaseActivityFields>;

/** The configuration fields common to every activity kind; compared by value. */
export abstract class BaseActivityModel extends BaseActivityFieldsHolder implements Equatable {
  /** The model's type name as reported to analytics; explicit so that minification cannot change it. */
  abstract readonly kindName: string;
  /** The label of the activity kind in error reports. */
  abstract readonly kindLabel: string;
  /** The accessibility label of the activity's screen. */
  abstract readonly semanticLabel: MessageId;

  get baseFields(): BaseActivityFields {
    return pickBaseActivityFields(this);
  }

  /** "drawer" gives the drawer; any text other than "drawer" and "none" behaves as "backButton". */
  get hasDrawer(): boolean {
    return this.leadingAction === 'drawer';
  }

  get showsLeading(): boolean {
    return this.leadingAction !== 'none';
  }

  props(): readonly unknown[] {
    return baseActivityFieldKeys.map((key) => this[key]);
  }
}
