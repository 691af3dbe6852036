import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * The page paints the splash that index.html draws before any script runs, as a phone paints
 * its launch screen: the entry is fetched beside that first paint and started one frame later,
 * after the frame is drawn.
 */
function startEntryAfterFirstFrame(): Plugin {
  return {
    name: 'start-entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk }) {
        if (chunk === undefined) throw new Error('index.html has no entry chunk');
        const src = `/${chunk.fileName}`;
        const tag = `<script type="module" crossorigin src="${src}"></script>`;
        if (!html.includes(tag)) throw new Error(`index.html lacks ${tag}`);
        return {
          html: html.replace(tag, `<link rel="modulepreload" crossorigin href="${src}">`),
          tags: [
            {
              tag: 'script',
              children: `requestAnimationFrame(() => setTimeout(() => import('${src}')));`,
              injectTo: 'body',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  return {
    plugins: [react(), startEntryAfterFirstFrame()],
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
