import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

/** Defaults of the build settings, from .env.example; .env and the environment override them. */
function settingDefaults(mode: string): Record<string, string> {
  const defaults: Record<string, string> = {};
  for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (m) defaults[m[1]] = m[2].trim();
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(defaults)) {
    if (env[key] === undefined) define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  return define;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: settingDefaults(mode),
  // Packaged files (tracks, pictures, test creatives) are served as they are.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  worker: { format: 'es' },
  server: { port: 5174, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
