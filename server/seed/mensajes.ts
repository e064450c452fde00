// The demo mailboxes. People are named by id: the school's users, and the families of the
// pupils (the relatives of the pupils seed, each as pupil id × 10 + its place in the pupil's list).
// Each teacher's unread count matches the messages counter of the users seed.
import { now, schoolWallAsUtc } from '../clock.ts';
import type { Alumno, MensajeDemo, Mensajeria } from '../records.ts';
import type { Media } from '../school.ts';
import { pdf } from './pdf.ts';
import { BENCH_USER_ID, VEINTE_USER_ID } from './usuarios.ts';

/** A family contact's id: the pupil's id and the relative's place in the pupil's list. */
export const familiaId = (alumnoId: number, n = 0) => alumnoId * 10 + n;

const MAESTRA = 101;
const DIRECTORA = 102;
const COTUTOR = 103;
const REGIONAL = 104;
const NODOMINIO = 105;

/** First name of a pupil, as the families write it. */
const nombreDe = (a: Alumno) => a.nombreCompleto.split(' ')[0];

/**
 * A message text with a slot for the child. buzon passes a first name for the families' templates
 * and an empty string for the other two lists, whose functions ignore the argument.
 */
interface Plantilla {
  titulo: string;
  cuerpo: (nino: string) => string;
  /** File names of the attachments, stored under mensajes/. */
  adjuntos?: string[];
}

/**
 * buzon picks by k modulo the length of this list, so adding, removing or moving an entry changes
 * the texts in all the mailboxes. The titles also serve for the 'Re:' answers the teachers send.
 */
const DE_FAMILIAS: Plantilla[] = [
  {
    titulo: 'Recogida de hoy',
    cuerpo: (n) =>
      `<p>Buenos días:</p><p>Hoy recogerá a <strong>${n}</strong> su abuela a las 13:00. Lleva el DNI por si se lo pedís.</p><p>Gracias.</p>`,
  },
  {
    titulo: 'Cita con la pediatra',
    cuerpo: (n) =>
      `<p>Hola:</p><p>${n} tiene revisión con la pediatra mañana a primera hora, así que llegará sobre las 11:00.</p>`,
  },
  {
    titulo: 'Autorización excursión a la granja',
    cuerpo: (n) => `<p>Os adjunto la autorización firmada para que ${n} vaya a la granja escuela.</p><p>Un saludo.</p>`,
    adjuntos: ['autorizacion_excursion.pdf'],
  },
  {
    titulo: 'Unas décimas de fiebre',
    cuerpo: (n) =>
      `<p>Anoche ${n} tuvo unas décimas de fiebre. Esta mañana está bien, pero si la notáis decaída avisadnos, por favor.</p>`,
  },
  {
    titulo: 'Cumpleaños el viernes',
    cuerpo: (n) =>
      `<p>¡Hola!</p><p>El viernes ${n} cumple tres años. ¿Podemos llevar un bizcocho casero para la merienda?</p><ul><li>Sin frutos secos</li><li>Sin chocolate</li></ul>`,
  },
  {
    titulo: 'Ropa de cambio',
    cuerpo: (n) => `<p>Mañana dejaremos en la mochila de ${n} una muda nueva, que la otra se quedó pequeña.</p>`,
  },
  {
    titulo: 'Receta de la medicación',
    cuerpo: (n) =>
      `<p>Os envío la receta del jarabe que tiene que tomar ${n} después de comer durante cinco días.</p><p>La dosis está en la receta.</p>`,
    adjuntos: ['receta_jarabe.pdf'],
  },
  {
    titulo: 'Vacaciones de Semana Santa',
    cuerpo: (n) => `<p>Os aviso de que ${n} no irá a clase del lunes al miércoles antes de Semana Santa.</p>`,
  },
  {
    titulo: '¿Qué tal la siesta?',
    cuerpo: (n) =>
      `<p>Hola, en casa nos cuesta mucho que ${n} duerma la siesta. ¿Cómo lo hacéis vosotras? Cualquier consejo nos vendrá bien.</p>`,
  },
  {
    titulo: 'Gracias por las fotos',
    cuerpo: (n) => `<p>Nos han encantado las fotos de la fiesta. ¡${n} no para de hablar de los disfraces!</p>`,
  },
  {
    titulo: 'Informe de la logopeda',
    cuerpo: (n) =>
      `<p>Os adjuntamos el informe de la logopeda de ${n}, por si os sirve para el aula.</p><p>Podéis ver las pautas también en <a href="https://www.example.org/pautas-lenguaje">esta página</a>.</p>`,
    adjuntos: ['informe_logopeda.pdf', 'pautas_casa.pdf'],
  },
  {
    titulo: 'Tutoría',
    cuerpo: (n) =>
      `<p>¿Sería posible tener una tutoría la semana que viene para hablar de ${n}? Nos va bien cualquier tarde a partir de las 16:30.</p>`,
  },
];

/**
 * Used for k = 3, 10, 17, 24, 31 and so on, which with five entries gives indexes 3, 0, 2, 4, 1.
 */
const DE_EQUIPO: Plantilla[] = [
  {
    titulo: 'Claustro del jueves',
    cuerpo: () =>
      `<p>Recordad que el claustro es el jueves a las 17:00 en la sala de profesoras.</p><p>Adjunto el orden del día.</p>`,
    adjuntos: ['orden_del_dia.pdf'],
  },
  {
    titulo: 'Menú del mes',
    cuerpo: () => `<p>Ya está publicado el menú del mes. Os lo adjunto para que lo tengáis a mano en el aula.</p>`,
    adjuntos: ['menu_mes.pdf'],
  },
  {
    titulo: 'Simulacro de evacuación',
    cuerpo: () =>
      `<p>El martes a las 10:30 haremos el simulacro de evacuación. <strong>Salida por la puerta del patio</strong>.</p>`,
  },
  {
    titulo: 'Calendario de tutorías',
    cuerpo: () => `<p>Os paso el calendario de tutorías del trimestre. Si necesitáis cambiar algún día, decídmelo.</p>`,
    adjuntos: ['calendario_tutorias.pdf'],
  },
  {
    titulo: 'Material de plástica',
    cuerpo: () =>
      `<p>Ha llegado el pedido de material de plástica. Está en el almacén, en la estantería de la izquierda.</p>`,
  },
];

const A_FAMILIAS: Plantilla[] = [
  {
    titulo: 'Excursión a la granja escuela',
    cuerpo: () =>
      `<p>Queridas familias:</p><p>El día 24 iremos a la granja escuela. Necesitamos la autorización firmada antes del viernes.</p><p>Un abrazo.</p>`,
    adjuntos: ['autorizacion_excursion.pdf'],
  },
  {
    titulo: 'Reunión de principio de trimestre',
    cuerpo: () =>
      `<p>Os esperamos el miércoles a las 17:00 en el aula para contaros cómo será el trimestre.</p><p>Habrá servicio de guardería.</p>`,
  },
  {
    titulo: 'Material para el aula',
    cuerpo: () =>
      `<p>Para el proyecto de otoño necesitamos que cada peque traiga:</p><ul><li>Una piña</li><li>Unas hojas secas</li><li>Un rollo de papel vacío</li></ul>`,
  },
  {
    titulo: 'Fotos de la semana',
    cuerpo: () => `<p>Ya tenéis en la galería las fotos de esta semana. ¡Lo han pasado en grande con la pintura!</p>`,
  },
  {
    titulo: 'Fiesta de primavera',
    cuerpo: () =>
      `<p>El viernes celebramos la fiesta de primavera. Pueden venir disfrazados de flor o de bicho.</p><p>Os adjunto una idea de disfraz.</p>`,
    adjuntos: ['idea_disfraz.pdf'],
  },
  {
    titulo: 'Piojos en el aula',
    cuerpo: () =>
      `<p>Se han detectado piojos en la clase. Os rogamos que reviséis la cabeza de los peques esta tarde.</p>`,
  },
];

/**
 * Texts for the answers to a single family. These fall on k = 1, 4, 7, 10, which pick indexes 1,
 * 0, 3, 2.
 */
const REPLICAS = [
  '<p>Perfecto, muchas gracias por avisar.</p>',
  '<p>Recibido. Lo tendremos en cuenta.</p>',
  '<p>¡Qué bien! Nos vemos mañana.</p>',
  '<p>De acuerdo, lo hablamos en la tutoría.</p>',
];

/**
 * One store for all the mailboxes. A message is kept once, with its sender and recipients, and not
 * as a copy per box, so who has read or deleted it is recorded on the message itself.
 */
class Buzones {
  readonly mensajes: MensajeDemo[] = [];
  /**
   * The id the next message will take. It is shared by all the boxes, so ids are unique across the
   * school.
   */
  private next = 4701;

  constructor(private readonly media: Map<string, Media>) {}

  /**
   * Fills in what a seeded message needs beyond its content. The type removes the fields set here
   * and adds three back as optional, with leido as a plain flag and adjuntos as bare file names
   * instead of stored paths.
   */
  add(
    m: Omit<
      MensajeDemo,
      'mensajeId' | 'leidoPor' | 'borradoPor' | 'borradoRemitente' | 'respuesta' | 'copiaMail' | 'adjuntos'
    > & {
      adjuntos?: string[];
      leido?: boolean;
      respuesta?: boolean;
    },
  ): MensajeDemo {
    // Taken before the attachments are stored, because their paths contain it.
    const mensajeId = this.next++;
    // the platform keeps attachments under the message's id
    const adjuntos = (m.adjuntos ?? []).map((file) => {
      // With the id in front, messages can reuse a file name without overwriting each other:
      // message 4707 stores mensajes/4707_receta_jarabe.pdf, whose PDF gets the text 'receta
      // jarabe'.
      const path = `mensajes/${mensajeId}_${file}`;
      this.media.set(path, { contentType: 'application/pdf', bytes: pdf(file.replace(/_/g, ' ').replace('.pdf', '')) });
      return path;
    });
    // Only an explicit leido of false leaves the message unread. When it is left out, as for all
    // the sent messages, every recipient counts as having read it.
    const mensaje: MensajeDemo = {
      mensajeId,
      remitenteId: m.remitenteId,
      destinatarios: m.destinatarios,
      titulo: m.titulo,
      descripcion: m.descripcion,
      instante: m.instante,
      adjuntos,
      alumnoId: m.alumnoId,
      respuesta: m.respuesta ?? false,
      copiaMail: false,
      leidoPor: new Set(m.leido === false ? [] : m.destinatarios),
      borradoPor: new Set(),
      borradoRemitente: false,
    };
    this.mensajes.push(mensaje);
    return mensaje;
  }

  /**
   * Looks at the counter without advancing it, so it gives the right next id only after the last
   * add.
   */
  get nextId(): number {
    return this.next;
  }
}

/** Three messages a school day (08:20, 12:40, 16:50 give or take), the k-th counting back from yesterday. */
function cuando(at: number, k: number, desfase: number): number {
  // The school's wall clock written as if it were UTC. The getUTC calls below therefore read the
  // school's own date and weekday, whatever the zone of the server.
  const hoy = schoolWallAsUtc(at);
  // school days only: weekends are skipped
  let dia = 0;
  // Walks back day by day and counts down only on school days. For k = 0 on a Monday it passes
  // Sunday and Saturday and stops at Friday, with dia at 3; k = 7 needs three school days.
  for (let escolares = Math.floor(k / 3) + 1; escolares > 0;) {
    dia++;
    const semana = new Date(hoy - dia * 86_400_000).getUTCDay();
    if (semana !== 0 && semana !== 6) escolares--;
  }
  // The afternoon comes first because k counts backwards. The slots are about four hours apart and
  // the shift below is at most 24 minutes, so a higher k is always an older message.
  const [h, mi] = [
    [16, 50],
    [12, 40],
    [8, 20],
  ][k % 3];
  // Date.UTC carries values out of range, so a day of zero or less falls in the month before and
  // negative minutes in the hour before. With k = 17 and desfase 3 the shift is 22, and 8:20
  // becomes 07:58.
  const pared = Date.UTC(
    new Date(hoy).getUTCFullYear(),
    new Date(hoy).getUTCMonth(),
    new Date(hoy).getUTCDate() - dia,
    h,
    mi - ((k * 7 + desfase) % 25),
  );
  // the wall clock back to an instant, by the zone's offset at that time
  return pared - (schoolWallAsUtc(pared) - pared);
}

/**
 * A teacher's mailbox: `recibidos` from the families of `alumnos` (and some from `equipo`), the
 * `unread` newest-but-scattered ones unread, and `enviados` to those families.
 */
function buzon(
  b: Buzones,
  at: number,
  userId: number,
  alumnos: Alumno[],
  equipo: number[],
  { recibidos, enviados, noLeidos }: { recibidos: number; enviados: number; noLeidos: number[] },
): void {
  // Here k is the age of a message, 0 being the newest, and it alone drives sender, text, time and
  // read mark. The same arguments give the same box, apart from the dates.
  for (let k = 0; k < recibidos; k++) {
    // One message in seven, from k = 3 on, comes from a colleague. The length check matters for a
    // teacher without equipo, since the index modulo 0 below would leave the sender undefined.
    const deEquipo = equipo.length > 0 && k % 7 === 3;
    // noLeidos holds values of k. One that is not below recibidos matches no message, and the
    // unread count would then fall short of the counter in the users seed.
    const leido = !noLeidos.includes(k);
    if (deEquipo) {
      const p = DE_EQUIPO[k % DE_EQUIPO.length];
      // For maestra, k = 3 comes from REGIONAL with alumnoId null and k = 10 from DIRECTORA with
      // -1, so both values turn up in her box.
      b.add({
        remitenteId: equipo[k % equipo.length],
        destinatarios: [userId],
        titulo: p.titulo,
        descripcion: p.cuerpo(''),
        instante: cuando(at, k, 0),
        adjuntos: p.adjuntos,
        alumnoId: k % 2 ? null : -1,
        leido,
      });
      continue;
    }
    // Steps of five spread the messages over the groups instead of taking neighbours. The list
    // must not be empty, or reading the pupil's id throws.
    const alumno = alumnos[(k * 5) % alumnos.length];
    const p = DE_FAMILIAS[k % DE_FAMILIAS.length];
    // Every third message is from the pupil's second relative. For maestra k = 2 gives index 10,
    // pupil 1011, and so contact 10111.
    b.add({
      remitenteId: familiaId(alumno.id, k % 3 === 2 ? 1 : 0),
      destinatarios: [userId],
      titulo: p.titulo,
      descripcion: p.cuerpo(nombreDe(alumno)),
      instante: cuando(at, k, 3),
      adjuntos: p.adjuntos,
      alumnoId: alumno.id,
      leido,
    });
  }
  // One in three is an answer to a family, the others are notices to several. None passes leido,
  // so sent messages never add to anyone's unread count.
  for (let k = 0; k < enviados; k++) {
    // The shift of 11 differs from the 0 and 3 used for received mail, so a sent and a received
    // message with the same k don't fall on the same minute.
    const instante = cuando(at, k, 11);
    if (k % 3 === 1) {
      // an answer to one family
      const alumno = alumnos[(k * 3) % alumnos.length];
      // Only the title is borrowed. The answer holds no link to a received message, and the family
      // may never have sent one with that title.
      const origen = DE_FAMILIAS[k % DE_FAMILIAS.length];
      b.add({
        remitenteId: userId,
        destinatarios: [familiaId(alumno.id)],
        titulo: 'Re: ' + origen.titulo,
        descripcion: REPLICAS[k % REPLICAS.length],
        instante,
        alumnoId: alumno.id,
        respuesta: true,
      });
      continue;
    }
    // a notice to the families of several pupils
    const p = A_FAMILIAS[k % A_FAMILIAS.length];
    // Takes two to six neighbouring pupils, fewer where the list ends. With the 26 pupils of
    // maestra, k = 6 starts at 24 and asks for three but gets two; there is always at least one,
    // as the start lies inside the list.
    const desde = (k * 4) % alumnos.length;
    const grupo = alumnos.slice(desde, desde + 2 + (k % 5)).map((a) => familiaId(a.id));
    // alumnoId is null because the notice concerns no single pupil.
    b.add({
      remitenteId: userId,
      destinatarios: grupo,
      titulo: p.titulo,
      descripcion: p.cuerpo(''),
      instante,
      adjuntos: p.adjuntos,
      alumnoId: null,
    });
  }
}

/** Fresh mailboxes; the attachments' files go into `media`. */
export function seedMensajes(media: Map<string, Media>, alumnos: Alumno[], at = now()): Mensajeria {
  // Shared by all the calls below, so their order fixes the ids: maestra's 90 messages take 4701
  // to 4790 and directora's start at 4791. Put a new mailbox last to keep the existing ids.
  const b = new Buzones(media);
  // Keeps the order of alumnos, not that of the arguments: de(14, 11) still begins with the pupils
  // of group 11.
  const de = (...grupos: number[]) => alumnos.filter((a) => grupos.includes(a.grupoId));
  // counters of the users seed: maestra 5 unread, directora 1, cotutor 2, veinte 2, others none
  buzon(b, at, MAESTRA, de(11, 12, 13), [DIRECTORA, REGIONAL], {
    recibidos: 46,
    enviados: 44,
    noLeidos: [0, 1, 2, 9, 10],
  });
  // Without equipo, all 43 received messages come from families. The other boxes also name her as
  // sender, so the messages she has sent number more than the 42 made here.
  buzon(b, at, DIRECTORA, de(14, 11), [], { recibidos: 43, enviados: 42, noLeidos: [2] });
  // Of the two unread ones, k = 0 is from a family and k = 3 from the directora.
  buzon(b, at, COTUTOR, de(12), [DIRECTORA], { recibidos: 6, enviados: 3, noLeidos: [0, 3] });
  buzon(b, at, REGIONAL, de(11, 13), [DIRECTORA], { recibidos: 21, enviados: 8, noLeidos: [] });
  // Three messages end before k = 3, and with enviados at 0 the second loop doesn't run.
  buzon(b, at, NODOMINIO, de(13), [], { recibidos: 3, enviados: 0, noLeidos: [] });
  buzon(b, at, VEINTE_USER_ID, de(11), [DIRECTORA], { recibidos: 5, enviados: 2, noLeidos: [1, 2] });
  // the bench account: a long received box, every message read
  buzon(b, at, BENCH_USER_ID, de(11, 12, 13), [DIRECTORA], { recibidos: 220, enviados: 30, noLeidos: [] });
  // Read after the last mailbox is filled: 473 messages from 4701 on leave 5174 as the next id.
  return { mensajes: b.mensajes, nextMensajeId: b.nextId };
}
