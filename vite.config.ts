import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { bundleDynamicImport, inlineEntryFacade, inlineIcon, precompress, preloadSplash } from './tools/build_plugins';

export default defineConfig({
  root: 'app',
  base: './',
  plugins: [
    react(),
    inlineIcon('app/src/logo/VRX.svg'),
    bundleDynamicImport('@capacitor/preferences/dist/esm/index.js', './web'),
    preloadSplash(),
    inlineEntryFacade(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Shared chunks under 8 KB are copied into the chunks that import them (the copies share one
      // run and one state), so a screen's code comes in a few files instead of dozens of tiny ones.
      // Chunks with styles stay files: their CSS would be emitted once per copy.
      preserveEntrySignatures: false,
      output: {
        codeSplitting: { inlineChunks: { maxSize: Number(process.env.INLINE ?? 8192), exclude: /\.css$/ } },
      },
    },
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
