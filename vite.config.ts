import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { datePatternsPlugin } from './scripts/date_patterns_plugin.ts';
import { deprecatedLanguagesPlugin } from './scripts/deprecated_languages_plugin.ts';

const underTest = Boolean(process.env.VITEST);

/**
 * index.html carries the app's Content-Security-Policy for the built app. The dev server's
 * hot reload runs inline scripts and talks over a websocket, both of which the policy
 * forbids, so `vite` (dev) serves the page without it; `vite build` and `vite preview`
 * keep it.
 */
function policyOnlyInBuild(): Plugin {
  const policyTag = /\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/;
  return {
    name: 'daybloom:policy-only-in-build',
    apply: 'serve',
    transformIndexHtml(html) {
      if (!policyTag.test(html)) throw new Error('index.html has no Content-Security-Policy');
      return html.replace(policyTag, '');
    },
  };
}

/**
 * The offline web app: a Workbox service worker that precaches everything the app can
 * show (shell, every chunk, pictures, fonts, all 78 translation files) and caches nothing
 * at run time, so nothing off the app's own origin is ever fetched or stored. The
 * Workbox runtime is inlined into sw.js (no CDN); src/Platform/service_worker.ts
 * registers it, so no registration script is injected into index.html.
 */
const offlineApp = VitePWA({
  strategies: 'generateSW',
  // A new version waits until the app is next started: never a reload under her fingers,
  // which would lose what she is typing.
  registerType: 'prompt',
  injectRegister: false,
  // public/manifest.webmanifest is the app's own, linked from index.html.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{html,js,css,png,svg,woff2,json,webmanifest}'],
    // The first install takes over the open page at once (it has nothing to replace).
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    inlineWorkboxRuntime: true,
    runtimeCaching: [],
    sourcemap: false,
  },
});

export default defineConfig({
  base: './',
  plugins: [
    react(),
    deprecatedLanguagesPlugin(),
    datePatternsPlugin(),
    policyOnlyInBuild(),
    offlineApp,
  ],
  resolve: underTest ? { conditions: ['browser', 'development|production'] } : {},
  build: {
    target: 'es2022',
    // Fonts stay files (the policy allows fonts from the app's origin only, not data: URLs);
    // other small assets are inlined as usual.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements when used; letting the
        // bundler drop the unused ones roughly halves the shipped JavaScript.
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/.test(id),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react', '@ionic/core'] } },
  },
});
