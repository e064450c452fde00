/*
 * Serves course parameters and the records kept of them per pupil and day: it lists them, saves
 * one set of records for many pupils at once and deletes them again. The bodies of the save and of
 * the body-driven deletion pass through one check, which settles pupils, course, parameters and
 * values before anything changes. Saved records live in the in-memory school reached through ctx,
 * where a record is found by pupil, day and parameter. Days are therefore brought to yyyy-MM-dd
 * before they are compared or stored, and values to text.
 */
import type { FastifyInstance } from 'fastify';
import { cursoDe, gruposVisibles, parametrosDe, pupilFor } from '../access.ts';
import { schoolDate } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { parametroRecord, registroRecord, type Alumno, type Parametro, type Registro } from '../records.ts';
import { isAdmin, type School, type User } from '../school.ts';
import {
  asObject,
  bad,
  fail,
  isDate,
  isId,
  isObject,
  jpegBody,
  jsonBody,
  param,
  readDelete,
  readGet,
  readPost,
} from '../validate.ts';

const API = '/api/TilunaTeacherApi/';
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
const HOUR = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$|^\d{2}:\d{2}(:\d{2})?$/;

type Json = Record<string, unknown>;

/** A record's day: yyyy-MM-dd as sent, or the demo school's (Madrid's) calendar day of a UTC instant. */
function diaDe(fecha: unknown): string | undefined {
  if (typeof fecha !== 'string') return undefined;
  if (isDate(fecha)) return fecha;
  // The pattern alone would let 2024-13-01T00:00:00Z through; Date.parse gives NaN for it, so the
  // caller gets undefined instead of a broken day.
  if (!INSTANT.test(fecha) || Number.isNaN(Date.parse(fecha))) return undefined;
  // Near midnight the day can differ from the one in the text: 2024-07-01T22:30:00Z is 00:30 on 2
  // July in Madrid, so it gives 2024-07-02.
  return schoolDate(Date.parse(fecha));
}

/** The parameters of a course the user reaches through one of their groups. */
function cursoFor(school: School, user: User, curso: number): Parametro[] {
  const parametros = school.pupils.parametros[curso];
  if (!parametros) fail(404, 'not_found', `no course ${curso}`);
  const visibles = gruposVisibles(school, user);
  if (!school.grupos.some((g) => g.padreId === curso && visibles.includes(g.id))) {
    fail(403, 'forbidden', `course ${curso} is not the course of a group of user ${user.id}`);
  }
  return parametros;
}

/**
 * Takes the place of a record that has not been saved: it carries no seguimientoId, and tieneValor
 * false tells it from one written by the save, which sets true. alumnoId is null when a course is
 * listed without a pupil.
 */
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
  // Type 3 accepts the boolean or its text in any case, so true, "true" and "TRUE" all become
  // "True". A text such as "x" falls through and is stored as it came.
  if (kind === 3 && (typeof valor === 'boolean' || /^(true|false)$/i.test(String(valor)))) {
    return String(valor).toLowerCase() === 'true' ? 'True' : 'False';
  }
  if (Array.isArray(valor)) return valor.join(',');
  return String(valor);
}

/**
 * Null and the empty text both count as nothing to add, so the adding save never wipes a saved
 * text with them.
 */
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
 * parameters of those pupils' course}.
 */
function cuerpo(school: School, user: User, text: string): Cuerpo {
  // The order matters: ids must be a list before they are looked up, and the pupils must share one
  // course before its parameters can judge the records. Both callers run this before touching
  // pupils.registros, so a refused body leaves the records as they were.
  const { alumnos: ids, seguimiento } = jsonBody(text, 'a JSON object {alumnos, seguimiento}', asObject);
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isId)) bad('alumnos must be a non-empty list of pupil ids');
  // A pupil listed twice would be gone through twice by the save, adding a second notification for
  // each notifying parameter.
  if (new Set(ids).size !== ids.length) bad('alumnos lists a pupil twice');
  if (!Array.isArray(seguimiento)) bad('seguimiento must be a list of records');
  const alumnos = ids.map((id) => pupilFor(school, user, id));
  const cursos = new Set(alumnos.map((a) => cursoDe(school, a)));
  if (cursos.size !== 1) bad('the pupils are not of one course');
  const parametros = parametrosDe(school, [...cursos][0]);
  const vistos = new Set<number>();
  for (const [i, r] of seguimiento.entries()) {
    const at = `seguimiento[${i}]`;
    if (!isObject(r) || !isId(r.parametroId)) bad(`${at} must be a record with a parametroId`);
    if (!parametros.some((p) => p.id === r.parametroId)) {
      bad(`${at}: parameter ${r.parametroId} is not a parameter of the pupils' course`);
    }
    // One record per parameter, whatever the days: parameter 7 sent for Monday and again for
    // Tuesday is refused as well.
    if (vistos.has(r.parametroId)) bad(`${at}: parameter ${r.parametroId} sent twice`);
    vistos.add(r.parametroId);
    const problema = problemaRegistro(r);
    if (problema) bad(`${at}: ${problema}`);
  }
  return { alumnos, registros: seguimiento as Json[] };
}

/**
 * Returns the first problem as text, or null when there is none; the caller puts the position in
 * the list before it.
 */
function problemaRegistro(r: Json): string | null {
  if (r.tieneValor !== true) return 'tieneValor must be true';
  if (diaDe(r.fecha) === undefined) return `fecha must be yyyy-MM-dd or a UTC instant, got ${JSON.stringify(r.fecha)}`;
  const v = r.valor;
  // A null valor and a left-out one are both accepted and stored as null. The finite test matters
  // because JSON.parse reads a number such as 1e999 as Infinity.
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

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetListaParametrosJerarquia', async (req, reply) => {
    const user = ctx.user(req);
    const { cursoId } = readGet(req, { cursoId: param.id });
    return ctx.json(
      reply,
      cursoFor(ctx.school, user, cursoId).map((p) => ({
        parametro: parametroRecord(ctx, p),
        seguimiento: blanco(ctx, p, null),
      })),
    );
  });

  app.get(API + 'GetListaParametrosJerarquiaAlumno', async (req, reply) => {
    const user = ctx.user(req);
    const q = readGet(req, { cursoId: param.id, fecha: param.date, alumnoId: param.id });
    const alumno = pupilFor(ctx.school, user, q.alumnoId);
    if (cursoDe(ctx.school, alumno) !== q.cursoId) bad(`pupil ${q.alumnoId} is not of course ${q.cursoId}`);
    const propios = ctx.school.pupils.registros.filter((r) => r.alumnoId === alumno.id && r.fecha === q.fecha);
    return ctx.json(
      reply,
      parametrosDe(ctx.school, q.cursoId).map((p) => {
        const r = propios.find((x) => x.parametroId === p.id);
        return { parametro: parametroRecord(ctx, p), seguimiento: r ? registroRecord(r) : blanco(ctx, p, alumno.id) };
      }),
    );
  });

  // The course's top-level parameters, or with parametroId the levels of that hierarchy parent.
  app.get(API + 'GetListaParametros', async (req, reply) => {
    const user = ctx.user(req);
    const { cursoId, parametroId } = readGet(req, { cursoId: param.id, parametroId: param.optional(param.id) });
    const parametros = cursoFor(ctx.school, user, cursoId);
    if (parametroId !== undefined && !parametros.some((p) => p.id === parametroId)) {
      fail(404, 'not_found', `no parameter ${parametroId} in course ${cursoId}`);
    }
    // Without parametroId the filter looks for padreId null, the mark of a top-level parameter.
    // With it, only direct children are returned, so a parameter without children gives an empty
    // list.
    return ctx.json(
      reply,
      parametros.filter((p) => p.padreId === (parametroId ?? null)).map((p) => parametroRecord(ctx, p)),
    );
  });

  app.get(API + 'GetCatalogoSP', async (req, reply) => {
    ctx.user(req);
    const { catalogoId } = readGet(req, { catalogoId: param.id });
    const filas = ctx.school.seguimientoMasivo.catalogos[catalogoId];
    if (!filas) fail(404, 'not_found', `no phrase catalogue ${catalogoId}`);
    return ctx.json(reply, structuredClone(filas));
  });

  app.post(API + 'UploadParametroAvatar', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body } = readPost(req, { parametroId: param.id });
    const id = query.parametroId;
    if (!isAdmin(user)) fail(403, 'forbidden', 'only administrators change parameter pictures');
    const parametro = Object.values(ctx.school.pupils.parametros)
      .flat()
      .find((p) => p.id === id);
    if (!parametro) fail(404, 'not_found', `no parameter ${id}`);
    const { bytes } = jpegBody(body);
    // The running number makes each upload a new path: parameter 7 with the counter at 12 gives
    // parametro/7-12.jpg, and the counter moves to 13. The bytes of an earlier picture are not
    // overwritten.
    const path = `parametro/${id}-${ctx.school.nextMediaId++}.jpg`;
    ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
    parametro.iconoMedia = path;
    return ctx.json(reply, parametroRecord(ctx, parametro));
  });

  // anyadirValores: texts are added to the saved ones; borrarValores: the pupils' records of those
  // days go first; notificarFamilias: the parameters that notify families note one per pupil.
  app.post(API + 'guardarSeguimiento', async (req, reply) => {
    const user = ctx.user(req);
    const { query, body: text } = readPost(req, {
      anyadirValores: param.flag,
      notificarFamilias: param.flag,
      borrarValores: param.flag,
    });
    const { anyadirValores: anyadir, notificarFamilias: notificar, borrarValores: borrar } = query;
    const body = cuerpo(ctx.school, user, text);
    const pupils = ctx.school.pupils;
    // The check in cuerpo has made sure that all pupils share a course and that it has each
    // parameter sent, so the first pupil's course is enough here and the lookup by parametroId
    // below finds a match.
    const parametros = parametrosDe(ctx.school, cursoDe(ctx.school, body.alumnos[0]));
    const dias = new Set(body.registros.map((r) => diaDe(r.fecha)!));
    for (const alumno of body.alumnos) {
      // Clears the whole day for the pupil, including parameters the body does not name. No
      // previous record of those days is left after it, so anyadirValores then has nothing to add
      // to. An empty seguimiento gives no days and clears nothing.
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
          // For type 5 a saved "A" and a new "B" end up on two lines, while a new text already
          // contained in the saved one changes nothing, so repeating a save does not double it.
          // Other types take the new value, unless it is empty.
          previo.valor = p.tipoRespuestaId === 5 ? sumar(previo.valor, valor) : vacio(valor) ? previo.valor : valor;
          previo.observaciones = sumar(previo.observaciones, observaciones);
          previo.hora = hora ?? previo.hora;
          previo.tieneValor = true;
        } else if (previo) {
          // A plain save overwrites all three fields, with null too where the body left one out.
          // The record keeps its seguimientoId and its leido and leidoAdmin marks.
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
        // Depends on the request and the parameter only, so saving an unchanged value notes a
        // notification again.
        if (notificar && p.enviarNotificacionFamilias) {
          ctx.school.seguimientoMasivo.notificaciones.push({ alumnoId: alumno.id, parametroId: p.id, fecha });
        }
      }
    }
    return ctx.json(reply, true);
  });

  app.delete(API + 'deleteSeguimientoParametroAlumnos', async (req, reply) => {
    const user = ctx.user(req);
    const {
      alumnos: ids,
      parametroId,
      fecha,
    } = readDelete(req, {
      alumnos: param.ids,
      parametroId: param.id,
      fecha: param.date,
    });
    // All pupils are checked before the deletion below, so one unreachable pupil or foreign
    // parameter leaves every record in place.
    for (const id of ids) {
      const alumno = pupilFor(ctx.school, user, id);
      if (!parametrosDe(ctx.school, cursoDe(ctx.school, alumno)).some((p) => p.id === parametroId)) {
        bad(`parameter ${parametroId} is not a parameter of pupil ${id}'s course`);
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
    const user = ctx.user(req);
    const { query, body: text } = readPost(req, { fecha: param.date });
    // the forms send the records a save would send, of the day they delete
    const body = cuerpo(ctx.school, user, text);
    // Days are compared after conversion, so an instant such as 2024-07-01T22:30:00Z belongs to a
    // deletion of 2024-07-02.
    for (const [i, r] of body.registros.entries()) {
      if (diaDe(r.fecha) !== query.fecha) {
        bad(`seguimiento[${i}]: fecha ${JSON.stringify(r.fecha)} is not the day deleted, ${query.fecha}`);
      }
    }
    const ids = new Set(body.alumnos.map((a) => a.id));
    const parametros = new Set(body.registros.map((r) => r.parametroId as number));
    const pupils = ctx.school.pupils;
    pupils.registros = pupils.registros.filter(
      (r) => !(ids.has(r.alumnoId) && r.fecha === query.fecha && parametros.has(r.parametroId)),
    );
    return ctx.json(reply, true);
  });
}
