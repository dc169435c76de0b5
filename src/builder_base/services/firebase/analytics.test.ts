import { describe, expect, it } from 'vitest';
import { AnalyticsService } from '../../../platform/vendors/analytics_service';
import type { AppModel } from '../../models/app_model';
import { startAnalyticsSession } from './analytics';

describe('analytics session', () => {
  it('makes the set-up calls in order, then logs the launch with three text parameters', async () => {
    const service = new AnalyticsService();
    const app = { flurryAndroidApiKey: 'A'.repeat(20), flurryIosApiKey: 'B'.repeat(20), projectId: '4821937', builderVersion: '2.78.10', packageName: 'app.x' } as AppModel;
    startAnalyticsSession(app, service);
    expect(service.sessionCalls.map((c) => [c.call, c.value])).toEqual([
      ['build', { androidApiKey: '…AAAA', iosApiKey: '…BBBB' }],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '4821937'],
      ['setVersionName', '2.78.10'],
    ]);
    expect(service.events).toEqual([
      { name: 'v3-app-launch', parameters: { builderVersion: '2.78.10', packageName: 'app.x', projectId: '4821937' } },
    ]);
    expect(Object.values(service.events[0].parameters).every((v) => typeof v === 'string')).toBe(true);
  });
});
