/** The part of React Native's AppState that the app listens to. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** Calls `run` each time the app comes to the foreground; answers the unsubscribe. */
export function onForeground(appState: AppStateSource, run: () => void): () => void {
  const subscription = appState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  return () => subscription.remove();
}

/** Calls `run` each time the app changes to a state other than active (background, inactive). */
export function onLeaveForeground(appState: AppStateSource, run: () => void): () => void {
  const subscription = appState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  return () => subscription.remove();
}
