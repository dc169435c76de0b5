import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Packaged files (tracks, pictures, test creatives) are served as they are.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  server: { port: 5174, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
