/** An ad unit of the configuration, of one format and one network. */
export abstract class AdsInit {
  /** The network type key that activities list to accept this record. */
  abstract readonly typeKey: string;
  /** Starts the record's ad network SDK; true when the SDK may be used. */
  abstract initialize(): Promise<boolean>;
}

export abstract class BannerController extends AdsInit {}
// The class name is spelled so in the configuration format.
export abstract class InsterstitialController extends AdsInit {}
export abstract class NativeAdController extends AdsInit {}
export abstract class RewardedController extends AdsInit {}

/** The records of a format that an activity accepts, in configuration order. */
export function acceptedRecords<T extends AdsInit>(records: readonly T[], typeKeys: readonly string[]): T[] {
  return records.filter((r) => typeKeys.includes(r.typeKey));
}
