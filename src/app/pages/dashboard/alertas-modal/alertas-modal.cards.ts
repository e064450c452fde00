import { EntradaSeguimiento } from '../../../services/seguimiento/seguimiento.records';
import { isRecord, texto } from '../../../services/records';

/** What one alert card shows, worked out once per answer. Every text is shown as text. */
export interface TarjetaAlerta {
  key: string;
  alerta: EntradaSeguimiento;
  /** The second "@@@" field of `acronimo`, before the description in the header. */
  cabecera: string;
  descripcion: string;
  /** The first "@@@" field of `acronimo`. */
  titulo: string;
  /** Kinds with a body: 2 (multiple option), 3 (check), 5 (text). */
  conCuerpo: boolean;
  /** Bold lines: "✔" + option, or "✔"/"☐" + the check's label. */
  lineas: string[];
  /** The value of a text parameter (kind 5). */
  texto: string | null;
  observaciones: string | null;
  alumnoId: number | null;
}

/** A server text as `texto` reads it, or null when there is none (absent, null, not a text). */
const textoONulo = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? texto(value) : null;

export function lineasDeAlerta(tipo: unknown, valor: string | null, respuesta: Record<string, unknown>): string[] {
  if (Number(tipo) === 2) {
    const elegidas = valor === null ? [] : valor.split(',');
    const opciones = Array.isArray(respuesta['opciones']) ? respuesta['opciones'] : [];
    return opciones
      .filter((o): o is Record<string, unknown> => isRecord(o) && elegidas.includes(String(o['id'])))
      .map((o) => '✔' + texto(o['nombre']));
  }
  if (Number(tipo) === 3) {
    const etiqueta = texto(respuesta['texto']);
    if (valor === 'True') return ['✔' + etiqueta];
    if (valor === 'False') return ['☐' + etiqueta];
  }
  return [];
}

export function tarjetasDeAlertas(alertas: readonly EntradaSeguimiento[]): TarjetaAlerta[] {
  const usadas = new Map<string, number>();
  return alertas.map((alerta) => {
    const parametro = isRecord(alerta.parametro) ? alerta.parametro : ({} as Record<string, unknown>);
    const seguimiento = isRecord(alerta.seguimiento) ? alerta.seguimiento : ({} as Record<string, unknown>);
    const respuesta = isRecord(parametro['respuesta']) ? parametro['respuesta'] : {};
    const acronimo = texto(parametro['acronimo']).split('@@@');
    const tipo = Number(parametro['tipoRespuestaId']);
    const valor = textoONulo(seguimiento['valor']);
    const alumnoId = Number(seguimiento['alumnoId']);
    const base = `${parametro['id']}:${seguimiento['alumnoId']}:${seguimiento['fecha']}`;
    const n = usadas.get(base) ?? 0;
    usadas.set(base, n + 1);
    const conCuerpo = tipo === 2 || tipo === 3 || tipo === 5;
    return {
      key: n ? `${base}#${n}` : base,
      alerta,
      cabecera: acronimo[2] ?? '',
      descripcion: texto(parametro['descripcion']),
      titulo: acronimo[1] ?? '',
      conCuerpo,
      lineas: conCuerpo ? lineasDeAlerta(tipo, valor, respuesta) : [],
      texto: tipo === 5 ? valor : null,
      observaciones: conCuerpo ? textoONulo(seguimiento['observaciones']) : null,
      alumnoId: seguimiento['alumnoId'] !== null && Number.isFinite(alumnoId) ? alumnoId : null,
    };
  });
}

/**
 * The screen's date for a notification's day "D/M/YYYY": that day at 10:00 local time, as UTC
 * ISO text; null when the text is not three whole numbers naming a real day.
 */
export function fechaDePush(fecha: unknown): string | null {
  if (typeof fecha !== 'string') return null;
  const partes = fecha.split('/');
  if (partes.length !== 3 || !partes.every((p) => /^\s*\d{1,4}\s*$/.test(p))) return null;
  const [dia, mes, anyo] = partes.map(Number);
  const date = new Date(anyo, mes - 1, dia, 10, 0, 0, 0);
  if (date.getFullYear() !== anyo || date.getMonth() !== mes - 1 || date.getDate() !== dia) return null;
  return date.toISOString();
}

/** The instant of a day picked in the calendar, keeping the local time of day of `actual`. */
export function fechaElegida(valor: unknown, actual: string): string | null {
  const m = typeof valor === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(valor) : null;
  if (!m) return null;
  const prev = new Date(actual);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), prev.getHours(), prev.getMinutes());
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}
