/*
 * Maps screen identifiers and deep links to functions that resolve to a screen's component. Most
 * entries wrap a dynamic import, so a screen's module is requested when its loader is first
 * called, and later calls get the already loaded module. The sign-in page is imported statically
 * and wrapped in a resolved promise, so callers handle it like the rest. Two entries borrow their
 * loader from DEEP_LINKS, which keeps one import for both ways of reaching those screens.
 * screenLoaders joins identifiers and links into one table with string keys.
 */
import type { ScreenLoader } from '../platform/nav.service';
import { DEEP_LINKS } from './deep-links';
import { LoginPage } from '../pages/session/login/login.page';
import type { ScreenId } from '../shared/screen-params';

/**
 * Returns the link's loader without calling it, so no screen is loaded yet. It runs while the
 * table below is being built, at module load: a name that is not in DEEP_LINKS throws there and
 * stops the app's start, not just the opening of that screen. Renaming a link therefore means
 * changing the name passed here too.
 */
const deepLink = (name: string): ScreenLoader => DEEP_LINKS.find((l) => l.name === name)!.load;

/**
 * Every screen of the app by identifier, each but the sign-in loaded on first use. Keyed by the
 * map of screen parameters, so a screen without an entry there, or an entry without a screen, does
 * not compile.
 */
export const SCREEN_LOADERS_TABLE: Readonly<Record<ScreenId, ScreenLoader>> = {
  'page-welcome': deepLink('WelcomePage'),
  // in the main script: most starts show it, and building it then waits for nothing but its texts
  'page-login': () => Promise.resolve(LoginPage),
  'page-recuperar': () => import('../pages/session/recuperar/recuperar.page').then((m) => m.RecuperarPage),
  'page-profile': () => import('../pages/session/profile/profile.page').then((m) => m.ProfilePage),
  'page-credentials': () => import('../pages/session/credentials/credentials.page').then((m) => m.CredentialsPage),
  'page-languages': () => import('../pages/session/languages/languages.page').then((m) => m.LanguagesPage),
  'page-home': () => import('../pages/dashboard/home/home.page').then((m) => m.HomePage),
  'page-justificacion-faltas': () =>
    import('../pages/dashboard/justificacion-faltas/justificacion-faltas.page').then((m) => m.JustificacionFaltasPage),
  'page-alertas-modal': () =>
    import('../pages/dashboard/alertas-modal/alertas-modal.page').then((m) => m.AlertasModalPage),
  'page-popover-alertas': () =>
    import('../pages/dashboard/popover-alertas/popover-alertas.page').then((m) => m.PopoverAlertasPage),
  'page-alumnos': () => import('../pages/tracking/alumnos/alumnos.page').then((m) => m.AlumnosPage),
  'page-familiares': () => import('../pages/tracking/familiares/familiares.page').then((m) => m.FamiliaresPage),
  'page-seguimiento-masivo': () =>
    import('../pages/tracking/seguimiento-masivo/seguimiento-masivo.page').then((m) => m.SeguimientoMasivoPage),
  'page-catalogo-modal': () =>
    import('../pages/tracking/catalogo-modal/catalogo-modal.page').then((m) => m.CatalogoModalPage),
  'page-info-seguimiento': () =>
    import('../pages/tracking/info-seguimiento/info-seguimiento.page').then((m) => m.InfoSeguimientoPage),
  'page-mensajes': () => import('../pages/messaging/mensajes/mensajes.page').then((m) => m.MensajesPage),
  'page-mensaje-detalle': () =>
    import('../pages/messaging/mensaje-detalle/mensaje-detalle.page').then((m) => m.MensajeDetallePage),
  'page-mensaje-nuevo': () => import('../pages/messaging/message-new/message-new.page').then((m) => m.MessageNewPage),
  'page-contactos': () => import('../pages/messaging/contacts/contacts.page').then((m) => m.ContactsPage),
  'page-galerias': () => import('../pages/galleries/galerias/galerias.page').then((m) => m.GaleriasPage),
  'page-lista-imagenes': () =>
    import('../pages/galleries/lista-imagenes/lista-imagenes.page').then((m) => m.ListaImagenesPage),
  'page-comentar-imagen': () =>
    import('../pages/galleries/comentar-imagen/comentar-imagen.page').then((m) => m.ComentarImagenPage),
  'page-nueva-galeria': () =>
    import('../pages/galleries/nueva-galeria/nueva-galeria.page').then((m) => m.NuevaGaleriaPage),
  'page-permisos-galerias': deepLink('PermisosGaleriasPage'),
  'page-galerias-modal': () =>
    import('../pages/galleries/galerias-modal/galerias-modal.page').then((m) => m.GaleriasModalPage),
  'page-parametros': () => import('../pages/forms/parametros/parametros.page').then((m) => m.ParametrosPage),
  'page-parametros-hijo': () =>
    import('../pages/forms/parametros-hijo/parametros-hijo.page').then((m) => m.ParametrosHijoPage),
  'page-sp-check': () => import('../pages/forms/sp-check/sp-check.page').then((m) => m.SpCheckPage),
  'page-sp-numerico': () => import('../pages/forms/sp-numerico/sp-numerico.page').then((m) => m.SpNumericoPage),
  'page-sp-opcion-multiple': () =>
    import('../pages/forms/sp-opcion-multiple/sp-opcion-multiple.page').then((m) => m.SpOpcionMultiplePage),
  'page-sp-progreso': () => import('../pages/forms/sp-progreso/sp-progreso.page').then((m) => m.SpProgresoPage),
  'page-sp-texto': () => import('../pages/forms/sp-texto/sp-texto.page').then((m) => m.SpTextoPage),
};

/** Screens by identifier, and the deep links by name or segment. */
export function screenLoaders(): Readonly<Record<string, ScreenLoader>> {
  // Works on a copy, so the links do not end up in SCREEN_LOADERS_TABLE, whose keys must stay
  // exactly the screen identifiers. With string keys the compiler no longer catches a misspelt
  // one; looking it up gives undefined at run time.
  const table: Record<string, ScreenLoader> = { ...SCREEN_LOADERS_TABLE };
  // Links are written after the identifiers and in list order, so on an equal key the later one
  // wins: a name or segment equal to an identifier would replace that screen's loader.
  for (const link of DEEP_LINKS) {
    table[link.name] = link.load;
    // Name and segment share one function: "WelcomePage" and "welcome" both load what
    // "page-welcome" loads.
    table[link.segment] = link.load;
  }
  return table;
}
