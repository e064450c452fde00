// The dashboard of the demo school: attendance, absence notes and alerts. Groups and pupils are
// the groups seed's, tracking parameters the pupils seed's; alerts name them by id.
import { schoolDay } from '../clock.ts';
import type { AlertaDemo, AsistenciaDemo, Dashboard, FaltaDemo } from '../records.ts';
import type { Media } from '../school.ts';
import { pdf } from './pdf.ts';
import { VEINTE_USER_ID } from './usuarios.ts';

/**
 * Body of note 1 only. addTestFixtures swaps the whole text for another one by looking up
 * faltaJustificadaId 1, so that id has to stay on this note.
 */
const NOTA_FIEBRE =
  '<p>Buenos días:</p><p>Lucía no vino ayer porque tenía <b>fiebre</b> (38,5&nbsp;°C). Adjunto el parte del ' +
  'pediatra y la receta.</p><ul><li>Lunes: en casa</li><li>Martes: vuelve al cole</li></ul>' +
  '<p>Más información en <a href="https://salud-demo.test/fiebre">la web del centro de salud</a>.</p>' +
  '<p>Un saludo.</p>';

/**
 * A function rather than a constant, so each seed gets new objects. addTestFixtures writes into
 * these records, and with a shared array its changes would still be there after the next seed.
 */
function faltas(): FaltaDemo[] {
  // The rows differ in shape on purpose of coverage: fecha comes with a time, as a bare date and
  // as null, and adjuntos holds media paths, a full web address, an empty list or null. Note 3
  // must keep a list, since addTestFixtures pushes to it and skips the push when it is null.
  return [
    {
      faltaJustificadaId: 1,
      grupoId: 11,
      alumnoId: 1001,
      estado: 1,
      fecha: `${schoolDay(-1)}T08:15:00`,
      nombreFamiliar: 'Carmen Mora Sáez',
      titulo: 'Fiebre',
      descripcion: NOTA_FIEBRE,
      adjuntos: ['faltas/1_parte_medico.pdf', 'faltas/20_receta_pediatra.pdf'],
    },
    {
      faltaJustificadaId: 2,
      grupoId: 12,
      alumnoId: 1009,
      estado: 1,
      fecha: `${schoolDay(-2)}T17:40:00`,
      nombreFamiliar: 'Andrés Torres Gil',
      titulo: 'Cita médica',
      descripcion: '<p>Valeria tuvo revisión en el <i>oftalmólogo</i> a primera hora.</p>',
      adjuntos: [],
    },
    {
      faltaJustificadaId: 3,
      grupoId: 13,
      alumnoId: 1022,
      estado: 1,
      // a date without time
      fecha: schoolDay(-3),
      nombreFamiliar: 'Rocío Prieto Nieto',
      titulo: 'Viaje familiar',
      descripcion: 'Álvaro estuvo de viaje con sus abuelos.',
      adjuntos: ['https://documentos-demo.test/faltas/informe.pdf'],
    },
    {
      faltaJustificadaId: 4,
      grupoId: 14,
      alumnoId: 1027,
      estado: 1,
      fecha: null,
      nombreFamiliar: null,
      titulo: null,
      descripcion: null,
      adjuntos: null,
    },
    {
      faltaJustificadaId: 5,
      grupoId: 11,
      alumnoId: 1002,
      estado: 2,
      fecha: `${schoolDay(-5)}T09:00:00`,
      nombreFamiliar: 'Pablo Martín',
      titulo: 'Resfriado',
      descripcion: '<p>Ya decidida.</p>',
      adjuntos: [],
    },
  ];
}

// [pupil, group, parameter, day offset, valor, hh:mm, observaciones, leido, leidoAdmin]
type AlertaSeed = [
  number,
  number,
  number,
  number | string,
  string | null,
  string | null,
  string | null,
  number?,
  number?,
];

/**
 * Expands short tuples into alert records. addTestFixtures finds two of them by their exact text,
 * with the repeated spaces and the line break included, so rewording either one here makes that
 * replacement silently do nothing.
 */
function alertas(): AlertaDemo[] {
  const seeds: AlertaSeed[] = [
    // today: every kind of card
    [1001, 11, 204, 0, '11,13', '10:30', 'Le encanta pintar.\nHa   compartido   los colores.'],
    [1002, 11, 205, 0, 'True', '10:05', null],
    [1003, 11, 205, 0, 'False', '11:20', 'Avisar a la familia: no quedan pañales.'],
    [1009, 12, 207, 0, 'Se ha caído en el patio.\nTiene un   rasguño leve.', '12:10', 'Curado con agua y jabón.'],
    [1010, 12, 202, 0, '2', '12:30', 'Casi no ha comido'],
    [1021, 13, 206, 0, '5', null, 'Muchas tomas'],
    [1011, 12, 204, 0, null, null, 'No ha querido participar.'],
    [1004, 11, 201, 0, '1', '09:00', 'Está con fiebre'],
    [1022, 13, 214, 0, '3', '16:45', null],
    [1005, 11, 207, 0, 'Ha dormido poco.', '15:00', null, 1, 1],
    [1027, 14, 205, 0, 'True', '10:15', 'Solo lo ve la dirección'],
    // yesterday
    [1006, 11, 207, -1, 'Tos durante la siesta.', '14:00', null],
    // the day of the demo notification (5/3/2019)
    [1007, 11, 207, '2019-03-05', 'Nota de la tarde del 5 de marzo.', '17:00', null],
    [1012, 12, 205, '2019-03-05', 'True', '09:30', 'Recogido por su abuela'],
  ];
  // Ids come from the position in the list: the first row is 7001 and the first one of 5 March
  // 2019, at index 12, is 7013. Add new rows at the end, because one put in the middle shifts
  // every id after it.
  return seeds.map(([alumnoId, grupoId, parametroId, day, valor, hhmm, observaciones, leido, leidoAdmin], i) => {
    // A number is an offset from today, a string is a fixed date used as it stands. The same fecha
    // then prefixes hora, so '09:30' on '2019-03-05' becomes '2019-03-05T09:30:00', while a null
    // time leaves hora null.
    const fecha = typeof day === 'string' ? day : schoolDay(day);
    return {
      seguimientoId: 7001 + i,
      grupoId,
      alumnoId,
      parametroId,
      fecha,
      valor,
      hora: hhmm ? `${fecha}T${hhmm}:00` : null,
      observaciones,
      leido: leido ?? 0,
      leidoAdmin: leidoAdmin ?? 0,
    };
  });
}

/** Builds the dashboard; the notes' attachments go into `media`. */
export function seedDashboard(media: Map<string, Media>): Dashboard {
  // The two keys must equal the adjuntos strings of note 1 character for character, without the
  // /media/ prefix that snapshot adds.
  media.set('faltas/1_parte_medico.pdf', { contentType: 'application/pdf', bytes: pdf('Parte medico: fiebre') });
  media.set('faltas/20_receta_pediatra.pdf', { contentType: 'application/pdf', bytes: pdf('Receta del pediatra') });

  // Shared by the three rows of today; the fourth is dated one day back and belongs to another
  // day's attendance.
  const hoy = schoolDay(0);
  const asistencia: AsistenciaDemo[] = [
    { asistenciaId: 1, claseId: 12, fecha: hoy, usuarioId: 101 },
    { asistenciaId: 2, claseId: 22, fecha: hoy, usuarioId: VEINTE_USER_ID },
    { asistenciaId: 3, claseId: 25, fecha: hoy, usuarioId: VEINTE_USER_ID },
    { asistenciaId: 4, claseId: 11, fecha: schoolDay(-1), usuarioId: 101 },
  ];
  // The next id is taken from the row count, four rows giving 5. That holds only while the ids
  // above run from 1 without gaps.
  return {
    asistencia,
    nextAsistenciaId: asistencia.length + 1,
    faltas: faltas(),
    alertas: alertas(),
  };
}
