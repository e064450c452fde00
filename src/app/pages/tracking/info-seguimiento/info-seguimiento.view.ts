import {
  EntradaSeguimiento,
  Parametro,
  TipoRespuesta,
  VISUALIZACION_IMAGENES,
  colorSeguro,
  getHora,
  iconoParametro,
  partesValor,
  registroDe,
} from '../../../services/seguimiento/seguimiento.records';
import { texto } from '../../../services/records';

/** What a card or a level shows of its value; all texts, drawn as text. */
export interface Valor {
  /** Picture of a progress value shown as pictures. */
  imagen: string | null;
  /** The value as text (line breaks kept on screen). */
  texto: string | null;
  /** Bold lines: ticked options, or the check line. */
  marcas: string[];
  observaciones: string | null;
}

export interface NivelVista extends Valor {
  id: number;
  parametro: Parametro;
  /** null hides the description line (progress shown as pictures). */
  descripcion: string | null;
  hora: string | null;
  borrable: boolean;
}

export interface TarjetaVista extends Valor {
  id: number;
  parametro: Parametro;
  icono: string;
  /** The left border style, only when the parameter's colour is a colour. */
  borde: string | null;
  descripcion: string;
  soloTitulo: boolean;
  hora: string | null;
  niveles: NivelVista[];
  borrable: boolean;
}

/** Deletion is offered unless the staff type is 4 or 6. */
export function esEditable(value: unknown): boolean {
  const n = Number(value);
  return n !== 4 && n !== 6;
}

/** The left border of a card; null when the colour is "none" or no colour. */
export function setStyles(color: unknown): string | null {
  const c = colorSeguro(color);
  return c ? '5px solid ' + c : null;
}

/** The text, or null when it is blank. */
const noVacio = (v: unknown): string | null => (texto(v).trim() === '' ? null : texto(v));

function horaDe(entrada: EntradaSeguimiento): string | null {
  if (entrada.parametro.respuesta?.pedirHora !== true) return null;
  const hora = getHora(registroDe(entrada).hora);
  return hora || null;
}

function imagenValor(valor: unknown): string | null {
  if (valor === null || valor === undefined || valor === '') return null;
  const n = Number(valor);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? `assets/img/${n}.png` : null;
}

function marcasOpciones(entrada: EntradaSeguimiento): string[] {
  const partes = partesValor(registroDe(entrada).valor);
  const opciones = Array.isArray(entrada.parametro.respuesta?.opciones) ? entrada.parametro.respuesta.opciones : [];
  return opciones.filter((o) => o && partes.includes(String(o.id))).map((o) => '✔' + texto(o.nombre));
}

function marcaCheck(entrada: EntradaSeguimiento): string[] {
  const valor = registroDe(entrada).valor;
  const label = texto(entrada.parametro.respuesta?.texto);
  if (valor === 'True') return ['✔' + label];
  if (valor === 'False') return ['☐' + label];
  return [];
}

function valorDe(entrada: EntradaSeguimiento, nivel: boolean): Valor {
  const s = registroDe(entrada);
  const v: Valor = { imagen: null, texto: null, marcas: [], observaciones: noVacio(s.observaciones) };
  switch (Number(entrada.parametro.tipoRespuestaId)) {
    case TipoRespuesta.Progreso:
      if (entrada.parametro.respuesta?.tipoVisualizacionId === VISUALIZACION_IMAGENES) v.imagen = imagenValor(s.valor);
      else v.texto = texto(s.valor);
      break;
    case TipoRespuesta.OpcionMultiple:
      v.marcas = marcasOpciones(entrada);
      break;
    case TipoRespuesta.Check:
      v.marcas = marcaCheck(entrada);
      break;
    case TipoRespuesta.Numerico:
      v.texto = nivel ? texto(entrada.parametro.respuesta?.texto) + ':' + texto(s.valor) : texto(s.valor);
      break;
    case TipoRespuesta.Texto:
      v.texto = texto(s.valor);
      break;
    default:
      // the parent's own observations are drawn; its levels carry the rest
      if (Number(entrada.parametro.tipoRespuestaId) !== TipoRespuesta.Jerarquia || nivel) v.observaciones = null;
  }
  return v;
}

/** Level kinds that have a block inside a hierarchy card. */
const NIVELES_CON_BLOQUE: readonly number[] = [
  TipoRespuesta.Progreso,
  TipoRespuesta.OpcionMultiple,
  TipoRespuesta.Check,
  TipoRespuesta.Numerico,
  TipoRespuesta.Texto,
];

/** Splits a day's entries into top-level ones and the rest, keeping the answer's order. */
export function repartir(list: EntradaSeguimiento[]): {
  seguimiento: EntradaSeguimiento[];
  seguimientoSubniveles: EntradaSeguimiento[];
} {
  const seguimiento: EntradaSeguimiento[] = [];
  const seguimientoSubniveles: EntradaSeguimiento[] = [];
  for (const e of list) {
    if (e.parametro.padreId === null || e.parametro.padreId === undefined) seguimiento.push(e);
    else seguimientoSubniveles.push(e);
  }
  return { seguimiento, seguimientoSubniveles };
}

/** The cards of a day, computed once per answer. */
export function tarjetas(
  seguimiento: EntradaSeguimiento[],
  seguimientoSubniveles: EntradaSeguimiento[],
  permitirEliminar: boolean,
): TarjetaVista[] {
  return seguimiento.map((entrada) => {
    const p = entrada.parametro;
    const soloTitulo = p.mostrarComoTitulo === true;
    const editable = esEditable(p.editablePorTipoPersonal);
    const niveles =
      !soloTitulo && Number(p.tipoRespuestaId) === TipoRespuesta.Jerarquia
        ? seguimientoSubniveles
            .filter(
              (n) => n.parametro.padreId === p.id && NIVELES_CON_BLOQUE.includes(Number(n.parametro.tipoRespuestaId)),
            )
            .map((n): NivelVista => {
              const imagenes =
                Number(n.parametro.tipoRespuestaId) === TipoRespuesta.Progreso &&
                n.parametro.respuesta?.tipoVisualizacionId === VISUALIZACION_IMAGENES;
              return {
                ...valorDe(n, true),
                id: n.parametro.id,
                parametro: n.parametro,
                descripcion: imagenes ? null : texto(n.parametro.descripcion),
                hora: horaDe(n),
                borrable: editable && permitirEliminar,
              };
            })
        : [];
    return {
      ...valorDe(entrada, false),
      id: p.id,
      parametro: p,
      icono: iconoParametro(p),
      borde: setStyles(p.colorFondo),
      descripcion: texto(p.descripcion),
      soloTitulo,
      hora: horaDe(entrada),
      niveles,
      borrable: editable && !soloTitulo && permitirEliminar,
    };
  });
}
