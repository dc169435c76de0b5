/**
 * The analytics service stand-in. It has no remote end here: every event is one plain console
 * line and stays in an inspectable log, in order.
 */
export type RecordStatus =
  | 'failed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLogCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParamsMismatched';

export interface LoggedEvent {
  name: string;
  parameters: Record<string, string>;
}

export interface SessionCall {
  call: string;
  value: unknown;
}

const maxParameters = 10;

export class AnalyticsService {
  readonly events: LoggedEvent[] = [];
  readonly sessionCalls: SessionCall[] = [];
  private built = false;

  build(androidApiKey: string, iosApiKey: string): void {
    this.built = true;
    this.record('build', { androidApiKey: mask(androidApiKey), iosApiKey: mask(iosApiKey) });
  }

  setReportLocation(on: boolean): void {
    this.record('setReportLocation', on);
  }

  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.record('setIncludeBackgroundSessionsInMetrics', on);
  }

  setDataSaleOptOut(on: boolean): void {
    this.record('setDataSaleOptOut', on);
  }

  setUserId(id: string): void {
    this.record('setUserId', id);
  }

  setVersionName(name: string): void {
    this.record('setVersionName', name);
  }

  async logEvent(name: string, parameters: Record<string, string> = {}): Promise<RecordStatus> {
    if (Object.keys(parameters).length > maxParameters) return 'eventParamsCountExceeded';
    const event = { name, parameters: { ...parameters } };
    this.events.push(event);
    console.log(`analytics event ${name} ${JSON.stringify(event.parameters)}`);
    return this.built ? 'eventRecorded' : 'eventLoggingDelayed';
  }

  private record(call: string, value: unknown): void {
    this.sessionCalls.push({ call, value });
  }
}

// Keys identify the app but are not secret; still, only their tail goes into the inspectable log.
function mask(key: string): string {
  return key.length <= 4 ? key : `…${key.slice(-4)}`;
}

let shared: AnalyticsService | null = null;

export function analyticsService(): AnalyticsService {
  if (!shared) {
    shared = new AnalyticsService();
    // Browser tests read the log from the page.
    if (typeof window !== 'undefined') (window as unknown as { __analytics?: AnalyticsService }).__analytics = shared;
  }
  return shared;
}
