// Who may see what in the demo school: lookups that refuse with 404 or 403.
import type { Alumno, Grupo, Parametro } from './records.ts';
import type { School, User } from './school.ts';
import { fail } from './validate.ts';

/** The ids of the groups on the user's home screen, in list order. */
export function gruposDe(school: School, user: User): number[] {
  return school.grupos.filter((g) => g.usuarios.includes(user.id)).map((g) => g.id);
}

/** The ids of the groups whose pupils the user sees: the home screen's and those the user also reads. */
export function gruposVisibles(school: School, user: User): number[] {
  return school.grupos.filter((g) => g.usuarios.includes(user.id) || g.lectores.includes(user.id)).map((g) => g.id);
}

/** One of the groups on the user's home screen. */
export function grupoFor(school: School, user: User, grupoId: number): Grupo {
  const grupo = school.grupos.find((g) => g.id === grupoId);
  if (!grupo) fail(404, 'not_found', `no group ${grupoId}`);
  if (!grupo.usuarios.includes(user.id)) fail(403, 'forbidden', `group ${grupoId} is not a group of user ${user.id}`);
  return grupo;
}

/** A pupil of a group the user sees. */
export function pupilFor(school: School, user: User, alumnoId: number): Alumno {
  const alumno = school.alumnos.find((a) => a.id === alumnoId);
  if (!alumno) fail(404, 'not_found', `no pupil ${alumnoId}`);
  if (!gruposVisibles(school, user).includes(alumno.grupoId)) {
    fail(403, 'forbidden', `pupil ${alumnoId} is not in a group of user ${user.id}`);
  }
  return alumno;
}

/** The course of a pupil's group. */
export function cursoDe(school: School, alumno: Alumno): number | undefined {
  return school.grupos.find((g) => g.id === alumno.grupoId)?.padreId;
}

/** A course's parameters in tree order ([] for none). */
export function parametrosDe(school: School, curso: number | undefined): Parametro[] {
  return curso === undefined ? [] : (school.pupils.parametros[curso] ?? []);
}
