import { MethodChannel } from '../platform/vendors/platform_channel.ts';
// Registers the channel's platform side with the plugin, as a plugin registrant would.
import './ump_outdate_native_side.ts';

const token = Symbol('UmpOutdatePlatform');

/** Removes the consent string stored on the device, so consent is always fetched afresh. */
export abstract class UmpOutdatePlatform {
  private static current: UmpOutdatePlatform | null = null;
  /** Only subclasses that pass the token may be installed. */
  protected constructor(readonly verificationToken: symbol) {}

  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.current ??= new MethodChannelUmpOutdate());
  }

  static set instance(next: UmpOutdatePlatform) {
    if (next.verificationToken !== token) throw new Error('Platform interfaces must extend UmpOutdatePlatform, not implement it');
    UmpOutdatePlatform.current = next;
  }

  /** The token a subclass passes to the constructor. */
  protected static get token(): symbol {
    return token;
  }

  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  readonly methodChannel = new MethodChannel('ump_outdate');

  constructor() {
    super(UmpOutdatePlatform.token);
  }

  deleteTCString(): Promise<boolean | null> {
    return this.methodChannel.invokeMethod<boolean>('deleteTCString');
  }
}
