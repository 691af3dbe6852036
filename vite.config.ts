import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Starts the entry once the page's first frame has been drawn, in a task after that frame;
 * inside a frame at once, from a script element.
 */
function starter(src: string): string {
  return `(() => {
      // Inside a frame the entry only refuses to start: there is no first screen to wait for.
      // A script element holds the frame's load event until it has run, so the page around the
      // frame never counts it loaded before the app has refused; an import() holds nothing.
      if (window.top !== window.self) {
        const entry = document.createElement('script');
        entry.type = 'module';
        entry.src = '${src}';
        document.body.append(entry);
        return;
      }
      requestAnimationFrame(() => setTimeout(() => import('${src}')));
    })();`;
}

/**
 * The page paints the splash that index.html draws before any script runs, as a phone paints
 * its launch screen; the entry is fetched and started once that frame has been drawn. Fetched by
 * `import()`, it is compiled off the page's thread as it streams in; preloaded from the head, it
 * was compiled on the page's thread while the page was parsed, ahead of the first paint.
 */
const appPage = fileURLToPath(new URL('index.html', import.meta.url));

function startEntryAfterFirstFrame(): Plugin {
  return {
    name: 'start-entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { chunk, filename }) {
        // Only the app's page draws its first screen without scripts.
        if (filename !== appPage) return html;
        if (chunk === undefined) throw new Error('index.html has no entry chunk');
        const src = `/${chunk.fileName}`;
        const tag = `<script type="module" crossorigin src="${src}"></script>`;
        if (!html.includes(tag)) throw new Error(`index.html lacks ${tag}`);
        return {
          html: html.replace(tag, ''),
          tags: [
            {
              tag: 'script',
              children: starter(src),
              injectTo: 'body',
            },
          ],
        };
      },
    },
  };
}

/**
 * The stylesheets of the launch screen that index.html draws. The build links the entry's
 * stylesheets in the page's head, so the first paint waits for them; the dev server hands them
 * over only with the entry's modules, after the first paint.
 */
const launchScreenStyles = ['/src/app.css', '/src/page/splash/SplashPage.css'];

/**
 * Under the dev server the launch screen's stylesheets are linked in the head as the build's
 * are, so its first frame is the styled launch screen. The entry's modules add the same rules
 * again later in the head; coming after these, they leave the cascade as the build has it.
 */
function styleLaunchScreenInDev(): Plugin {
  return {
    name: 'style-launch-screen-in-dev',
    apply: 'serve',
    transformIndexHtml(_html, { filename }) {
      if (filename !== appPage) return;
      return launchScreenStyles.map((href) => ({
        tag: 'link',
        attrs: { rel: 'stylesheet', href },
        injectTo: 'head' as const,
      }));
    },
  };
}

/** The engine's hint, read on a script's first line only, to compile all its functions at once. */
const compileWhole = '//# allFunctionsCalledOnLoad';

/**
 * Every chunk is compiled whole as it streams in, beside the page's thread, rather than function
 * by function on the page's thread the first time each is called: nearly all of what the start
 * and the home screen fetch runs at once, and the rest is fetched ahead of its use.
 */
function compileChunksWhole(): Plugin {
  return {
    name: 'compile-chunks-whole',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          file.code = `${compileWhole}\n${file.code}`;
          // The code moved down by a line, and so do its mappings.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  return {
    plugins: [react(), startEntryAfterFirstFrame(), styleLaunchScreenInDev(), compileChunksWhole()],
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
