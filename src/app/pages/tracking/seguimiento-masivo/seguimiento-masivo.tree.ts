import { signal } from '@angular/core';
import { Alumno, imagenMiniatura } from '../../../services/alumnos/alumnos.records';
import {
  EntradaSeguimiento,
  MiniaturaAlumno,
  Parametro,
  Seguimiento,
  TipoRespuesta,
  colorSeguro,
  entradasValidas,
  iconoParametro,
  tieneValor,
} from '../../../services/seguimiento/seguimiento.records';

/** The header's underline in the parameter's colour; none for "none" or for anything that is not a colour. */
export function setStyles(colorFondo: unknown): string | null {
  const color = colorSeguro(colorFondo);
  return color ? '2px solid ' + color : null;
}

/** "0", "1", ... "n". */
export function generateArray(n: unknown): string[] {
  const max = Math.floor(Number(n));
  if (!Number.isFinite(max) || max < 0) return ['0'];
  return Array.from({ length: Math.min(max, 100) + 1 }, (_, i) => String(i));
}

/** One entry of the list as the screen shows it: its flags are signals, its record is the entry's own. */
export class NodoParametro {
  readonly visible = signal(false);
  /** Bumped when the screen writes into the record from outside the inputs ("Ahora", phrases). */
  readonly revision = signal(0);
  /** The chosen count of a hierarchy parent, as the segment shows it. */
  readonly cuenta = signal<string | undefined>(undefined);
  /** Levels of a top-level hierarchy parent, in list order. */
  hijos: NodoParametro[] = [];
  /** Every entry whose `padreId` is this one's id (the levels shown by the count). */
  niveles: NodoParametro[] = [];
  readonly icono: string;
  readonly borde: string | null;
  /** The count segment's buttons of a hierarchy parent. */
  readonly opcionesCuenta: string[];
  miniaturas: string[] = [];

  constructor(
    readonly entrada: EntradaSeguimiento,
    /** Position in the list: stable for one load. */
    readonly key: number,
  ) {
    this.icono = iconoParametro(entrada.parametro);
    this.borde = setStyles(entrada.parametro.colorFondo);
    this.opcionesCuenta =
      Number(entrada.parametro.tipoRespuestaId) === TipoRespuesta.Jerarquia
        ? generateArray(entrada.parametro.respuesta?.maxParametrosHijo)
        : [];
    const valor = entrada.seguimiento.valor;
    if (valor !== null && valor !== undefined && valor !== '') this.cuenta.set(String(valor));
  }

  get parametro(): Parametro {
    return this.entrada.parametro;
  }

  get seguimiento(): Seguimiento {
    return this.entrada.seguimiento;
  }

  get kind(): number {
    return Number(this.entrada.parametro.tipoRespuestaId);
  }

  setVisible(visible: boolean): void {
    this.entrada.visible = visible;
    this.visible.set(visible);
  }

  tocado(): void {
    this.revision.update((n) => n + 1);
  }
}

const esRaiz = (p: Parametro) => p.padreId === null || p.padreId === undefined;

/** The list prepared once per load: top-level nodes with their levels, and the first node of each id. */
export interface Arbol {
  entradas: EntradaSeguimiento[];
  raices: NodoParametro[];
  nodos: NodoParametro[];
  porId: Map<number, NodoParametro>;
}

/**
 * Indexes the flat list: children by parent once, so nothing is filtered per redraw. Entries
 * without a record get an empty one, so every input writes into the list itself.
 */
export function construirArbol(list: unknown, unAlumno: boolean): Arbol {
  const entradas = entradasValidas(list);
  const nodos = entradas.map((e, i) => {
    if (!e.seguimiento || typeof e.seguimiento !== 'object') e.seguimiento = { parametroId: e.parametro.id };
    if (unAlumno) {
      const s = e.seguimiento;
      if (Number(e.parametro.tipoRespuestaId) === TipoRespuesta.OpcionMultiple && tieneValor(s)) {
        if (typeof s.valor === 'string') s.valor = s.valor.split(',');
      }
    }
    return new NodoParametro(e, i);
  });
  const porPadre = new Map<unknown, NodoParametro[]>();
  const porId = new Map<number, NodoParametro>();
  for (const n of nodos) {
    if (!porId.has(n.parametro.id)) porId.set(n.parametro.id, n);
    if (esRaiz(n.parametro)) continue;
    const hermanos = porPadre.get(n.parametro.padreId);
    if (hermanos) hermanos.push(n);
    else porPadre.set(n.parametro.padreId, [n]);
  }
  const raices = nodos.filter((n) => esRaiz(n.parametro));
  for (const n of nodos) n.niveles = porPadre.get(n.parametro.id) ?? [];
  for (const r of raices) if (r.kind === TipoRespuesta.Jerarquia) r.hijos = r.niveles;
  return { entradas, raices, nodos, porId };
}

/**
 * `imgs`: for each parameter id of the list, one thumbnail per selected pupil (in their order)
 * per entry of that parameter in the pupil's day. Each pupil's picture address is made once.
 */
export function miniaturas(
  entradas: readonly EntradaSeguimiento[],
  alumnos: readonly Alumno[],
  seguimientos: ReadonlyMap<number, EntradaSeguimiento[]>,
  imgs: Map<number, MiniaturaAlumno[]>,
  /** Each pupil's picture address, when the screen made them already. */
  fotos?: ReadonlyMap<number, string>,
): Map<number, string[]> {
  const cuentas = alumnos.map((a) => {
    const porParametro = new Map<number, number>();
    for (const e of seguimientos.get(a.id) ?? []) {
      porParametro.set(e.parametro.id, (porParametro.get(e.parametro.id) ?? 0) + 1);
    }
    return porParametro;
  });
  const direcciones = alumnos.map((a) => fotos?.get(a.id) ?? imagenMiniatura({ img: a.foto ?? null, sexo: a.sexo }));
  const out = new Map<number, string[]>();
  for (const e of entradas) {
    const id = e.parametro.id;
    const lista: MiniaturaAlumno[] = [];
    const srcs: string[] = [];
    alumnos.forEach((a, i) => {
      for (let k = cuentas[i].get(id) ?? 0; k > 0; k--) {
        // the photo's text is read when asked for: a photo read off the main thread keeps it as bytes
        lista.push({
          get img() {
            return a.foto ?? null;
          },
          sexo: a.sexo,
        });
        srcs.push(direcciones[i]);
      }
    });
    imgs.set(id, lista);
    out.set(id, srcs);
  }
  return out;
}
