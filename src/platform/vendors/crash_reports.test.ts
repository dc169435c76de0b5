/*
 * Runs the capture in crash_reports.ts against a fake client that only notes the options it was
 * started with and the calls it was handed. Time is faked, so each case decides when the first
 * frame, the fallback delay and the idle waits come. A case starts reporting without awaiting it,
 * records calls, moves the clock and then looks at what was loaded, started and received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportCall, CrashReportClientOptions } from './crash_reports.ts';

const options: CrashReportClientOptions = { dsn: 'https://k@host.example/1', release: 'r', sampleRate: 1, beforeSend: (e) => e };

// Each case starts from a fresh module: crash reporting starts once per process.
async function fresh() {
  vi.resetModules();
  const reports = await import('./crash_reports.ts');
  // Imported after the same reset, so that firstFrameCommitted acts on the module instances the
  // fresh crash_reports.ts waits on.
  const frame = await import('../startup/first_frame.ts');
  const received: CrashReportCall[] = [];
  const started: { options: CrashReportClientOptions }[] = [];
  // Stands for the dynamic import of the client's module; being a mock, it also counts the load
  // attempts.
  const load = vi.fn(async () => ({
    crashReportClientStart: (o: CrashReportClientOptions) => {
      started.push({ options: o });
      return { apply: (call: CrashReportCall) => received.push(call), pageSpan: () => () => {} };
    },
  }));
  return { reports, frame, received, started, load };
}

// The client's load, start and hand-over each wait for idle time: a short timer here, without idle callbacks.
const idleSteps = 1000;

describe('crash reports before and after the client loads', () => {
  // Installed before a case calls crashReportsStart, which sets its fallback timer right away; a
  // real timer would not follow the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands everything recorded before the first frame to the client, in order, then forwards', async () => {
    const { reports, frame, received, started, load } = await fresh();
    const running = reports.crashReportsStart(options, load);
    await reports.reportError(new Error('early'), { 'Exception in ads initialization: ': 'early' });
    reports.crashReportsSetUser('88231');
    reports.crashReportsSetTags({ appId: 'a' });
    reports.crashReportsBreadcrumb({ category: 'navigation', data: { to: '/x' } });
    // Far short of the 5000 ms fallback and with no frame committed, so neither side of the race
    // in crashReportsStart has settled.
    await vi.advanceTimersByTimeAsync(100);
    expect(load).not.toHaveBeenCalled();
    frame.firstFrameCommitted();
    await vi.advanceTimersByTimeAsync(idleSteps);
    await running;
    expect(started).toHaveLength(1);
    expect(started[0]!.options).toBe(options);
    expect(received.map((c) => c.kind)).toEqual(['exception', 'user', 'tags', 'breadcrumb']);
    // splice empties received as it reads, so the check after the next report sees that report
    // alone.
    const [error, user, tags, crumb] = received.splice(0);
    expect(error).toMatchObject({ error: new Error('early'), hint: { data: { 'Exception in ads initialization: ': 'early' } } });
    expect(user).toEqual({ kind: 'user', user: { id: '88231' } });
    expect(tags).toEqual({ kind: 'tags', tags: { appId: 'a' } });
    // The breadcrumb was recorded without a timestamp; crashReportsBreadcrumb stamps it at
    // recording, not at hand-over.
    expect(crumb).toMatchObject({ breadcrumb: { category: 'navigation', timestamp: expect.any(Number) } });
    expect(reports.crashReportsRecorded()).toEqual([]);

    // The client is set by now, so the call skips the recorded list; the plain string arrives
    // wrapped in an Error.
    await reports.reportError('later');
    expect(received).toEqual([{ kind: 'exception', error: new Error('later'), hint: undefined }]);
  });

  it('loads the client after a few seconds when no frame comes', async () => {
    const { reports, started, load } = await fresh();
    const running = reports.crashReportsStart(options, load);
    // Stops at 4999 ms, one short of the fallback. The next 1000 ms pass the 5000 mark and leave
    // 999 for the idle waits.
    await vi.advanceTimersByTimeAsync(reports.crashReportClientDelayMs - 1);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(idleSteps);
    await running;
    expect(started).toHaveLength(1);
  });

  it('keeps what it recorded when the client cannot load', async () => {
    const { reports, frame } = await fresh();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const running = reports.crashReportsStart(options, () => Promise.reject(new Error('offline')));
    await reports.reportError(new Error('kept'));
    frame.firstFrameCommitted();
    await vi.advanceTimersByTimeAsync(idleSteps);
    // The failed load is caught and logged inside crashReportsStart, so this resolves rather than
    // throws.
    await running;
    // toMatchObject compares array lengths too, so only the one report may be held. With a window
    // present, the logged load failure would add a console breadcrumb.
    expect(reports.crashReportsRecorded()).toMatchObject([{ kind: 'exception', error: new Error('kept') }]);
    quiet.mockRestore();
  });

  it('loads the client again with the next error reported after a failed load, not with breadcrumbs', async () => {
    const { reports, frame, received, started, load } = await fresh();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const working = load.getMockImplementation()!;
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const running = reports.crashReportsStart(options, load);
    frame.firstFrameCommitted();
    await vi.advanceTimersByTimeAsync(idleSteps);
    await running;
    expect(load).toHaveBeenCalledTimes(1);
    // Recorded, but only an exception calls retryLoad, so the load count stays at one.
    reports.crashReportsBreadcrumb({ category: 'navigation' });
    await vi.advanceTimersByTimeAsync(idleSteps);
    expect(load).toHaveBeenCalledTimes(1);

    load.mockImplementationOnce(working);
    // The error joins the recorded list before the retry begins, behind the breadcrumb, which
    // gives the order expected below. The retry does not wait for a first frame again.
    await reports.reportError(new Error('after the failure'));
    await vi.advanceTimersByTimeAsync(idleSteps);
    expect(load).toHaveBeenCalledTimes(2);
    expect(started).toHaveLength(1);
    expect(received.map((c) => c.kind)).toEqual(['breadcrumb', 'exception']);
    expect(reports.crashReportsRecorded()).toEqual([]);
    quiet.mockRestore();
  });

  it('loads the client in an idle period, then starts it and hands it what was recorded in another', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so each idle period comes only when the case
    // takes one from the queue.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const { reports, frame, received, started, load } = await fresh();
      // Not awaited: it settles only after the idle callbacks queued below have been run by hand.
      void reports.crashReportsStart(options, load);
      await reports.reportError(new Error('early'));
      frame.firstFrameCommitted();
      const nextIdle = async () => {
        // Lets pending promises go on until the next idle request is queued; the second advance,
        // after the callback, lets the code waiting on it proceed.
        await vi.advanceTimersByTimeAsync(0);
        expect(idle.length).toBeGreaterThan(0);
        idle.shift()!();
        await vi.advanceTimersByTimeAsync(0);
      };
      // The idle period after the first frame (and the player's code), then the client's own steps.
      await nextIdle();
      // The first idle period only completes the launch wait; the load sits behind a second one of
      // its own.
      expect(load).not.toHaveBeenCalled();
      await nextIdle();
      expect(load).toHaveBeenCalledOnce();
      // The module is in, but the start waits for a further idle period after the load.
      expect(started).toHaveLength(0);
      await nextIdle();
      expect(started).toHaveLength(1);
      expect(received.map((c) => c.kind)).toEqual(['exception']);
    } finally {
      // In finally, so that a failed expectation does not leave the stub to later cases, which
      // count on timers.
      vi.unstubAllGlobals();
    }
  });

  it('refuses a missing DSN and a second start', async () => {
    const { reports, load } = await fresh();
    // The DSN is checked before any state is set, so the refused call does not block the start
    // that follows.
    expect(() => reports.crashReportsStart({ ...options, dsn: '' }, load)).toThrow('DSN is required.');
    void reports.crashReportsStart(options, load);
    // The early capture's undo is stored synchronously, so a second start is refused even while
    // the client is still null.
    expect(() => reports.crashReportsStart(options, load)).toThrow('already started');
  });
});
