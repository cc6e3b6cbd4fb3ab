import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './scripts/lib.mjs';
import { TEST_CLIENT_ID } from './cloud/test/testIssuer.ts';

const port = Number(process.env.TOVRIN_E2E_PORT ?? 8191);
/** The local test issuer stands in for Google's sign-in; see app/e2e/pages.ts. */
const issuerPort = port + 100;
const issuer = `http://127.0.0.1:${issuerPort}`;
const dataDir = mkdtempSync(join(tmpdir(), 'tovrin-e2e-'));

export default defineConfig({
  testDir: './app/e2e',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // One retry: on a machine loaded far past its cores a gesture test can miss its timing; a
  // retried test shows as flaky in the report.
  retries: 1,
  reporter: [['list'], ['json']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx cloud/test/testIssuerMain.ts ${issuerPort}`,
      url: `${issuer}/certs`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx cloud/src/main.ts',
      url: `http://127.0.0.1:${port}/api/v1/health`,
      reuseExistingServer: false,
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        TOVRIN_DATA_DIR: dataDir,
        TOVRIN_LOG: 'warn',
        // Google sign-in through the local test issuer only.
        TOVRIN_GOOGLE_CLIENT_ID: TEST_CLIENT_ID,
        TOVRIN_GOOGLE_JWKS_URL: `${issuer}/certs`,
        TOVRIN_GOOGLE_ISSUERS: issuer,
      },
      timeout: 60_000,
    },
  ],
});
