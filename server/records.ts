// The records the platform answers that more than one area sends.
import { cursoDe, parametrosDe } from './access.ts';
import type { Ctx } from './context.ts';
import type { Alumno, Grupo } from './seed/grupos.ts';
import { iconoInfo } from './seed/pupil-photos.ts';
import type { Parametro, Registro } from './seed/pupils.ts';

/** A stored path under /media/ made absolute for this listener; addresses with a scheme stay. */
export function mediaAddress(ctx: Ctx, path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${ctx.origin}/media/${path}`;
}

export function grupoRecord(ctx: Ctx, g: Grupo) {
  return {
    id: g.id,
    nombre: `${g.nombre}@@@${g.numAlumnos}`,
    avatar: g.avatar === null ? null : mediaAddress(ctx, g.avatar),
    padreId: g.padreId,
    envioMensajes: g.envioMensajes,
  };
}

export function parametroRecord(ctx: Ctx, p: Parametro) {
  const { iconoMedia, ...rest } = p;
  // a seeded icon path gets its picture the first time it is answered
  if (iconoMedia && !ctx.school.media.has(iconoMedia)) {
    ctx.school.media.set(iconoMedia, { contentType: 'image/jpeg', bytes: Buffer.from(iconoInfo, 'base64') });
  }
  return { ...structuredClone(rest), iconoUrl: iconoMedia ? mediaAddress(ctx, iconoMedia) : null };
}

export function registroRecord(r: Registro) {
  return { ...r, fecha: `${r.fecha}T00:00:00` };
}

/** A pupil's entries {parametro, seguimiento} of a day, in the parameter tree's order. */
export function entriesOf(ctx: Ctx, alumno: Alumno, fecha: string) {
  const own = ctx.school.pupils.registros.filter((r) => r.alumnoId === alumno.id && r.fecha === fecha);
  return parametrosDe(ctx.school, cursoDe(ctx.school, alumno)).flatMap((p) => {
    const r = own.find((x) => x.parametroId === p.id);
    return r ? [{ parametro: parametroRecord(ctx, p), seguimiento: registroRecord(r) }] : [];
  });
}

export function alumnoRecord(ctx: Ctx, alumno: Alumno, seguimiento: ReturnType<typeof entriesOf>) {
  const grupo = ctx.school.grupos.find((g) => g.id === alumno.grupoId);
  return {
    id: alumno.id,
    nombreCompleto: alumno.nombreCompleto,
    foto: alumno.foto,
    sexo: alumno.sexo,
    grupo: grupo ? { id: grupo.id, nombre: grupo.nombre } : null,
    seguimiento,
  };
}
