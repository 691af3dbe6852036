import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { findProvider, type AppProviders } from './appProviders';
import { useNotifier } from './useNotifier';

const ProvidersContext = createContext<AppProviders | null>(null);

/** Offers the app-wide notifiers to every screen below it. */
export function ProviderScope(props: { providers: AppProviders; children: ReactNode }) {
  return <ProvidersContext value={props.providers}>{props.children}</ProvidersContext>;
}

/** Looks an app-wide notifier up by its type and follows it. */
export function useProvider<T extends ChangeNotifier>(type: abstract new () => T): T {
  const providers = useContext(ProvidersContext);
  if (providers === null) throw new Error('useProvider outside the ProviderScope');
  return useNotifier(findProvider(providers, type));
}
