import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { acceptedRecords, type NativeAdController } from './ad_records';

/**
 * Builds the ad element of a native slot for the chosen record. `onFailed` tells the card that
 * the ad failed, so that its dashboard can remove it.
 */
export type NativeAdSlotBuilder = (record: NativeAdController, onFailed: () => void) => ReactNode;

/** Chooses, for each native-ad card, one of the records its dashboard accepts. */
export class NativeAdManager {
  private static instance: NativeAdManager | null = null;
  /** The native records handed over by the ads start-up. */
  controllers: NativeAdController[] = [];
  /** Installed with the native ad slot; without one no ad is built. */
  slotBuilder: NativeAdSlotBuilder | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  static get shared(): NativeAdManager {
    return (NativeAdManager.instance ??= new NativeAdManager());
  }

  /** The ad element for a card of `model`'s dashboard, or null when it accepts no record. */
  nativeAdFor(model: BaseActivityModel, onFailed: () => void): ReactNode | null {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    const accepted = acceptedRecords(this.controllers, settings.nativeAdTypes);
    if (accepted.length === 0 || !this.slotBuilder) return null;
    // The first of a uniform shuffle is a uniformly chosen record.
    const chosen = accepted[Math.min(accepted.length - 1, Math.floor(this.random() * accepted.length))];
    return this.slotBuilder(chosen, onFailed);
  }
}
