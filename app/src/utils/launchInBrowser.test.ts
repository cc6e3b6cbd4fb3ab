/*
 * Runs addresses through launchInBrowser with a launcher that records what it opened.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLinkLauncher } from '../platform/links/memory.ts';
import { launchInBrowser } from './launchInBrowser.ts';

describe('launchInBrowser', () => {
  it.each([
    ['https://example.org/blog', true],
    ['mailto:help@example.org', true],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opened) => {
    const launcher = new RecordingLinkLauncher();
    expect(await launchInBrowser(url, launcher)).toBe(opened);
    // A refused address must also leave the record empty; answering false is not enough.
    expect(launcher.opened).toEqual(opened ? [url] : []);
  });
});
