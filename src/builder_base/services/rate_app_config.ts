import type { Equatable } from '../../platform/ui/state/equality.ts';

export class RateAppConfig implements Equatable {
  constructor(
    readonly enabled: boolean,
    readonly secondFlag: boolean,
    readonly firstCount: number,
    readonly secondCount: number,
    readonly androidStoreId: string,
    readonly iosStoreId: string,
  ) {}
  props() {
    return [this.enabled, this.secondFlag, this.firstCount, this.secondCount, this.androidStoreId, this.iosStoreId];
  }
}
