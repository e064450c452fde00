import { Asistencia, Grupo, asistenciaTomada, partesNombre } from '../../../services/home/home.records';
import { FOTO_GRUPO_DEFECTO } from '../../../services/pictures';

/** What one line of the group list shows, worked out once per answer. */
export interface FilaGrupo {
  grupo: Grupo;
  id: number;
  nombre: string;
  cuenta: string;
  avatar: string;
  tomada: boolean;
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
