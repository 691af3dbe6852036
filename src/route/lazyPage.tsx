import { Suspense, use, type ReactNode } from 'react';
import { reportUncaught } from '../tools/crashGuard';
import type { PageBuilder } from './routeTable';

/** A page builder whose screen is fetched the first time it is needed, or ahead of that. */
export interface LazyPageBuilder extends PageBuilder {
  preload(): Promise<void>;
}

function Deferred({ content }: { content: Promise<ReactNode> }) {
  return use(content);
}

/**
 * Wraps the builder that `load` resolves to. The entry's page is built once, as soon as its
 * module is there; until then the entry shows an empty page. A module that fails to load is
 * reported and asked for again at the next push.
 */
export function lazyPage(load: () => Promise<PageBuilder>): LazyPageBuilder {
  let builder: PageBuilder | null = null;
  let loading: Promise<PageBuilder> | null = null;
  const fetchBuilder = (): Promise<PageBuilder> =>
    (loading ??= load().then(
      (loaded) => (builder = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  const build: PageBuilder = (args, entry) => {
    if (builder !== null) return builder(args, entry);
    const content = fetchBuilder().then(
      (loaded) => loaded(args, entry),
      (error: unknown) => {
        reportUncaught(error);
        return <div className="page" />;
      },
    );
    return (
      <Suspense fallback={<div className="page" />}>
        <Deferred content={content} />
      </Suspense>
    );
  };
  return Object.assign(build, {
    preload: () => fetchBuilder().then(() => undefined),
  });
}
