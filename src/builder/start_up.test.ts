import { describe, expect, it } from 'vitest';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { startUp, type StartUpServices } from './start_up.ts';

function services(log: string[], over: Partial<StartUpServices> = {}): StartUpServices {
  const app = { appName: 'x' } as AppModel;
  return {
    buildAppModel: () => (log.push('model'), app),
    silenceDebugPrint: () => log.push('silence'),
    initCrashReporting: async (_a, runner) => {
      log.push('crash init');
      runner();
      log.push('runner returned');
    },
    configureCrashReportScope: () => log.push('scope'),
    initAds: async () => {
      log.push('ads start');
      await new Promise((r) => setTimeout(r, 5));
      log.push('ads done');
    },
    startFirebase: async () => (log.push('firebase start'), 'handle'),
    onFirebaseStarted: () => log.push('analytics listener'),
    runRoot: () => log.push('root'),
    startAnalyticsSession: () => log.push('launch event'),
    print: (line) => log.push(`print ${line}`),
    ...over,
  };
}

describe('start-up order', () => {
  it('sets the scope before ads finish, and runs the root only after ads', async () => {
    const log: string[] = [];
    const { running } = await startUp(services(log));
    await running;
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([
      'model',
      'silence',
      'crash init',
      'ads start',
      'runner returned',
      'scope',
      'ads done',
      'firebase start',
      'root',
      'launch event',
      'analytics listener',
    ]);
  });

  it('goes on without the analytics listener when Firebase fails, printing why', async () => {
    const log: string[] = [];
    const { running } = await startUp(
      services(log, { startFirebase: () => Promise.reject(new Error('no options')) }),
    );
    await running;
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toContain('root');
    expect(log).not.toContain('analytics listener');
    expect(log.slice(-2)).toEqual(['print Firebase init(analytics) failed', 'print no options']);
  });

  it('never builds a screen when the configuration cannot be built', async () => {
    const log: string[] = [];
    const failing = services(log, {
      buildAppModel: () => {
        throw new Error("No font family by name 'Comic' was found.");
      },
    });
    await expect(startUp(failing)).rejects.toThrow("No font family by name 'Comic' was found.");
    expect(log).toEqual([]);
  });
});

describe('a Firebase start that throws at once', () => {
  it('takes the failure road: the root runs, the line is printed, no listener', async () => {
    const log: string[] = [];
    const { running } = await startUp(
      services(log, {
        startFirebase: () => {
          throw new Error('The Firebase config is not JSON');
        },
      }),
    );
    await running;
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(expect.arrayContaining(['root', 'launch event']));
    expect(log).not.toContain('analytics listener');
    expect(log.slice(-2)).toEqual(['print Firebase init(analytics) failed', 'print The Firebase config is not JSON']);
  });
});
