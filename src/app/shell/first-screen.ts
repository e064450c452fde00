import { SCREEN_LOADERS_TABLE } from './screens';

/**
 * Starts loading the screen the start-up will most likely choose, while the app boots: the
 * start-up reads the same flags through the store, and only then would the screen's code be
 * fetched. A wrong guess costs one download, nothing else.
 */
export function prefetchFirstScreen(): void {
  try {
    const read = (key: string) => localStorage.getItem('CapacitorStorage.' + key);
    const seen = read('hasSeenTutorial');
    const screen =
      seen !== 'true' && seen !== '1' ? 'page-welcome' : read('closedSession') === 'false' ? 'page-home' : 'page-login';
    void SCREEN_LOADERS_TABLE[screen]().catch(() => undefined);
  } catch {
    // storage unavailable: the start-up decides without a head start
  }
}
