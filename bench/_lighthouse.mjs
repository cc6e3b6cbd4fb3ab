// Shared parts of the Lighthouse benchmarks: the Chromium flags, reading the LCP element from the
// trace, closing the browser so its profile is written back, and the scripts loaded up front.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The element of the last LCP candidate in the trace (the audit for it fails on newer Chromium). */
/** @param {{ traceEvents: { name: string; args?: { data?: { type?: string; nodeName?: string } } }[] }} trace */
export function lcpElement(trace) {
  const last = trace.traceEvents.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  const data = last?.args?.data;
  return data ? `${data.type} ${data.nodeName ?? ''}`.trim() : '?';
}

/** @param {import('chrome-launcher').LaunchedChrome} chrome */
export async function closeChrome(chrome) {
  // A clean exit writes the profile back; killing outright could lose what the page stored.
  const exited = new Promise((/** @type {(v?: unknown) => void} */ resolve) =>
    chrome.process.exitCode !== null ? resolve() : chrome.process.once('exit', resolve),
  );
  try {
    process.kill(chrome.pid, 'SIGTERM');
  } catch {}
  await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
  chrome.kill();
}

/** A figure as a ratio of its goal. */
export const ratio = (/** @type {number} */ x, /** @type {number} */ goal) => (x / goal).toFixed(2);

/**
 * The JS files index.html loads before anything runs (its module scripts and modulepreload links),
 * with their raw and gzip sizes.
 * @param {string} appDir
 */
export function initialScripts(appDir) {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (/** @type {string} */ name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) urls.add(attr('src'));
    if (tag.startsWith('<link') && attr('rel') === 'modulepreload' && attr('href')) urls.add(attr('href'));
  }
  if (urls.size === 0) throw new Error('index.html loads no module script');
  return [...urls].map((url) => {
    const bytes = readFileSync(join(appDir, url.replace(/^\//, '')));
    return { url, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}
