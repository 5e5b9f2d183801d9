/*
 * Runs the tests in plain Node, without a DOM, under React's transform.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Vitest reads this file instead of vite.config.ts, so a plugin or constant added there must be
 * repeated here to reach the tests.
 */
export default defineConfig({
  plugins: [react()],
  // The build's version, as vite.config.ts defines it.
  define: { __APP_VERSION__: JSON.stringify(version) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'deploy/**/*.test.ts', 'lint/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
