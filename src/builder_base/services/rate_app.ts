import type { RateAppConfig } from './rate_app_config.ts';

/** Holds the rate-app prompt's settings; consulted after every frame an activity builds. */
export class RateApp {
  private static instance: RateApp | null = null;
  private config: RateAppConfig | null = null;

  static get shared(): RateApp {
    return (RateApp.instance ??= new RateApp());
  }

  /** Accepted exactly once. */
  init(config: RateAppConfig): void {
    if (this.config) throw new Error('RateApp is already initialized');
    this.config = config;
  }

  get isInitialized(): boolean {
    return this.config !== null;
  }

  check(): void {
    if (!this.config) throw new Error('RateApp.check() called before RateApp was initialized');
    // The prompt of this runtime does nothing while it is switched off.
    if (!this.config.enabled) return;
  }
}
