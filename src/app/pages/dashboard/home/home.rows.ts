import { Asistencia, Grupo, asistenciaTomada, partesNombre } from '../../../services/home/home.records';
import { isRecord } from '../../../services/records';

export const FOTO_GRUPO_DEFECTO = 'assets/img/noPhotoGrupo.png';

/** What one line of the group list shows, worked out once per answer. */
export interface FilaGrupo {
  grupo: Grupo;
  id: number;
  nombre: string;
  cuenta: string;
  avatar: string;
  tomada: boolean;
}

/** Lists of the server that may arrive as null, absent or with holes. */
export function listaDe<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function filasDeGrupos(grupos: readonly Grupo[], asistencia: readonly Asistencia[]): FilaGrupo[] {
  return grupos.map((grupo) => {
    const partes = partesNombre(grupo.nombre);
    const avatar = grupo.avatar;
    return {
      grupo,
      id: grupo.id,
      nombre: partes.nombre,
      cuenta: partes.cuenta ?? '',
      avatar: typeof avatar === 'string' && avatar !== '' ? avatar : FOTO_GRUPO_DEFECTO,
      tomada: asistenciaTomada(grupo, asistencia),
    };
  });
}

/** The list with the picture of one group (by id) replaced; the other records stay as they are. */
export function conAvatar(grupos: readonly Grupo[], grupoId: number, avatar: string | null): Grupo[] {
  return grupos.map((g) => (Number(g.id) === Number(grupoId) ? { ...g, avatar } : g));
}

/** A counter of the server, or 0 for anything that is not a count. */
export function contador(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
}
