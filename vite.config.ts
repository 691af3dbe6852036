import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  return {
    plugins: [react()],
    server: { host: '127.0.0.1', port: Number(env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT ?? 4173), strictPort: true },
    build: { target: 'es2023', sourcemap: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.js', 'scripts/**/*.test.mjs'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  };
});
