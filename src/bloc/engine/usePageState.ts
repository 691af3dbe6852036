import { useEffect, useState } from 'react';

/** What a screen does apart from its view: started when the screen is shown, ended when it goes. */
export interface PageState {
  start(): void;
  dispose(): void;
}

/** Makes the screen's state object once per mount and runs its start and its end. */
export function usePageState<T extends PageState>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
