import type { Equatable } from '../../platform/ui/state/equality.ts';

/** Crash-report user id and DSN; both come from the build settings. */
export class SentryConfig implements Equatable {
  constructor(readonly userId: string, readonly dsn: string) {}
  props() {
    return [this.userId, this.dsn];
  }
}
