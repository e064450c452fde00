import type { LoadedScreen, ScreenLoader } from '../platform/nav.service';

export interface DeepLink {
  name: string;
  segment: string;
  priority: 'low' | 'high';
  defaultHistory: string[];
  load: ScreenLoader;
}

/** A loader of the stand-in page for a screen this build does not have yet. */
export const placeholder =
  (screen: string, title: string): ScreenLoader =>
  () =>
    import('./placeholder.page').then((m): LoadedScreen => ({
      component: m.PlaceholderPage,
      props: { screen, title },
    }));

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
    load: () =>
      import('../pages/galleries/permisos-galerias/permisos-galerias.page').then((m) => m.PermisosGaleriasPage),
  },
];
