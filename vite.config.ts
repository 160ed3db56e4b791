/*
 * Sets up Vite to build the React app and to serve it in development and preview. Both servers
 * listen on loopback and forward /graphql and /geocode to one local backend, so the browser sees a
 * single origin.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { brotliPlugin } from './scripts/vite-plugin-brotli.ts';
import { precachePlugin } from './scripts/vite-plugin-precache.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 4000);
const backendTarget = `http://127.0.0.1:${backendPort}`;

/**
 * With strictPort a taken port stops startup instead of moving to the next one. ws also forwards
 * WebSocket upgrades on /graphql.
 */
export default defineConfig({
  plugins: [react(), precachePlugin(), brotliPlugin()],
  // deep imports name src/ from the top: '@/providers/...'
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: { '/graphql': { target: backendTarget, ws: true, changeOrigin: true }, '/geocode': { target: backendTarget, changeOrigin: true } },
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: { '/graphql': { target: backendTarget, ws: true, changeOrigin: true }, '/geocode': { target: backendTarget, changeOrigin: true } },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // Queued changes and log lines name entity classes; keep their names through minification.
    rolldownOptions: { output: { keepNames: true } },
  },
});
