// The school's photo galleries: teaching units, galleries with and without pictures, hidden and
// shown, with and without a teacher who may edit them.
import { schoolDay } from '../clock.ts';
import type { GaleriaDemo, GaleriasEscuela, ImagenDemo, UnidadDemo } from '../records.ts';
import type { Media } from '../school.ts';
import { FOTOS_GALERIA } from './gallery-photos.ts';

export const CURSO_LECTIVO = 12;
export const ADMINISTRADOR = 102;
/** The gallery of sixty pictures. */
export const GALERIA_GRANDE = 202;

/**
 * Templates that seedGalerias copies. The galleries below refer to these ids as plain numbers, so
 * the compiler won't notice a unit that doesn't exist.
 */
const UNIDADES: UnidadDemo[] = [
  { id: 31, nombre: 'Bebés (0-1 años)', sufijo: 'Bebés' },
  { id: 32, nombre: 'Medianos (1-2 años)', sufijo: 'Medianos' },
  { id: 33, nombre: 'Mayores (2-3 años)', sufijo: 'Mayores' },
];

/**
 * Taken from the keys of the photo table, so a gallery with a theme that has no entry there fails
 * to compile.
 */
type Tema = keyof typeof FOTOS_GALERIA;

/**
 * Positions in nombres tie a gallery's data together: portada and comentarios both count from 0 in
 * that list. Inserting a name means moving those indexes too.
 */
interface GaleriaSeed {
  id: number;
  unidad: number;
  titulo: string;
  descripcion: string | null;
  profesorId: number | null;
  visible: 0 | 1;
  tema: Tema;
  /** Picture names, oldest first; "#" is replaced by the picture's number. */
  nombres: string[];
  /** Index of the cover picture, if any. */
  portada?: number;
  /**
   * Keyed by position, not by imagenId. In gallery 201 key 4 belongs to 'El ternero', which gets
   * id 5005; a position without a key gets an empty comment.
   */
  comentarios?: Record<number, string>;
  /**
   * Days back from today for the creation date and the first dozen pictures. Later dozens move
   * forward a day each, so the sixty pictures of Carnaval run from offset -30 to -26.
   */
  diasAtras: number;
}

/**
 * The order here decides the picture ids, which run on from one gallery to the next: 201 takes
 * 5001 to 5009 and Carnaval 5010 to 5069.
 */
const GALERIAS: GaleriaSeed[] = [
  {
    id: 201,
    unidad: 32,
    titulo: 'Excursión a la granja',
    descripcion: 'Visitamos la granja escuela: dimos de comer a las gallinas y vimos a los terneros.',
    profesorId: 101,
    visible: 1,
    tema: 'granja',
    nombres: [
      'Llegada en autobús',
      'Las gallinas',
      'Todos con el granjero',
      'Dando de comer a las cabras',
      'El ternero',
      'Paseo en carro',
      'Recogiendo huevos',
      'La merienda',
      'De vuelta al cole',
    ],
    portada: 2,
    comentarios: { 2: 'Foto de grupo delante del establo', 4: 'Nació la semana pasada' },
    diasAtras: 12,
  },
  {
    id: GALERIA_GRANDE,
    unidad: 33,
    titulo: 'Carnaval',
    descripcion: 'Desfile de disfraces por el patio con las familias.',
    profesorId: null,
    visible: 1,
    tema: 'carnaval',
    nombres: Array.from({ length: 60 }, (_, i) => `Carnaval ${String(i + 1).padStart(2, '0')}`),
    portada: 0,
    comentarios: { 0: 'El desfile empieza', 14: 'Los piratas de la clase de los Delfines', 41: 'Baile final' },
    diasAtras: 30,
  },
  {
    id: 203,
    unidad: 31,
    titulo: 'Taller de pintura',
    descripcion: null,
    profesorId: null,
    visible: 0,
    tema: 'clase',
    nombres: [],
    diasAtras: 2,
  },
  {
    id: 204,
    unidad: 33,
    titulo: 'Fiesta de otoño',
    descripcion: 'Castañas, hojas secas y canciones de otoño.',
    profesorId: 103,
    visible: 0,
    tema: 'otono',
    nombres: ['Hojas de colores', 'Asando castañas', 'La canción del otoño', 'Collares de hojas', 'Merienda de otoño'],
    diasAtras: 60,
  },
  {
    id: 205,
    unidad: 31,
    titulo: 'Primer día de cole',
    descripcion: 'Los más pequeños conocen su nueva clase.',
    profesorId: null,
    visible: 1,
    tema: 'clase',
    nombres: ['Nuestra clase', 'El rincón de los cuentos', 'Jugando con bloques', 'La hora del corro'],
    portada: 1,
    diasAtras: 90,
  },
  {
    id: 206,
    unidad: 32,
    titulo: 'Huerto escolar',
    descripcion: 'Plantamos tomates y lechugas en el huerto del patio.',
    profesorId: 104,
    visible: 1,
    tema: 'huerto',
    nombres: [
      'Preparando la tierra',
      'Las semillas',
      'Regando',
      'Primeros brotes',
      'Los tomates',
      'Cosecha de lechugas',
      'Ensalada del huerto',
    ],
    portada: 4,
    comentarios: { 6: 'Nos la comimos en el comedor' },
    diasAtras: 20,
  },
];

/**
 * Gives times from 09:00 to 15:59, for example 10:56:00 for n = 8. Hour and minute repeat together
 * only after 420 steps, so pictures of one gallery don't share a timestamp.
 */
const reloj = (n: number) => `${String(9 + (n % 7)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}:00`;

/** Fresh galleries; their pictures go into `media`. */
export function seedGalerias(media: Map<string, Media>): GaleriasEscuela {
  // Local to the call, so every seed starts again at 5001 and gives the same ids.
  let nextImagenId = 5001;
  const galerias = GALERIAS.map((g): GaleriaDemo => {
    const imagenes = g.nombres.map((nombre, i): ImagenDemo => {
      const imagenId = nextImagenId++;
      const path = `galerias/${g.id}/${imagenId}.jpg`;
      const fotos = FOTOS_GALERIA[g.tema];
      // Starts at an offset set by the gallery id and moves on seven photos at a time, which
      // reaches all of a theme's photos before repeating unless their number is a multiple of 7. A
      // theme with no photos would make Buffer.from throw.
      media.set(path, {
        contentType: 'image/jpeg',
        bytes: Buffer.from(fotos[(i * 7 + g.id) % fotos.length], 'base64'),
      });
      // in upload order, a dozen a day
      const dia = schoolDay(-g.diasAtras + Math.floor(i / 12));
      // The cover test compares indexes strictly, so portada 0 marks the first picture and a
      // missing portada marks none.
      return {
        imagenId,
        nombre,
        media: path,
        fechaSubida: `${dia}T${reloj(i)}`,
        comentario: g.comentarios?.[i] ?? '',
        esPortada: g.portada === i ? 1 : 0,
      };
    });
    // The creation time of 08:30 comes before the first picture, which reloj puts at 09:00 on the
    // same day.
    return {
      galeriaId: g.id,
      cursoLectivoId: CURSO_LECTIVO,
      unidadOrganizativaDocenteId: g.unidad,
      titulo: g.titulo,
      descripcion: g.descripcion,
      profesorId: g.profesorId,
      fechaCreacion: `${schoolDay(-g.diasAtras)}T08:30:00`,
      visible: g.visible,
      administradorId: ADMINISTRADOR,
      imagenes,
    };
  });
  // nextImagenId must be read after the map above has run, and is then one past the last picture.
  // nextGaleriaId is kept by hand and has to stay above the highest gallery id, now 206.
  return {
    unidades: UNIDADES.map((u) => ({ ...u })),
    galerias,
    profesores: [101, 103, 104, 105, 106],
    nextGaleriaId: 207,
    nextImagenId,
  };
}
