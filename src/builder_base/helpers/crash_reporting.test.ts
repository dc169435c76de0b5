import type { ErrorEvent } from '@sentry/browser';
import { describe, expect, it } from 'vitest';
import { activityTagHook, releaseName } from './crash_reporting.ts';

describe('crash reporting set-up', () => {
  it('names the release packageName+version+code@builderVersion', () => {
    expect(releaseName({ packageName: 'com.example.app', appVersion: '2.0.0', versionCode: 1032, builderVersion: '2.78.10' })).toBe(
      'com.example.app+2.0.0+1032@2.78.10',
    );
  });

  it.each([
    [undefined, { activity: '{exception: Error when navigating to about_activity}' }],
    [{ level: 'x', activity: 'old' }, { level: 'x', activity: '{exception: Error when navigating to about_activity}' }],
  ])('tags an event with tags %j with the text of its hint', (tags, expected) => {
    const event = { type: undefined, tags } as ErrorEvent;
    const out = activityTagHook(event, { data: { exception: 'Error when navigating to about_activity' } });
    expect(out.tags).toEqual(expected);
  });
});
