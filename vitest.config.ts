import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'app',
          root: './app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          setupFiles: ['./src/test/setup.ts'],
          // The first screen a test file opens loads its lazy chunks (with MUI) while every core runs
          // other test files; on a busy machine that took over 8 s. Waits for a screen get 15 s.
          testTimeout: 25000,
        },
      },
      {
        test: {
          name: 'cloud',
          root: './cloud',
          include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      {
        test: { name: 'protocol', root: './protocol', include: ['src/**/*.test.ts'], environment: 'node' },
      },
      {
        test: { name: 'tools', root: './scripts', include: ['**/*.test.{ts,mjs}'], environment: 'node' },
      },
    ],
  },
});
