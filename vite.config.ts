import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * In a browser the app boots the simulated phone before its first screen: its chunks are
 * fetched and compiled beside the entry chunk instead of after it.
 */
function preloadSimulatedPhone(): Plugin {
  return {
    name: 'preload-simulated-phone',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const boot = /src\/platform\/(sim\/\w+|opfsFiles)\.ts$/;
        return Object.values(bundle ?? {})
          .filter((chunk) => chunk.type === 'chunk' && chunk.moduleIds.some((id) => boot.test(id)))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  return {
    plugins: [react(), preloadSimulatedPhone()],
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
