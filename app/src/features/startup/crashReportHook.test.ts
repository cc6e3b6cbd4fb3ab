/*
 * Installs the crash hook with a recording reporter, sends one error through it and checks whether
 * it was recorded. The outcome depends on both the kind of error and the library that caught it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/analytics/memory.ts';
import { IMAGE_RESOURCE_SERVICE, installCrashReportHook, reportFrameworkError } from './crashReportHook.ts';

/**
 * A subclass of Error keeps the name "Error" unless it is set, and the hook compares that name.
 */
class SocketException extends Error {
  override name = 'SocketException';
}
class HandshakeException extends Error {
  override name = 'HandshakeException';
}

describe('crash-report hook', () => {
  // The rows with plain strings have no error name, so they are dropped through their text alone.
  it.each([
    [
      'a socket failure while loading a picture',
      IMAGE_RESOURCE_SERVICE,
      new SocketException('refused'),
      false,
    ],
    [
      'a handshake failure while loading a picture',
      IMAGE_RESOURCE_SERVICE,
      new HandshakeException('bad cert'),
      false,
    ],
    [
      'a picture error whose text names the socket failure',
      IMAGE_RESOURCE_SERVICE,
      'SocketException: reset',
      false,
    ],
    [
      'a picture error whose text names the handshake',
      IMAGE_RESOURCE_SERVICE,
      'HandshakeException: x',
      false,
    ],
    ['another picture error', IMAGE_RESOURCE_SERVICE, new Error('bad image data'), true],
    ['a socket failure anywhere else', 'widgets library', new SocketException('refused'), true],
    ['a build error', 'widgets library', new TypeError('x is undefined'), true],
  ])('%s is reported: %s', (_name, library, exception, reported) => {
    const crash = new RecordingAnalytics();
    // Installing again replaces the previous handler, so errors reach this row's recorder only.
    installCrashReportHook(crash);
    reportFrameworkError({ exception, library });
    expect(crash.errors.map((e) => e.error)).toEqual(reported ? [exception] : []);
  });
});
