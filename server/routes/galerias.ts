/*
 * Keeps the school's photo galleries in memory and answers them in the shape the app posts back.
 * Stored galleries become records on the way out; on the way in, a record must have the expected
 * keys in the expected order, and its fixed fields are compared with what is stored. Galleries and
 * their pictures live in ctx.school.galerias, new ones at the end, while the picture bytes go into
 * ctx.school.media under the path the picture holds. Handlers finish their checks before they
 * change a gallery, since nothing here rolls a change back.
 */
import type { FastifyInstance } from 'fastify';
import { schoolTime } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { mediaAddress, type GaleriaDemo, type ImagenDemo } from '../records.ts';
import { isAdmin, type User } from '../school.ts';
import { CURSO_LECTIVO } from '../seed/galerias.ts';
import {
  asArray,
  asObject,
  bad,
  fail,
  isId,
  isIsoInstant,
  isObject,
  jpegBody,
  jpegText,
  jsonBody,
  param,
  readBareDelete,
  readGet,
  readPost,
  withinPictureLimit,
} from '../validate.ts';

const API = '/api/TilunaTeacherApi/';

/** The keys of a gallery as answered, in order: a record the app sends back keeps them all. */
const GALERIA_KEYS = [
  'galeriaId',
  'cursoLectivoId',
  'unidadOrganizativaDocenteId',
  'titulo',
  'descripcion',
  'profesorId',
  'fechaCreacion',
  'visible',
  'AdministradorId',
  'imagenes',
];
/** The keys of the record the app builds for a new gallery, in the order it sends them. */
const NUEVA_KEYS = GALERIA_KEYS.filter((k) => k !== 'imagenes');
/**
 * Must match the keys and the order of imagenRecord, because imagenDevuelta holds a posted picture
 * against this list.
 */
const IMAGEN_KEYS = ['imagenId', 'galeriaId', 'nombre', 'url', 'fechaSubida', 'comentario', 'esPortada'];

/**
 * Go through this at each use instead of keeping the galerias array: DeleteGaleria replaces that
 * array, so a kept reference would still hold the deleted gallery.
 */
const escuela = (ctx: Ctx) => ctx.school.galerias;
/**
 * Cuts a value to 80 characters for error messages, so that a long posted text does not fill them.
 */
const json = (v: unknown) => JSON.stringify(v).slice(0, 80);

/**
 * Gives undefined for an unknown id, which unidadValida turns into a refusal and galeriaRecord
 * into an empty suffix.
 */
function unidadDe(ctx: Ctx, id: number) {
  return escuela(ctx).unidades.find((u) => u.id === id);
}

/**
 * The gallery id comes from g, since pictures are stored without one. nombre, url and fechaSubida
 * must come out the same on a later call, because imagenDevuelta builds this record again to
 * compare it with the posted one.
 */
function imagenRecord(ctx: Ctx, g: GaleriaDemo, i: ImagenDemo) {
  return {
    imagenId: i.imagenId,
    galeriaId: g.galeriaId,
    nombre: i.nombre,
    url: mediaAddress(ctx, i.media),
    fechaSubida: i.fechaSubida,
    comentario: i.comentario,
    esPortada: i.esPortada,
  };
}

/** The newest first. */
function imagenesRecord(ctx: Ctx, g: GaleriaDemo) {
  // The copy matters: reverse works in place and would turn the stored order round with each
  // answer.
  return [...g.imagenes].reverse().map((i) => imagenRecord(ctx, g, i));
}

/**
 * The key order here must stay that of GALERIA_KEYS, or mismasClaves would refuse a record that
 * the app sends back untouched.
 */
function galeriaRecord(ctx: Ctx, g: GaleriaDemo) {
  const sufijo = unidadDe(ctx, g.unidadOrganizativaDocenteId)?.sufijo ?? '';
  return {
    galeriaId: g.galeriaId,
    cursoLectivoId: g.cursoLectivoId,
    unidadOrganizativaDocenteId: g.unidadOrganizativaDocenteId,
    titulo: `${g.titulo}@@@${sufijo}`,
    descripcion: g.descripcion,
    profesorId: g.profesorId,
    fechaCreacion: g.fechaCreacion,
    visible: g.visible,
    AdministradorId: g.administradorId,
    imagenes: imagenesRecord(ctx, g),
  };
}

const galeriasRecord = (ctx: Ctx) => [...escuela(ctx).galerias].reverse().map((g) => galeriaRecord(ctx, g));

/**
 * Takes an unknown value because ids also arrive inside posted JSON; a value that isId refuses
 * ends in the same 404 as an id without a gallery.
 */
function galeriaFor(ctx: Ctx, galeriaId: unknown): GaleriaDemo {
  const galeria = isId(galeriaId) ? escuela(ctx).galerias.find((g) => g.galeriaId === galeriaId) : undefined;
  if (!galeria) fail(404, 'not_found', `no gallery ${json(galeriaId)}`);
  return galeria;
}

function soloAdmin(user: User): void {
  if (!isAdmin(user)) fail(403, 'forbidden', 'only administrators (rolId 0, 50 or 60)');
}

/** A record that must come back with the keys it was answered with, in that order. */
function mismasClaves(record: Record<string, unknown>, keys: string[], what: string): void {
  // Joining the keys compares their names, count and order in one step, so a missing, added or
  // moved key is refused.
  const got = Object.keys(record);
  if (got.join() !== keys.join())
    bad(`${what} must keep the keys ${keys.join(', ')} in that order, got ${got.join(', ')}`);
}

/** Plain text of a field: a string, without markup the platform would not store. */
function textoPlano(value: unknown, campo: string, { vacio = true } = {}): string {
  if (typeof value !== 'string') bad(`${campo} must be text, got ${json(value)}`);
  // trim serves only this test; the text is returned with its outer spaces. A length of 2000
  // passes and 2001 does not.
  if (!vacio && value.trim() === '') bad(`${campo} must not be empty`);
  if (value.length > 2000) bad(`${campo} is longer than 2000 characters`);
  return value;
}

function unidadValida(ctx: Ctx, value: unknown): number {
  // Tested before the general check so that an unchosen unit gets its own code, unidad_requerida,
  // and not the message for an unknown unit.
  if (value === -1) bad('unidadOrganizativaDocenteId is -1: no teaching unit chosen', 'unidad_requerida');
  if (!isId(value) || !unidadDe(ctx, value)) bad(`unidadOrganizativaDocenteId ${json(value)} is not a teaching unit`);
  return value;
}

/**
 * Null is a valid value and means no teacher; anything else must be an id listed in profesores.
 */
function profesorValido(ctx: Ctx, value: unknown): number | null {
  if (value === null) return null;
  if (!isId(value) || !escuela(ctx).profesores.includes(value)) bad(`profesorId ${json(value)} is not a teacher`);
  return value;
}

/**
 * Takes the flag as a boolean or as a number and brings both to the stored 0 or 1; text such as
 * "true" is refused.
 */
function visibleDe(value: unknown): 0 | 1 {
  if (value === 1 || value === true) return 1;
  if (value === 0 || value === false) return 0;
  return bad(`visible must be 1 or 0, got ${json(value)}`);
}

/** Stores an uploaded picture in a gallery, named as a phone names its photos. */
function anyadirImagen(ctx: Ctx, g: GaleriaDemo, bytes: Buffer): void {
  // One counter serves all galleries, so paths and names do not repeat. Picture 57 of gallery 3,
  // uploaded at a time that starts 2024-05-06, is stored under galerias/3/57.jpg and named
  // IMG_20240506_57.jpg.
  const imagenId = escuela(ctx).nextImagenId++;
  const path = `galerias/${g.galeriaId}/${imagenId}.jpg`;
  ctx.school.media.set(path, { contentType: 'image/jpeg', bytes });
  const fechaSubida = schoolTime();
  g.imagenes.push({
    imagenId,
    nombre: `IMG_${fechaSubida.slice(0, 10).replaceAll('-', '')}_${imagenId}.jpg`,
    media: path,
    fechaSubida,
    comentario: '',
    esPortada: 0,
  });
}

/** A picture's record as answered, come back whole and unchanged but for what the app may edit. */
function imagenDevuelta(
  ctx: Ctx,
  value: unknown,
  g?: GaleriaDemo,
): { galeria: GaleriaDemo; imagen: ImagenDemo; record: Record<string, unknown> } {
  if (!isObject(value)) bad(`a picture must be a record, got ${json(value)}`);
  mismasClaves(value, IMAGEN_KEYS, 'a picture');
  // With g given, the comparison of galeriaId below holds the record to that gallery; without g,
  // the record itself names its gallery.
  const galeria = g ?? galeriaFor(ctx, value['galeriaId']);
  const imagen = galeria.imagenes.find((i) => i.imagenId === value['imagenId']);
  if (!imagen) bad(`picture ${json(value['imagenId'])} is not in gallery ${galeria.galeriaId}`);
  const answered = imagenRecord(ctx, galeria, imagen);
  // comentario and esPortada are left out because UpdateImagen may change them. The url is
  // compared in its answered form, not with the stored media path.
  for (const key of ['galeriaId', 'nombre', 'url', 'fechaSubida'] as const) {
    if (value[key] !== answered[key]) bad(`picture ${imagen.imagenId}: ${key} changed to ${json(value[key])}`);
  }
  return { galeria, imagen, record: value };
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(API + 'GetGalerias', async (req, reply) => {
    ctx.user(req);
    readGet(req, {});
    return ctx.json(reply, {
      galerias: galeriasRecord(ctx),
      filtro: escuela(ctx).unidades.map(({ id, nombre }) => ({ id, nombre })),
    });
  });

  app.get(API + 'GetFiltroUos', async (req, reply) => {
    ctx.user(req);
    readGet(req, {});
    return ctx.json(
      reply,
      escuela(ctx).unidades.map(({ id, nombre }) => ({ id, nombre })),
    );
  });

  app.delete(API + 'DeleteGaleria', async (req, reply) => {
    ctx.user(req);
    const { galeriaId } = readBareDelete(req, { galeriaId: param.id });
    const galeria = galeriaFor(ctx, galeriaId);
    const e = escuela(ctx);
    e.galerias = e.galerias.filter((g) => g !== galeria);
    return ctx.json(reply, galeriasRecord(ctx));
  });

  app.get(API + 'GetProfesoresPermisosGaleria', async (req, reply) => {
    const user = ctx.user(req);
    const { galeriaId } = readGet(req, { galeriaId: param.id });
    soloAdmin(user);
    // Called only for its 404: the list of teachers does not depend on the gallery.
    galeriaFor(ctx, galeriaId);
    // An id without a matching user drops out, since flatMap flattens its empty list away.
    const profesores = escuela(ctx).profesores.flatMap((id) => {
      const u = ctx.school.users.find((x) => x.id === id);
      return u ? [{ id: u.id, nombreCompleto: u.nombreCompleto }] : [];
    });
    return ctx.json(reply, profesores);
  });

  app.post(API + 'OcultarMostrarGaleria', async (req, reply) => {
    ctx.user(req);
    const { body } = readPost(req, {});
    const record = jsonBody(body, 'a gallery record', asObject);
    mismasClaves(record, GALERIA_KEYS, 'the gallery');
    const galeria = galeriaFor(ctx, record['galeriaId']);
    visibleDe(record['visible']);
    // The new state is the opposite of the stored one; the posted visible is only checked for its
    // form.
    galeria.visible = galeria.visible === 1 ? 0 : 1;
    return ctx.json(reply, galeriaRecord(ctx, galeria));
  });

  // One save for galleries: -1 creates one from the record, an id stores the record over it.
  app.post(API + 'NuevaGaleria', async (req, reply) => {
    const user = ctx.user(req);
    const { body } = readPost(req, {});
    const record = jsonBody(body, 'a gallery record', asObject);
    const e = escuela(ctx);
    if (record['galeriaId'] === -1) {
      mismasClaves(record, NUEVA_KEYS, 'a new gallery');
      // These three arrive as -1 because they are not settled yet: the stored gallery takes the
      // course from CURSO_LECTIVO, the administrator from the user, and starts with no teacher.
      for (const key of ['cursoLectivoId', 'profesorId', 'AdministradorId']) {
        if (record[key] !== -1) bad(`a new gallery sends ${key} -1, got ${json(record[key])}`);
      }
      if (record['visible'] !== false) bad(`a new gallery sends visible false, got ${json(record['visible'])}`);
      const fecha = record['fechaCreacion'];
      if (typeof fecha !== 'string' || !isIsoInstant(fecha)) {
        bad(`fechaCreacion must be an ISO UTC time with milliseconds, got ${json(fecha)}`);
      }
      const titulo = textoPlano(record['titulo'], 'titulo', { vacio: false });
      // A title holding the separator would be cut short at its next save, which keeps only the
      // part before the first "@@@".
      if (titulo.includes('@@@')) bad('titulo holds "@@@": the suffix is the platform\'s');
      // The object is complete before it is pushed, so a unit or description refused while it is
      // built leaves no gallery behind. fechaCreacion loses its milliseconds and zone:
      // 2024-05-06T07:08:09.123Z is kept as 2024-05-06T07:08:09.
      const galeria: GaleriaDemo = {
        galeriaId: e.nextGaleriaId++,
        cursoLectivoId: CURSO_LECTIVO,
        unidadOrganizativaDocenteId: unidadValida(ctx, record['unidadOrganizativaDocenteId']),
        titulo,
        descripcion: textoPlano(record['descripcion'], 'descripcion'),
        profesorId: null,
        fechaCreacion: fecha.slice(0, 19),
        visible: 0,
        administradorId: user.id,
        imagenes: [],
      };
      e.galerias.push(galeria);
      return ctx.json(reply, galeriaRecord(ctx, galeria));
    }
    mismasClaves(record, GALERIA_KEYS, 'the gallery');
    const galeria = galeriaFor(ctx, record['galeriaId']);
    if (record['cursoLectivoId'] !== galeria.cursoLectivoId || record['fechaCreacion'] !== galeria.fechaCreacion) {
      bad('cursoLectivoId and fechaCreacion go back as they were answered');
    }
    if (!Array.isArray(record['imagenes'])) bad('imagenes must go back as the list it was answered');
    // the permission screen sends the title with its suffix, the form without
    const titulo = textoPlano(record['titulo'], 'titulo').split('@@@')[0];
    if (titulo.trim() === '') bad('titulo must not be empty');
    // Null stays null here, whereas a new gallery must send text.
    const descripcion = record['descripcion'] === null ? null : textoPlano(record['descripcion'], 'descripcion');
    const unidad = unidadValida(ctx, record['unidadOrganizativaDocenteId']);
    const profesorId = profesorValido(ctx, record['profesorId']);
    // Only a changed teacher, null included, calls for an administrator. The test stands before
    // the assignment, so a refusal leaves the gallery as it was.
    if (profesorId !== galeria.profesorId) soloAdmin(user);
    // The posted visible and imagenes are not stored: visibility and pictures change through their
    // own routes.
    Object.assign(galeria, { titulo, descripcion, unidadOrganizativaDocenteId: unidad, profesorId });
    return ctx.json(reply, galeriaRecord(ctx, galeria));
  });

  app.get(API + 'GetImagenesGaleria', async (req, reply) => {
    ctx.user(req);
    const { galeriaId } = readGet(req, { galeriaId: param.id });
    return ctx.json(reply, imagenesRecord(ctx, galeriaFor(ctx, galeriaId)));
  });

  app.post(API + 'UploadImagenGaleria', async (req, reply) => {
    ctx.user(req);
    const { query: q, body } = readPost(req, { galeriaId: param.id });
    const galeria = galeriaFor(ctx, q.galeriaId);
    const { bytes } = jpegBody(body);
    withinPictureLimit(bytes);
    anyadirImagen(ctx, galeria, bytes);
    return ctx.json(reply, imagenesRecord(ctx, galeria));
  });

  app.post(API + 'UploadImagenGalerias', async (req, reply) => {
    ctx.user(req);
    const { body } = readPost(req, {});
    const record = jsonBody(body, '{"img": base64 JPEG text, "galerias": [ids]}', asObject);
    mismasClaves(record, ['img', 'galerias'], 'the upload');
    const ids = record['galerias'];
    // The length is tested apart because every is true for an empty list. A repeated id would put
    // the picture into the same gallery twice.
    if (!Array.isArray(ids) || !ids.length || !ids.every(isId) || new Set(ids).size !== ids.length) {
      bad(`galerias must be distinct gallery ids, got ${json(ids)}`);
    }
    // All galleries are found before the first picture is stored, so one unknown id among three
    // leaves the other two unchanged.
    const destinos = ids.map((id) => galeriaFor(ctx, id));
    if (typeof record['img'] !== 'string') bad('img must be base64 JPEG text');
    const bytes = jpegText(record['img']);
    withinPictureLimit(bytes);
    destinos.forEach((g) => anyadirImagen(ctx, g, bytes));
    return ctx.json(reply, true);
  });

  // A deletion is a POST: the body names the pictures by their whole records.
  app.post(API + 'EliminarImagenesGaleria', async (req, reply) => {
    ctx.user(req);
    const { query: q, body } = readPost(req, { galeriaId: param.id });
    const galeria = galeriaFor(ctx, q.galeriaId);
    const list = jsonBody(body, 'a JSON list of picture records', asArray);
    // imagenDevuelta gives back the stored object, so the set works by identity and a picture
    // listed twice counts once. The whole list is checked before the filter runs, so one bad
    // record deletes nothing.
    const borrar = new Set(list.map((v) => imagenDevuelta(ctx, v, galeria).imagen));
    galeria.imagenes = galeria.imagenes.filter((i) => !borrar.has(i));
    return ctx.json(reply, imagenesRecord(ctx, galeria));
  });

  app.post(API + 'UpdateImagen', async (req, reply) => {
    ctx.user(req);
    const { body } = readPost(req, {});
    const { galeria, imagen, record } = imagenDevuelta(ctx, jsonBody(body, 'a picture record', asObject));
    const comentario = textoPlano(record['comentario'], 'comentario');
    const portada = record['esPortada'];
    if (portada !== true && portada !== false && portada !== 0 && portada !== 1) {
      bad(`esPortada must be true, false, 1 or 0, got ${json(portada)}`);
    }
    imagen.comentario = comentario;
    if (portada === true || portada === 1) {
      // one cover per gallery
      galeria.imagenes.forEach((i) => (i.esPortada = 0));
      imagen.esPortada = 1;
    } else {
      // The other pictures stay as they are, so a gallery may be left without a cover.
      imagen.esPortada = 0;
    }
    return ctx.json(reply, true);
  });
}
