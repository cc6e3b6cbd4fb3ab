import { type Plugin, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * The chunks every start needs first, fetched with the main script, not after it: the first pages,
 * and the texts of the fallback language (most first visits show them, and nothing is drawn before
 * a language's texts are here).
 */
const FIRST_PAGES = [/\/ChooseLanguagePage\.tsx$/, /\/SplashPage\.tsx$/, /\/l10n\/locales\/en\.json$/];

/**
 * Lets the browser fetch, in parallel with the main script, the first pages' code. The database's
 * worker and engine are not among them: a first visit's language page does not wait for them, and
 * fetching them alongside would delay it; the app asks for them as soon as it knows they are due.
 */
function preloadFirstScreens(): Plugin {
  return {
    name: 'tovrin-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const scripts = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk' || scripts.has(file) || chunk.isEntry) return;
          scripts.add(file);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && FIRST_PAGES.some((p) => p.test(chunk.facadeModuleId ?? '')))
            add(chunk.fileName);
        return [...scripts].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreens(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      strategies: 'generateSW',
      manifest: {
        name: 'Tovrin',
        short_name: 'Tovrin',
        description: '21-day challenges to build the habits you want.',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f5f5f5',
        theme_color: '#ffcdab',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,webp,json,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/api\//],
        importScripts: ['/push-sw.js'],
      },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false },
  server: { proxy: { '/api': { target: 'http://127.0.0.1:8080', ws: true } } },
});
