/*
 * Describes the teacher's record and answers questions about it without changing it. The role
 * checks share one reading of the role list, so the admin test and the role name agree.
 */
import { USER_HOMBRE, USER_MUJER } from '../pictures';

export interface Rol {
  rolId: number | string;
  [key: string]: unknown;
}

/** The signed-in teacher's record as the server sends it, plus the app's own fields. */
export interface Usuario {
  roles?: Rol[] | null;
  avatar?: string | null;
  hombre?: boolean | null;
  /**
   * The language in force, which can move away from idiomaId, the one received at sign-in.
   */
  idioma?: number | string | null;
  domain?: string | null;
  numAlertas?: number;
  numMensajes?: number;
  numFaltas?: number;
  idiomaId?: number;
  dominio?: string | null;
  nombreCompleto?: string;
  email?: string;
  [key: string]: unknown;
}

export interface Idioma {
  idiomaId: number;
  descripcion: string;
}

/**
 * Builds a new object on each call, so no two holders share the roles list.
 */
export function defaultUsuario(): Usuario {
  return {
    roles: [],
    avatar: null,
    hombre: null,
    idioma: null,
    domain: '.com',
    numAlertas: 0,
    numMensajes: 0,
    numFaltas: 0,
  };
}

const ADMIN_ROLES = [0, 50, 60];

function roleIds(user: Usuario): number[] {
  // Ids are turned into numbers because they may come as text: '60' matches 60. Without a list
  // there are no ids.
  return Array.isArray(user.roles) ? user.roles.map((r) => Number(r?.rolId)) : [];
}

export function esAdmin(user: Usuario): boolean {
  return roleIds(user).some((id) => ADMIN_ROLES.includes(id));
}

/** The user's avatar, else the default picture by sex. */
export function avatarUsuario(user: Usuario): string {
  const avatar = user.avatar;
  if (typeof avatar === 'string' && avatar !== '') return avatar;
  return user.hombre === true ? USER_HOMBRE : USER_MUJER;
}

export function nombreRol(user: Usuario): 'Admin' | 'Co-tutor' | 'Tutor' {
  const ids = roleIds(user);
  // Tested before 80, so a user with both 80 and 50 is 'Admin'.
  if (ids.some((id) => ADMIN_ROLES.includes(id))) return 'Admin';
  return ids.includes(80) ? 'Co-tutor' : 'Tutor';
}
