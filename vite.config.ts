import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineIcon, precompress, preloadSplash } from './tools/build_plugins';

export default defineConfig({
  root: 'app',
  base: './',
  plugins: [react(), inlineIcon('app/src/logo/VRX.svg'), preloadSplash(), precompress()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    chunkSizeWarningLimit: 2000,
  },
  server: {
    proxy: {
      '/school': 'http://127.0.0.1:8080',
      '/push': 'http://127.0.0.1:8080',
      '/outside': 'http://127.0.0.1:8080',
      '/app-settings.json': 'http://127.0.0.1:8080',
    },
  },
});
