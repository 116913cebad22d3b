import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { FIREBASE_INIT_CACHE, FIREBASE_INIT_URL } from './src/startup/offlineStart.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself, so a waiting new version is taken at the next start.
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: 'Quiz Admin',
        short_name: 'Quiz Admin',
        description: "The quiz game's administration app",
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#ffffff',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/__\//],
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The Firebase options: the last ones at once, so a slow or missing network never
            // holds up a start, refreshed in the background for the next one. The app keeps
            // those of its first start here itself, before the worker serves it.
            // A pattern, not a function: the worker gets the function's text, without its imports.
            urlPattern: new RegExp(`^https?://[^/]+${FIREBASE_INIT_URL.replaceAll('.', '\\.')}(\\?|$)`),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: FIREBASE_INIT_CACHE },
          },
        ],
      },
    }),
  ],
  resolve: { alias: { re2js: fileURLToPath(new URL('./src/shims/re2js.ts', import.meta.url)) } },
  build: { target: 'es2022' },
});
