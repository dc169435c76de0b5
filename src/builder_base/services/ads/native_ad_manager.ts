import { createElement, type ComponentProps, type ReactNode } from 'react';
import { viewSlot } from '../../../platform/ui/view_slot.ts';
import type { NativeAdWidget as NativeAdWidgetView } from './native_ad_widget.tsx';
import type { BaseActivityModel } from '../../activities/base_activity_model.ts';
import { acceptedRecords, type NativeAdController } from './ad_records.ts';
import { AdmobNative } from './admob/admob_records.ts';

// The slot's drawing comes with the screens' root, not with the ads start-up.
export const NativeAdWidget = viewSlot<ComponentProps<typeof NativeAdWidgetView>>('NativeAdWidget');

/** Builds the slot of a chosen record; `onFailed` tells the card its ad failed. */
export type NativeAdSlotBuilder = (record: NativeAdController, onFailed: () => void) => ReactNode;

/** Chooses, for each native-ad card, one of the records its dashboard accepts. */
export class NativeAdManager {
  private static instance: NativeAdManager | null = null;
  /** The native records handed over by the ads start-up. */
  controllers: NativeAdController[] = [];
  /** Replaces the AdMob slot for records of another kind (a screen harness's own network). */
  slotBuilder: NativeAdSlotBuilder | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  static get shared(): NativeAdManager {
    return (NativeAdManager.instance ??= new NativeAdManager());
  }

  /** One accepted record at random, or null. */
  pickRecord(model: BaseActivityModel): NativeAdController | null {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    const accepted = acceptedRecords(this.controllers, settings.nativeAdTypes);
    if (accepted.length === 0) return null;
    // The first of a uniform shuffle is a uniformly chosen record.
    return accepted[Math.min(accepted.length - 1, Math.floor(this.random() * accepted.length))] ?? null;
  }

  /** The ad slot for a card of `model`'s dashboard, or null when it accepts no record. */
  nativeAdWidgetFor(model: BaseActivityModel, onError: () => void): ReactNode | null {
    const record = this.pickRecord(model);
    if (record && this.slotBuilder) return this.slotBuilder(record, onError);
    if (!(record instanceof AdmobNative)) return null;
    return createElement(NativeAdWidget, { builder: (onFailed, onLoaded) => record.getWidget(onFailed, onLoaded), onError });
  }

  /** The name the dashboard's card calls. */
  nativeAdFor(model: BaseActivityModel, onFailed: () => void): ReactNode | null {
    return this.nativeAdWidgetFor(model, onFailed);
  }
}
