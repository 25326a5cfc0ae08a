/*
 * Checks that the native crash reporter delivers each report with its text, fatal flag and script
 * frames, and that a failed delivery ends in the log. Recording returns before anything is sent,
 * so the tests record first, wait for the queue, then look at what the fake plug-in received. The
 * frame parser is tested by itself at the end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../core/logger';
import { FirebaseCrashlyticsFake } from '../../../test_support/firebase_crashlytics_fake';
import { NativeCrashReportingFacility } from './native_crash_reporting_facility';
import { stackFrames } from './stack_frames';

/**
 * The recording methods return void, which leaves no promise to await; 20 ms gives the reporter's
 * queue time to drain.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('NativeCrashReportingFacility', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('records reports with their text, whether they were fatal, and the script frames', async () => {
    const plugin = new FirebaseCrashlyticsFake();
    const reporter = new NativeCrashReportingFacility(async () => plugin);
    const error = new TypeError('x is undefined');
    // A hand-written stack gives known frames. Its first line matches no frame pattern and is
    // skipped, and the column, 5, is dropped.
    error.stack = 'TypeError: x is undefined\n    at drawMonth (http://localhost/assets/index.js:10:5)';
    // reportText trims the component stack, so the blank edges and the indent do not reach the
    // message.
    reporter.recordFrameworkError(error, '\n    at MonthGrid\n');
    reporter.recordError('plain text', { fatal: true });
    await tick();
    expect(plugin.reports).toEqual([
      {
        message: 'TypeError: x is undefined\nat MonthGrid',
        keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
        stacktrace: [
          { functionName: 'drawMonth', fileName: 'http://localhost/assets/index.js', lineNumber: 10 },
        ],
      },
      { message: 'plain text', keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }] },
    ]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s each report arrives with its own fatal flag, frames or not, sent at once',
    async (kind) => {
      const plugin = new FirebaseCrashlyticsFake(kind);
      const reporter = new NativeCrashReportingFacility(async () => plugin);
      const framed = (text: string) => {
        const e = new Error(text);
        e.stack = `Error: ${text}\n    at f (https://app/x.js:1:1)`;
        return e;
      };
      // The three calls are made without waiting, and the flags alternate. The custom key is
      // shared by all reports, so this passes only if each setCustomKey and recordException pair
      // finishes before the next begins.
      reporter.recordError(framed('fatal one'), { fatal: true });
      reporter.recordError(framed('minor one'), { fatal: false });
      reporter.recordError('no frames', { fatal: true });
      await tick();
      expect(plugin.reports.map((r) => r.message)).toEqual([
        'Error: fatal one',
        'Error: minor one',
        'no frames',
      ]);
      expect(plugin.receivedKeys).toEqual([{ fatal: true }, { fatal: false }, { fatal: true }]);
    },
  );

  it('logs a report it cannot send instead of raising a second error', async () => {
    const records: LogRecord[] = [];
    // setSink hands back the sink it replaces; afterEach restores it even if an assertion below
    // fails.
    const previous = logger.setSink((r) => records.push(r));
    restore = () => logger.setSink(previous);
    const reporter = new NativeCrashReportingFacility(() => Promise.reject(new Error('not implemented')));
    // The rejected load surfaces only later, inside the queue, so this covers just the synchronous
    // part; the log record read after the wait covers the rest.
    expect(() => reporter.recordError(new Error('boom'), { fatal: false })).not.toThrow();
    await tick();
    expect(records.map((r) => r.message)).toEqual(['crash report not sent: Error: not implemented']);
  });
});

describe('stackFrames', () => {
  // Chromium's two forms come first, then WebKit's two, each with and without a function name. An
  // absent or empty name leaves functionName out.
  it.each([
    [
      '    at render (https://app/x.js:12:7)',
      [{ functionName: 'render', fileName: 'https://app/x.js', lineNumber: 12 }],
    ],
    ['    at https://app/x.js:3:1', [{ fileName: 'https://app/x.js', lineNumber: 3 }]],
    [
      'render@capacitor://localhost/x.js:40:2',
      [{ functionName: 'render', fileName: 'capacitor://localhost/x.js', lineNumber: 40 }],
    ],
    ['@capacitor://localhost/x.js:5:9', [{ fileName: 'capacitor://localhost/x.js', lineNumber: 5 }]],
    ['Error: boom\nnot a frame', []],
  ])('reads %j', (stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
