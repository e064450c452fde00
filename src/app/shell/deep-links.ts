/*
 * Plain data that ties a segment to a screen's name and to a function fetching its code.
 */
import type { ScreenLoader } from '../platform/nav.service';

export interface DeepLink {
  name: string;
  segment: string;
  priority: 'low' | 'high';
  defaultHistory: string[];
  load: ScreenLoader;
}

/** The two screens reachable by segment; each module loads on demand. */
export const DEEP_LINKS: readonly DeepLink[] = [
  {
    name: 'WelcomePage',
    segment: 'welcome',
    priority: 'low',
    defaultHistory: [],
    load: () => import('../pages/session/welcome/welcome.page').then((m) => m.WelcomePage),
  },
  {
    name: 'PermisosGaleriasPage',
    segment: 'permisos-galerias',
    priority: 'low',
    defaultHistory: [],
    // The promise yields the page class, not its module; a failed download rejects to whoever
    // called `load`.
    load: () =>
      import('../pages/galleries/permisos-galerias/permisos-galerias.page').then((m) => m.PermisosGaleriasPage),
  },
];
