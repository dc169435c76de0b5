import { describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../platform/vendors/analytics_service.ts';
import type { AppModel } from '../../models/app_model.ts';
import { startAnalyticsSession } from './analytics.ts';

const androidKey = 'ANDROIDKEY-0123456789';
const iosKey = 'IOSKEY-9876543210';
const app = { flurryAndroidApiKey: androidKey, flurryIosApiKey: iosKey, projectId: '4821937', builderVersion: '2.78.10', packageName: 'app.x' } as AppModel;

describe('analytics session', () => {
  it('records the launch in a started session, naming the build in text parameters', async () => {
    const service = new AnalyticsService();
    const logEvent = vi.spyOn(service, 'logEvent');
    startAnalyticsSession(app, service);
    expect(service.events).toEqual([
      { name: 'v3-app-launch', parameters: { builderVersion: '2.78.10', packageName: 'app.x', projectId: '4821937' } },
    ]);
    // Not held back for a session that was not built yet.
    await expect(logEvent.mock.results[0]!.value).resolves.toBe('eventRecorded');
  });

  it('opts out of location reports, background sessions and data sale, and is known by project and version', () => {
    const service = new AnalyticsService();
    startAnalyticsSession(app, service);
    // The last word of each setting is what the session keeps.
    const settings = Object.fromEntries(service.sessionCalls.map((c) => [c.call, c.value]));
    expect(settings).toMatchObject({
      setReportLocation: false,
      setIncludeBackgroundSessionsInMetrics: false,
      setDataSaleOptOut: true,
      setUserId: '4821937',
      setVersionName: '2.78.10',
    });
  });

  it('never keeps the API keys in the clear in its inspectable log', () => {
    const service = new AnalyticsService();
    startAnalyticsSession(app, service);
    const log = JSON.stringify([service.sessionCalls, service.events]);
    expect(log).not.toContain(androidKey.slice(0, -4));
    expect(log).not.toContain(iosKey.slice(0, -4));
  });
});
