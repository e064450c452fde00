/*
 * Defines the side menu's entries, their starting state, and the rule for showing a badge.
 */
import type { ParamlessScreen } from '../shared/screen-params';

/** One entry of the side menu. */
export interface EntradaMenu {
  title: string;
  component: ParamlessScreen;
  name: string;
  badge?: number | null;
  /**
   * Starts true for the home entry alone.
   */
  current: boolean;
  visible: boolean;
}

/**
 * Builds new objects on every call, so changing an entry's badge or visibility does not leak into
 * a later menu.
 */
export function menuInicial(): EntradaMenu[] {
  return [
    { title: 'HomeMenu', component: 'page-home', name: 'ios-tablet-portrait-outline', current: true, visible: true },
    {
      title: 'MensajesMenu',
      component: 'page-mensajes',
      name: 'ios-mail-outline',
      badge: 0,
      current: false,
      visible: true,
    },
    {
      title: 'GaleriasMenu',
      component: 'page-galerias',
      name: 'ios-images-outline',
      badge: 0,
      current: false,
      visible: true,
    },
    { title: 'PerfilMenu', component: 'page-profile', name: 'ios-settings-outline', current: false, visible: true },
    { title: 'CerrarSesionMenu', component: 'page-login', name: 'ios-power-outline', current: false, visible: true },
  ];
}

/** A badge shows only for a number above 0. */
export function badgeVisible(badge: unknown): badge is number {
  // 3 passes; 0, null, undefined and the string "3" do not. As a type guard it also lets the
  // caller use the value as a number afterwards.
  return typeof badge === 'number' && badge > 0;
}
