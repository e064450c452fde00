/*
 * Gives users a received and a sent box over one shared list of messages. A message is stored
 * once; who has read or deleted it is noted on the message itself, and a box is filtered out of
 * the list when it is asked for. Marking and bulk actions take summaries back from the app and
 * compare them with newly built ones before anything changes. Whatever alters a received box must
 * be followed by contar, which renews the unread counter kept on the user. Sending first checks
 * the recipients against the people the user may write to.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { gruposDe } from '../access.ts';
import { now, schoolDateText } from '../clock.ts';
import type { Ctx } from '../context.ts';
import { mediaAddress, type MensajeDemo } from '../records.ts';
import { isAdmin, type School, type User } from '../school.ts';
import {
  asArray,
  asObject,
  bad,
  canonical,
  fail,
  isCalendarDay,
  isId,
  isObject,
  jsonBody,
  param,
  readDelete,
  readGet,
  readPost,
} from '../validate.ts';

const API = '/api/TilunaTeacherApi/';
const MENSARIA = '/api/MensariaApp/';
/** Entries per page; the app shows its scroller from 18 rows on. */
export const POR_PAGINA = 20;

/**
 * The two sides from which one stored message is seen; deletion and read state follow a different
 * rule on each.
 */
type Caja = 'recibidos' | 'enviados';

interface Persona {
  /** The sort key of the recipients list: surnames first. */
  nombre: string;
  /** The name shown. */
  descripcion: string;
}

/** "Nombre Apellidos" as a sort key "Apellidos, Nombre". */
function invertido(nombreCompleto: string): string {
  // Only the first word counts as the given name: "A B C" becomes "B C, A", and a single word
  // comes back unchanged.
  const [nombre, ...apellidos] = nombreCompleto.split(' ');
  return apellidos.length ? `${apellidos.join(' ')}, ${nombre}` : nombre;
}

/** A school user or a pupil's relative, by id; undefined for nobody the school knows. */
function persona(school: School, id: number): Persona | undefined {
  // School users are looked up first, so an id found there is not read as a relative's.
  const user = school.users.find((u) => u.id === id);
  if (user) {
    const cargo = isAdmin(user) ? 'Dirección' : user.hombre ? 'Tutor' : 'Tutora';
    return { nombre: invertido(user.nombreCompleto), descripcion: `${user.nombreCompleto} (${cargo})` };
  }
  // A relative's id is the pupil's id times ten plus the place in that pupil's list, counted from
  // 0: id 1234 is place 4 of pupil 123. permitidos builds ids the same way, so both must change
  // together, and the scheme has room for ten relatives per pupil.
  const alumnoId = Math.floor(id / 10);
  const familiar = school.pupils.familiares[alumnoId]?.[id % 10];
  const alumno = school.alumnos.find((a) => a.id === alumnoId);
  if (!familiar || !alumno) return undefined;
  // The stored form, surnames first, serves unchanged as the sort key and is turned round only for
  // the name shown.
  const [apellidos, nombre] = familiar.nombreCompletoInvertidoSeparado.split(', ');
  const grupo = school.grupos.find((g) => g.id === alumno.grupoId)?.nombre ?? '';
  return {
    nombre: familiar.nombreCompletoInvertidoSeparado,
    descripcion: `${nombre} ${apellidos} (familia de ${alumno.nombreCompleto.split(' ')[0]}, ${grupo})`,
  };
}

/**
 * An id that persona cannot resolve still gets a text, such as "Usuario 1234", so a list does not
 * fail on it.
 */
const nombreVisible = (school: School, id: number) => persona(school, id)?.descripcion ?? `Usuario ${id}`;

/** The recipients' text of a sent message: up to three names, then how many more. */
function destinatarioTexto(school: School, m: MensajeDemo): string {
  const nombres = m.destinatarios.map((id) => nombreVisible(school, id));
  // Five recipients show as three names followed by "y 2 más".
  return nombres.length <= 3 ? nombres.join(', ') : `${nombres.slice(0, 3).join(', ')} y ${nombres.length - 3} más`;
}

/** The messages of a box of the user, newest first. */
function caja(ctx: Ctx, user: User, tipo: Caja): MensajeDemo[] {
  // filter makes a new array, so the sort leaves the stored order alone. Messages of the same
  // instant go by the higher id first, which keeps the pages stable between requests.
  return ctx.school.mensajes.mensajes
    .filter((m) =>
      tipo === 'recibidos'
        ? m.destinatarios.includes(user.id) && !m.borradoPor.has(user.id)
        : m.remitenteId === user.id && !m.borradoRemitente,
    )
    .sort((a, b) => b.instante - a.instante || b.mensajeId - a.mensajeId);
}

/** The summary of a message in a box of the user, as the lists answer it. */
function resumen(ctx: Ctx, user: User, m: MensajeDemo, tipo: Caja) {
  // Apart from leido, a summary must come out the same when it is built again, because
  // resumenPosteado compares the posted one with a new one. documentoId is derived: the second
  // attachment of message 42 gets 42 * 10 + 1 = 421, which stays distinct across messages up to
  // ten attachments each. In the sent box a message counts as read.
  return {
    mensajeId: m.mensajeId,
    remitenteId: m.remitenteId,
    remitente: nombreVisible(ctx.school, m.remitenteId),
    destinatario: destinatarioTexto(ctx.school, m),
    titulo: m.titulo,
    fecha: schoolDateText(m.instante),
    leido: tipo === 'recibidos' ? m.leidoPor.has(user.id) : true,
    listaDocumentos: m.adjuntos.map((ruta, i) => ({
      documentoId: m.mensajeId * 10 + i,
      ruta: mediaAddress(ctx, ruta),
    })),
  };
}

const entrada = (ctx: Ctx, user: User, m: MensajeDemo, tipo: Caja) => ({
  mensaje: resumen(ctx, user, m, tipo),
  marcado: false,
});

/** Lower case without accents, for the search. */
const plano = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Whether the title, the other party or the body's text holds the search text. */
function coincide(ctx: Ctx, m: MensajeDemo, tipo: Caja, filtro: string): boolean {
  // A blank search text keeps the whole box, as if no filter had been sent.
  if (filtro.trim() === '') return true;
  const otro = tipo === 'recibidos' ? nombreVisible(ctx.school, m.remitenteId) : destinatarioTexto(ctx.school, m);
  // Tags become spaces, not nothing, so that the words on both sides of a line break stay apart.
  const cuerpo = m.descripcion.replace(/<[^>]*>/g, ' ');
  // Both sides pass through plano, so "reunion" finds "Reunión": NFD splits the accented letter
  // into a plain one and a combining mark, which is then dropped.
  return plano(`${m.titulo} ${otro} ${cuerpo}`).includes(plano(filtro.trim()));
}

function pagina(ctx: Ctx, user: User, tipo: Caja, n: number, filtro?: string) {
  // The filter runs before the cut, so pages are counted over the matches and not over the whole
  // box.
  const all = caja(ctx, user, tipo).filter((m) => filtro === undefined || coincide(ctx, m, tipo, filtro));
  // Pages count from 1: page 2 takes places 20 to 39, counted from 0. A page past the end is an
  // empty list.
  return all.slice((n - 1) * POR_PAGINA, n * POR_PAGINA).map((m) => entrada(ctx, user, m, tipo));
}

/** Pages 1 to n: the whole list a screen shows after a bulk action. */
function hastaPagina(ctx: Ctx, user: User, tipo: Caja, n: number) {
  // For n = 3 this gives the first 60 entries. It runs after the change, so messages from later
  // pages move up into the places of deleted ones.
  return caja(ctx, user, tipo)
    .slice(0, n * POR_PAGINA)
    .map((m) => entrada(ctx, user, m, tipo));
}

/** The messages counter of the user: unread received messages. */
function contar(ctx: Ctx, user: User): void {
  // Counted afresh from the box, not stepped up or down, so an extra call does no harm. A change
  // to leidoPor, borradoPor or the recipients without this call would leave the counter stale.
  user.contadores.numMensajes = caja(ctx, user, 'recibidos').filter((m) => !m.leidoPor.has(user.id)).length;
}

// ---- request checks

/** The first field where a posted summary differs from the one answered (its read state aside). */
function diferencia(posted: Record<string, unknown>, answered: Record<string, unknown>): string | null {
  // The keys of both sides are walked, so an added field is found as well as a missing or changed
  // one.
  const keys = new Set([...Object.keys(posted), ...Object.keys(answered)]);
  keys.delete('leido');
  for (const k of keys) if (canonical(posted[k]) !== canonical(answered[k])) return k;
  return null;
}

/** A summary posted back: a message of that box of the user, exactly as it was answered. */
function resumenPosteado(ctx: Ctx, user: User, tipo: Caja, value: unknown, where: string): MensajeDemo {
  if (!isObject(value) || !isId(value.mensajeId)) bad(`${where} must be a message summary with its mensajeId`);
  const leido = value.leido;
  if (typeof leido !== 'boolean' && leido !== 0 && leido !== 1) bad(`${where}.leido must be true or false`);
  // The search covers only this box of the user, so a message of somebody else, or one the user
  // has deleted there, ends in the 404.
  const m = caja(ctx, user, tipo).find((x) => x.mensajeId === value.mensajeId);
  if (!m) fail(404, 'not_found', `no message ${value.mensajeId} in the ${tipo} box of user ${user.id}`);
  const d = diferencia(value, resumen(ctx, user, m, tipo));
  if (d) bad(`${where} must be posted back exactly as it was answered; it differs at ${d}`);
  return m;
}

/** The array of summaries of a bulk action: at least one, each once. */
function resumenesPosteados(ctx: Ctx, user: User, tipo: Caja, body: string): MensajeDemo[] {
  const list = jsonBody(body, 'a JSON array of message summaries', asArray);
  if (!list.length) bad('the array of summaries is empty');
  // The whole list is checked before the caller changes its first message, so one bad summary
  // leaves all of them as they were.
  const mensajes = list.map((v, i) => resumenPosteado(ctx, user, tipo, v, `body[${i}]`));
  // resumenPosteado gives back the stored object, so two summaries of the same message fall
  // together in the set and its size drops.
  if (new Set(mensajes).size !== mensajes.length) bad('a summary is posted twice');
  return mensajes;
}

/** The users the teacher may write to: her groups' families and the staff she works with. */
function permitidos(ctx: Ctx, user: User): number[] {
  const grupos = gruposDe(ctx.school, user);
  // The place in the list makes the id that persona takes apart again; a pupil without relatives
  // adds nothing.
  const familias = ctx.school.alumnos
    .filter((a) => grupos.includes(a.grupoId))
    .flatMap((a) => (ctx.school.pupils.familiares[a.id] ?? []).map((_f, i) => a.id * 10 + i));
  // A colleague must have messaging and be either an administrator or a member of one of the
  // user's groups; the user's own id is left out.
  const equipo = ctx.school.users
    .filter(
      (u) =>
        u.id !== user.id &&
        u.mostrarMensajeria &&
        (isAdmin(u) || ctx.school.grupos.some((g) => grupos.includes(g.id) && g.usuarios.includes(u.id))),
    )
    .map((u) => u.id);
  return [...equipo, ...familias];
}

export function register(app: FastifyInstance, ctx: Ctx): void {
  /** The token's user, who must have messaging. */
  const usuario = (req: FastifyRequest): User => {
    // The routes here call this instead of ctx.user directly, so a user without messaging is
    // refused before the query or body is read.
    const user = ctx.user(req);
    if (!user.mostrarMensajeria) fail(403, 'forbidden', `messaging is not enabled for user ${user.id}`);
    return user;
  };

  const lista = (tipo: Caja, filtrada: boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = usuario(req);
    if (!filtrada) {
      const q = readGet(req, { pagina: param.id });
      return ctx.json(reply, pagina(ctx, user, tipo, q.pagina));
    }
    const q = readGet(req, { pagina: param.id, filter: param.typed });
    return ctx.json(reply, pagina(ctx, user, tipo, q.pagina, q.filter));
  };
  app.get(API + 'GetMensajes', lista('recibidos', false));
  app.get(MENSARIA + 'GetMensajesWithFilter', lista('recibidos', true));
  app.get(API + 'GetMensajesEnviados', lista('enviados', false));
  app.get(MENSARIA + 'GetMensajesEnviadosWithFilter', lista('enviados', true));

  // One received message read or unread; answers its entry with the new state.
  app.post(API + 'MarcarMensaje', async (req, reply) => {
    const user = usuario(req);
    const { query, body } = readPost(req, { leido: param.flag, recibido: param.flag });
    if (!query.recibido) bad('only messages of the received box are marked (recibido=true)');
    const posted = jsonBody(body, 'the message summary as it was answered', asObject);
    const m = resumenPosteado(ctx, user, 'recibidos', posted, 'body');
    // query.leido is the state wanted and posted.leido the state the app showed: a summary with
    // leido false needs leido=true in the query. Asking for the state already shown is refused.
    const estaba = posted.leido === true || posted.leido === 1;
    if (query.leido === estaba) bad(`leido must be the opposite of the summary's leido (${estaba})`);
    if (query.leido) m.leidoPor.add(user.id);
    else m.leidoPor.delete(user.id);
    contar(ctx, user);
    return ctx.json(reply, entrada(ctx, user, m, 'recibidos'));
  });

  app.post(MENSARIA + 'MarcarMensajesLeidosSeleccionados', async (req, reply) => {
    const user = usuario(req);
    const { query, body } = readPost(req, { pagina: param.id });
    for (const m of resumenesPosteados(ctx, user, 'recibidos', body)) m.leidoPor.add(user.id);
    contar(ctx, user);
    return ctx.json(reply, hastaPagina(ctx, user, 'recibidos', query.pagina));
  });

  const borrarSeleccionados = (tipo: Caja) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = usuario(req);
    const { query, body } = readPost(req, { pagina: param.id });
    // Deleting hides the message on one side only: borradoPor takes the id of one recipient,
    // borradoRemitente stands for the sender. The message itself stays in the list for the others.
    for (const m of resumenesPosteados(ctx, user, tipo, body)) {
      if (tipo === 'recibidos') m.borradoPor.add(user.id);
      else m.borradoRemitente = true;
    }
    contar(ctx, user);
    return ctx.json(reply, hastaPagina(ctx, user, tipo, query.pagina));
  };
  app.post(MENSARIA + 'DeleteMensajesRecibidosSeleccionados', borrarSeleccionados('recibidos'));
  app.post(MENSARIA + 'DeleteMensajesEnviadosSeleccionados', borrarSeleccionados('enviados'));

  // Looks in the given box, not in the whole list, so an id from the other box ends in the 404.
  const mensajeDe = (user: User, tipo: Caja, mensajeId: number): MensajeDemo => {
    const m = caja(ctx, user, tipo).find((x) => x.mensajeId === mensajeId);
    if (!m) fail(404, 'not_found', `no message ${mensajeId} in the ${tipo} box of user ${user.id}`);
    return m;
  };

  const borrar = (tipo: Caja) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = usuario(req);
    const { mensajeId } = readDelete(req, { mensajeId: param.id });
    const m = mensajeDe(user, tipo, mensajeId);
    if (tipo === 'recibidos') m.borradoPor.add(user.id);
    else m.borradoRemitente = true;
    contar(ctx, user);
    return ctx.json(reply, true);
  };
  app.delete(API + 'DeleteMensajeRecibido', borrar('recibidos'));
  app.delete(API + 'DeleteMensajeEnviado', borrar('enviados'));

  /** The detail; reading a received message marks it read. */
  const detalle = (tipo: Caja) => async (req: FastifyRequest, reply: FastifyReply) => {
    const user = usuario(req);
    const { mensajeId } = readGet(req, { mensajeId: param.id });
    const m = mensajeDe(user, tipo, mensajeId);
    // The counter is renewed only at the first reading, and opening a sent message leaves the read
    // marks alone.
    if (tipo === 'recibidos' && !m.leidoPor.has(user.id)) {
      m.leidoPor.add(user.id);
      contar(ctx, user);
    }
    return ctx.json(reply, {
      mensajeId: m.mensajeId,
      remitenteId: m.remitenteId,
      remitente: nombreVisible(ctx.school, m.remitenteId),
      destinatario: destinatarioTexto(ctx.school, m),
      titulo: m.titulo,
      descripcion: m.descripcion,
      fecha: schoolDateText(m.instante),
      listaAdjuntos: m.adjuntos.map((ruta) => ({ ruta: mediaAddress(ctx, ruta) })),
      idAlumnoRelacionado: m.alumnoId,
    });
  };
  app.get(API + 'GetItemRecibidoById', detalle('recibidos'));
  app.get(API + 'GetItemEnviadoById', detalle('enviados'));

  app.get(API + 'GetUsuariosPermisos', async (req, reply) => {
    const user = usuario(req);
    readGet(req, {});
    // the platform's order, not the names' (the app sorts)
    const ids = permitidos(ctx, user);
    // The assertion rests on permitidos: staff ids come from users and the others from the
    // relatives' lists, the two places where persona looks. It holds only while both use the same
    // id scheme.
    return ctx.json(
      reply,
      ids.map((id) => ({ id, ...persona(ctx.school, id)! })),
    );
  });

  app.post(API + 'enviarMensaje', async (req, reply) => {
    const user = usuario(req);
    const { query, body } = readPost(req, {
      respuesta: param.flag,
      titulo: param.typed,
      descripcion: param.typed,
      copiaMail: param.flag,
      anyo: param.whole(2000, 2100),
      mes: param.whole(1, 12),
      dia: param.whole(1, 31),
      hora: param.whole(0, 23),
      minuto: param.whole(0, 59),
      segundo: param.whole(0, 59),
    });
    // The ranges above let 31/2/2024 through; this refuses a day the month does not have. These
    // fields are only checked, as the message takes its time from now().
    if (!isCalendarDay(query.anyo, query.mes, query.dia)) bad(`${query.dia}/${query.mes}/${query.anyo} is not a date`);
    // The check answers undefined for anything but an array of ids. An empty array passes it,
    // since every is true there, and is refused just below.
    const ids = jsonBody(body, "a JSON array of the recipients' user ids", (v) =>
      Array.isArray(v) && v.every(isId) ? (v as number[]) : undefined,
    );
    if (!ids.length) bad('no recipient');
    if (new Set(ids).size !== ids.length) bad('a recipient is listed twice');
    // Built from the same list that GetUsuariosPermisos answers. For a reply, the senders in the
    // received box are added, and a message the user has deleted no longer counts.
    const allowed = new Set(permitidos(ctx, user));
    // a reply may also go to whoever wrote to the teacher
    if (query.respuesta) for (const m of caja(ctx, user, 'recibidos')) allowed.add(m.remitenteId);
    // One recipient outside the allowed set stops the message for all of them.
    const ajeno = ids.find((id) => !allowed.has(id));
    if (ajeno !== undefined) fail(403, 'forbidden', `user ${user.id} may not write to ${ajeno}`);
    const mensajes = ctx.school.mensajes;
    mensajes.mensajes.push({
      mensajeId: mensajes.nextMensajeId++,
      remitenteId: user.id,
      destinatarios: ids,
      titulo: query.titulo,
      // the platform keeps the body as the teacher wrote it, line breaks as such
      descripcion: escapeHtml(query.descripcion).replace(/\n/g, '<br>'),
      instante: now(),
      adjuntos: [],
      alumnoId: null,
      respuesta: query.respuesta,
      copiaMail: query.copiaMail,
      leidoPor: new Set(),
      borradoPor: new Set(),
      borradoRemitente: false,
    });
    // Runs after the push so that the new message is counted. Only recipients found in users have
    // a counter to renew; relatives are passed over.
    for (const u of ctx.school.users) if (ids.includes(u.id)) contar(ctx, u);
    return ctx.json(reply, true);
  });
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand that a replacement brings in is not escaped again; a
  // less-than sign becomes a numeric reference to 60. enviarMensaje calls this before it turns
  // line breaks into tags, since the other order would escape those tags too.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
