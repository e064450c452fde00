import { WritableSignal, signal } from '@angular/core';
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
  /** Whether the row's slide options are built: only a swipe shows them. */
  opciones: () => boolean;
  /** A finger or a pointer came down on the row: its options are built, before a swipe needs them. */
  tocar: () => void;
}

/**
 * The groups whose rows have been touched, by id: a new answer or a changed picture works the rows out
 * again, and an open row keeps its options.
 */
const tocadas = new Map<number, WritableSignal<boolean>>();

function tocada(id: number): WritableSignal<boolean> {
  let s = tocadas.get(id);
  if (!s) tocadas.set(id, (s = signal(false)));
  return s;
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
      opciones: tocada(grupo.id).asReadonly(),
      tocar: () => tocada(grupo.id).set(true),
    };
  });
}

/** The list with the picture of one group (by id) replaced; the other records stay as they are. */
export function conAvatar(grupos: readonly Grupo[], grupoId: number, avatar: string | null): Grupo[] {
  return grupos.map((g) => (Number(g.id) === Number(grupoId) ? { ...g, avatar } : g));
}
