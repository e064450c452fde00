import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context.ts';
import { isAdmin, type User } from '../school.ts';
import type { Alumno, Parametro, Registro } from '../seed/pupils.ts';
import {
  dateOf,
  emptyJsonDelete,
  gruposVisibles,
  idOf,
  parametroRecord,
  pupilFor,
  queryValues,
  registroRecord,
} from './alumnos.ts';

const API = '/api/TilunaTeacherApi/';
const isBase64 = (text: string) => text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
const HOUR = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$|^\d{2}:\d{2}(:\d{2})?$/;
const madrid = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Madrid',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** A record's day: yyyy-MM-dd as sent, or the demo school's (Madrid's) calendar day of a UTC instant. */
function diaDe(fecha: unknown): string | undefined {
  if (typeof fecha !== 'string') return undefined;
  if (/^\d{4}-\d{2}-\d{2}$/.test(fecha)) return fecha;
  if (!INSTANT.test(fecha) || Number.isNaN(Date.parse(fecha))) return undefined;
  return madrid.format(new Date(fecha));
}

function cursoDe(ctx: Ctx, alumno: Alumno): number | undefined {
  return ctx.school.pupils.grupos.find((g) => g.id === alumno.grupoId)?.padreId;
}

function parametrosDe(ctx: Ctx, curso: number | undefined): Parametro[] {
  return curso === undefined ? [] : (ctx.school.pupils.parametros[curso] ?? []);
}

/** A course the user reaches through one of their groups, or a 404/403 sent. */
function cursoFor(ctx: Ctx, reply: FastifyReply, user: User, curso: number): Parametro[] | undefined {
  const parametros = ctx.school.pupils.parametros[curso];
  if (!parametros) {
    ctx.fail(reply, 404, 'not_found', `no course ${curso}`);
    return undefined;
  }
  const visibles = gruposVisibles(ctx, user);
  const grupos = [...ctx.school.pupils.grupos, ...ctx.school.dashboard.grupos];
  if (!grupos.some((g) => g.padreId === curso && visibles.includes(g.id))) {
    ctx.fail(reply, 403, 'forbidden', `course ${curso} is not the course of a group of user ${user.id}`);
    return undefined;
  }
  return parametros;
}

function blanco(ctx: Ctx, p: Parametro, alumnoId: number | null) {
  return {
    cursoLectivoId: ctx.school.pupils.cursoLectivoId,
    alumnoId,
    fecha: null,
    parametroId: p.id,
    valor: null,
    hora: null,
    observaciones: null,
    tieneValor: false,
    leido: 0,
    leidoAdmin: 0,
  };
}

/** The stored text of a value: checks as "True"/"False", lists joined by ",". */
function valorGuardado(kind: number, valor: unknown): string | null {
  if (valor === null || valor === undefined) return null;
  if (kind === 3 && (typeof valor === 'boolean' || /^(true|false)$/i.test(String(valor)))) {
    return String(valor).toLowerCase() === 'true' ? 'True' : 'False';
  }
  if (Array.isArray(valor)) return valor.join(',');
  return String(valor);
}

const vacio = (v: string | null) => v === null || v === '';
/** "Adding the texts": the new text after a line break, unless one of them is empty or it is there already. */
const sumar = (antes: string | null, nuevo: string | null) =>
  vacio(nuevo) ? antes : vacio(antes) ? nuevo : antes!.includes(nuevo!) ? antes : `${antes}\n${nuevo}`;

interface Cuerpo {
  alumnos: Alumno[];
  registros: Json[];
}

/**
 * A save or delete body: {alumnos: distinct pupil ids the user reaches, seguimiento: records of
 * parameters of those pupils' course}; else a 400/403/404 sent.
 */
function cuerpo(ctx: Ctx, reply: FastifyReply, user: User, text: string, guardar: boolean): Cuerpo | undefined {
  const parsed = ctx.parseJson(text);
  if (!parsed.ok || !isObject(parsed.value)) {
    ctx.bad(reply, 'body must be a JSON object {alumnos, seguimiento}');
    return undefined;
  }
  const { alumnos: ids, seguimiento } = parsed.value;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) {
    ctx.bad(reply, 'alumnos must be a non-empty list of pupil ids');
    return undefined;
  }
  if (new Set(ids).size !== ids.length) {
    ctx.bad(reply, 'alumnos lists a pupil twice');
    return undefined;
  }
  if (!Array.isArray(seguimiento)) {
    ctx.bad(reply, 'seguimiento must be a list of records');
    return undefined;
  }
  const alumnos: Alumno[] = [];
  for (const id of ids) {
    const alumno = pupilFor(ctx, reply, user, id);
    if (!alumno) return undefined;
    alumnos.push(alumno);
  }
  const cursos = new Set(alumnos.map((a) => cursoDe(ctx, a)));
  if (cursos.size !== 1) {
    ctx.bad(reply, 'the pupils are not of one course');
    return undefined;
  }
  const parametros = parametrosDe(ctx, [...cursos][0]);
  const vistos = new Set<number>();
  for (const [i, r] of seguimiento.entries()) {
    const at = `seguimiento[${i}]`;
    if (!isObject(r) || !isId(r.parametroId)) {
      ctx.bad(reply, `${at} must be a record with a parametroId`);
      return undefined;
    }
    if (!parametros.some((p) => p.id === r.parametroId)) {
      ctx.bad(reply, `${at}: parameter ${r.parametroId} is not a parameter of the pupils' course`);
      return undefined;
    }
    if (vistos.has(r.parametroId)) {
      ctx.bad(reply, `${at}: parameter ${r.parametroId} sent twice`);
      return undefined;
    }
    vistos.add(r.parametroId);
    if (!guardar) continue;
    const problema = problemaRegistro(r);
    if (problema) {
      ctx.bad(reply, `${at}: ${problema}`);
      return undefined;
    }
  }
  return { alumnos, registros: seguimiento as Json[] };
}

function problemaRegistro(r: Json): string | null {
  if (r.tieneValor !== true) return 'tieneValor must be true';
  if (diaDe(r.fecha) === undefined) return `fecha must be yyyy-MM-dd or a UTC instant, got ${JSON.stringify(r.fecha)}`;
  const v = r.valor;
  const valorOk =
    v === null ||
    v === undefined ||
    typeof v === 'string' ||
    typeof v === 'boolean' ||
    (typeof v === 'number' && Number.isFinite(v)) ||
    (Array.isArray(v) && v.every((x) => typeof x === 'string'));
  if (!valorOk) return `valor must be text, got ${JSON.stringify(v)}`;
  if (r.hora !== null && r.hora !== undefined && (typeof r.hora !== 'string' || !HOUR.test(r.hora))) {
    return `hora must be an ISO 8601 date-time text, got ${JSON.stringify(r.hora)}`;
  }
  if (r.observaciones !== null && r.observaciones !== undefined && typeof r.observaciones !== 'string') {
    return 'observaciones must be text';
  }
  if (r.cursoLectivoId !== undefined && typeof r.cursoLectivoId !== 'number') return 'cursoLectivoId must be a number';
  return null;
}

function flag(ctx: Ctx, reply: FastifyReply, name: string, text: string): boolean | undefined {
  if (text !== 'true' && text !== 'false') {
    ctx.bad(reply, `query ${name} must be true or false, got ${JSON.stringify(text)}`);
    return undefined;
  }
  return text === 'true';
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetListaParametrosJerarquia', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = queryValues(ctx, req, reply, ['cursoId']);
    if (!q) return reply;
    const curso = idOf(ctx, reply, 'cursoId', q.cursoId);
    if (curso === undefined) return reply;
    const parametros = cursoFor(ctx, reply, user, curso);
    if (!parametros) return reply;
    return ctx.json(
      reply,
      parametros.map((p) => ({ parametro: parametroRecord(ctx, p), seguimiento: blanco(ctx, p, null) })),
    );
  });

  app.get(API + 'GetListaParametrosJerarquiaAlumno', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = queryValues(ctx, req, reply, ['cursoId', 'fecha', 'alumnoId']);
    if (!q) return reply;
    const curso = idOf(ctx, reply, 'cursoId', q.cursoId);
    if (curso === undefined) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    const alumnoId = idOf(ctx, reply, 'alumnoId', q.alumnoId);
    if (alumnoId === undefined) return reply;
    const alumno = pupilFor(ctx, reply, user, alumnoId);
    if (!alumno) return reply;
    if (cursoDe(ctx, alumno) !== curso) return ctx.bad(reply, `pupil ${alumnoId} is not of course ${curso}`);
    const propios = ctx.school.pupils.registros.filter((r) => r.alumnoId === alumnoId && r.fecha === fecha);
    return ctx.json(
      reply,
      parametrosDe(ctx, curso).map((p) => {
        const r = propios.find((x) => x.parametroId === p.id);
        return { parametro: parametroRecord(ctx, p), seguimiento: r ? registroRecord(r) : blanco(ctx, p, alumnoId) };
      }),
    );
  });

  // The course's top-level parameters, or with parametroId the levels of that hierarchy parent.
  app.get(API + 'GetListaParametros', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const conPadre = ctx.query(req).has('parametroId');
    const q = queryValues(ctx, req, reply, conPadre ? ['cursoId', 'parametroId'] : ['cursoId']);
    if (!q) return reply;
    const curso = idOf(ctx, reply, 'cursoId', q.cursoId);
    if (curso === undefined) return reply;
    const parametros = cursoFor(ctx, reply, user, curso);
    if (!parametros) return reply;
    if (!conPadre) {
      return ctx.json(
        reply,
        parametros.filter((p) => p.padreId === null).map((p) => parametroRecord(ctx, p)),
      );
    }
    const padreId = idOf(ctx, reply, 'parametroId', q.parametroId);
    if (padreId === undefined) return reply;
    if (!parametros.some((p) => p.id === padreId)) {
      return ctx.fail(reply, 404, 'not_found', `no parameter ${padreId} in course ${curso}`);
    }
    return ctx.json(
      reply,
      parametros.filter((p) => p.padreId === padreId).map((p) => parametroRecord(ctx, p)),
    );
  });

  app.get(API + 'GetCatalogoSP', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const q = queryValues(ctx, req, reply, ['catalogoId']);
    if (!q) return reply;
    const id = idOf(ctx, reply, 'catalogoId', q.catalogoId);
    if (id === undefined) return reply;
    const filas = ctx.school.seguimientoMasivo.catalogos[id];
    if (!filas) return ctx.fail(reply, 404, 'not_found', `no phrase catalogue ${id}`);
    return ctx.json(reply, structuredClone(filas));
  });

  app.post(API + 'UploadParametroAvatar', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const body = ctx.jsonBody(req, reply);
    if (body === undefined) return reply;
    const q = queryValues(ctx, req, reply, ['parametroId']);
    if (!q) return reply;
    const id = idOf(ctx, reply, 'parametroId', q.parametroId);
    if (id === undefined) return reply;
    if (!isAdmin(user)) return ctx.fail(reply, 403, 'forbidden', 'only administrators change parameter pictures');
    const parametro = Object.values(ctx.school.pupils.parametros)
      .flat()
      .find((p) => p.id === id);
    if (!parametro) return ctx.fail(reply, 404, 'not_found', `no parameter ${id}`);
    const text = ctx.parseJsonString(body);
    if (text === undefined) return ctx.bad(reply, 'body must be a JSON string holding base64 JPEG text');
    if (!isBase64(text)) return ctx.bad(reply, 'picture is not plain base64 text (no data: prefix, no blanks)');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return ctx.bad(reply, 'picture is not a JPEG');
    const path = `parametro/${id}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    parametro.iconoMedia = path;
    return ctx.json(reply, parametroRecord(ctx, parametro));
  });

  // anyadirValores: texts are added to the saved ones; borrarValores: the pupils' records of those
  // days go first; notificarFamilias: the parameters that notify families note one per pupil.
  app.post(API + 'guardarSeguimiento', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const text = ctx.jsonBody(req, reply);
    if (text === undefined) return reply;
    const q = queryValues(ctx, req, reply, ['anyadirValores', 'notificarFamilias', 'borrarValores']);
    if (!q) return reply;
    const anyadir = flag(ctx, reply, 'anyadirValores', q.anyadirValores);
    if (anyadir === undefined) return reply;
    const notificar = flag(ctx, reply, 'notificarFamilias', q.notificarFamilias);
    if (notificar === undefined) return reply;
    const borrar = flag(ctx, reply, 'borrarValores', q.borrarValores);
    if (borrar === undefined) return reply;
    const body = cuerpo(ctx, reply, user, text, true);
    if (!body) return reply;
    const pupils = ctx.school.pupils;
    const parametros = parametrosDe(ctx, cursoDe(ctx, body.alumnos[0]));
    const dias = new Set(body.registros.map((r) => diaDe(r.fecha)!));
    for (const alumno of body.alumnos) {
      if (borrar) pupils.registros = pupils.registros.filter((r) => !(r.alumnoId === alumno.id && dias.has(r.fecha)));
      for (const r of body.registros) {
        const p = parametros.find((x) => x.id === r.parametroId)!;
        const fecha = diaDe(r.fecha)!;
        const valor = valorGuardado(p.tipoRespuestaId, r.valor);
        const hora = typeof r.hora === 'string' ? r.hora : null;
        const observaciones = typeof r.observaciones === 'string' ? r.observaciones : null;
        const previo = pupils.registros.find(
          (x) => x.alumnoId === alumno.id && x.fecha === fecha && x.parametroId === p.id,
        );
        if (previo && anyadir) {
          previo.valor = p.tipoRespuestaId === 5 ? sumar(previo.valor, valor) : vacio(valor) ? previo.valor : valor;
          previo.observaciones = sumar(previo.observaciones, observaciones);
          previo.hora = hora ?? previo.hora;
          previo.tieneValor = true;
        } else if (previo) {
          Object.assign(previo, { valor, hora, observaciones, tieneValor: true });
        } else {
          const nuevo: Registro = {
            seguimientoId: pupils.nextRegistroId++,
            cursoLectivoId: pupils.cursoLectivoId,
            alumnoId: alumno.id,
            fecha,
            parametroId: p.id,
            valor,
            hora,
            observaciones,
            tieneValor: true,
            leido: 0,
            leidoAdmin: 0,
          };
          pupils.registros.push(nuevo);
        }
        if (notificar && p.enviarNotificacionFamilias) {
          ctx.school.seguimientoMasivo.notificaciones.push({ alumnoId: alumno.id, parametroId: p.id, fecha });
        }
      }
    }
    return ctx.json(reply, true);
  });

  app.delete(API + 'deleteSeguimientoParametroAlumnos', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    if (!emptyJsonDelete(ctx, req, reply)) return reply;
    const q = queryValues(ctx, req, reply, ['alumnos', 'parametroId', 'fecha']);
    if (!q) return reply;
    if (!/^\d{1,9}(,\d{1,9})*$/.test(q.alumnos)) {
      return ctx.bad(reply, `query alumnos must be pupil ids joined by ",", got ${JSON.stringify(q.alumnos)}`);
    }
    const ids = q.alumnos.split(',').map(Number);
    if (new Set(ids).size !== ids.length) return ctx.bad(reply, 'query alumnos lists a pupil twice');
    const parametroId = idOf(ctx, reply, 'parametroId', q.parametroId);
    if (parametroId === undefined) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    for (const id of ids) {
      const alumno = pupilFor(ctx, reply, user, id);
      if (!alumno) return reply;
      if (!parametrosDe(ctx, cursoDe(ctx, alumno)).some((p) => p.id === parametroId)) {
        return ctx.bad(reply, `parameter ${parametroId} is not a parameter of pupil ${id}'s course`);
      }
    }
    const pupils = ctx.school.pupils;
    pupils.registros = pupils.registros.filter(
      (r) => !(ids.includes(r.alumnoId) && r.fecha === fecha && r.parametroId === parametroId),
    );
    return ctx.json(reply, true);
  });

  // The single-parameter forms' deletion: the records of the parameters the body names.
  app.post(API + 'borrarSeguimientoAlumnos', async (req, reply) => {
    const user = ctx.requireUser(req, reply);
    if (!user) return reply;
    const text = ctx.jsonBody(req, reply);
    if (text === undefined) return reply;
    const q = queryValues(ctx, req, reply, ['fecha']);
    if (!q) return reply;
    const fecha = dateOf(ctx, reply, q.fecha);
    if (!fecha) return reply;
    const body = cuerpo(ctx, reply, user, text, false);
    if (!body) return reply;
    const ids = new Set(body.alumnos.map((a) => a.id));
    const parametros = new Set(body.registros.map((r) => r.parametroId as number));
    const pupils = ctx.school.pupils;
    pupils.registros = pupils.registros.filter(
      (r) => !(ids.has(r.alumnoId) && r.fecha === fecha && parametros.has(r.parametroId)),
    );
    return ctx.json(reply, true);
  });
}
