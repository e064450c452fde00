import { DestroyRef, Signal, computed, signal } from '@angular/core';
import { texto } from '../../services/records';
import { Alumno, direccionesFotos } from '../../services/alumnos/alumnos.records';
import { entradasValidas, MiniaturaAlumno, Parametro } from '../../services/seguimiento/seguimiento.records';

// What the parameter list and the levels list share: the pupils' thumbnails beside each row.

/** A pupil's thumbnail, with the pupil it is of (its address is made once per pupil). */
export interface Miniatura extends MiniaturaAlumno {
  alumnoId: number;
}

/**
 * The thumbnails by parameter id: one per entry of a pupil's day that is of the parameter,
 * pupils in list order. Parameters without an entry get an empty list.
 */
export function miniaturasPorParametro(parametros: readonly Parametro[], alumnos: readonly Alumno[]) {
  const porId = new Map<number, Miniatura[]>();
  for (const p of parametros) porId.set(p.id, []);
  for (const a of alumnos) {
    for (const e of entradasValidas(a.seguimiento)) {
      porId.get(e.parametro.id)?.push({ alumnoId: a.id, img: a.foto ?? null, sexo: a.sexo });
    }
  }
  return porId;
}

/** One row of a parameter list, prepared once per answer. */
export interface FilaParametro {
  /** Unique within the list, also when the server repeats an id. */
  key: string;
  parametro: Parametro;
  /** The description, as text. */
  titulo: string;
  icono: string;
  /** The thumbnails' addresses, in order. */
  miniaturas: string[];
  /** The height their lines take, kept while the pictures are not drawn yet. */
  altoMiniaturas: number;
}

/** Width of a thumbnail with its gap, and what a row leaves beside them: paddings, icon, gaps, chevron (CSS px). */
const ANCHO_MINIATURA = 32;
const MARGEN = 132;

/** Thumbnails that fit on one line of a row of the screen's width. */
export function miniaturasPorLinea(ancho: number): number {
  return Math.max(1, Math.floor((ancho - MARGEN) / ANCHO_MINIATURA));
}

export function filasParametros(
  parametros: readonly Parametro[],
  imgs: ReadonlyMap<number, Miniatura[]>,
  fotos: ReadonlyMap<number, string>,
  icono: (p: Parametro) => string,
  porLinea: number,
): FilaParametro[] {
  return parametros.map((parametro, i) => {
    const miniaturas = (imgs.get(parametro.id) ?? []).map((m) => fotos.get(m.alumnoId) ?? '');
    return {
      key: `${i}:${parametro.id}`,
      parametro,
      titulo: texto(parametro.descripcion),
      icono: icono(parametro),
      miniaturas,
      altoMiniaturas: Math.ceil(miniaturas.length / porLinea) * ANCHO_MINIATURA,
    };
  });
}

/** Height of a row without thumbnails (CSS px). */
const ALTO_FILA = 73;
/** Rows added per frame once the first screenful is painted. */
const TANDA = 20;

/** How many rows fill a screen of that height, from the rows' thumbnails. */
export function filasPrimeraPantalla(filas: readonly FilaParametro[], alto: number): number {
  let y = 0;
  let n = 0;
  for (const f of filas) {
    if (y >= alto) break;
    y += ALTO_FILA + f.altoMiniaturas;
    n++;
  }
  return n;
}

/**
 * A long list painted by parts: the first screenful at once, then a batch of rows per frame, so
 * the first rows show without waiting for the whole list and a tap is answered meanwhile.
 */
export class ListaPorTandas<T> {
  private readonly todas = signal<readonly T[]>([]);
  private readonly cuantas = signal(0);
  private readonly conMiniaturas = signal(false);
  private turno = 0;
  private parada = false;
  private enPausa = false;
  private seguir: (() => void) | null = null;
  readonly visibles: Signal<readonly T[]> = computed(() => this.todas().slice(0, this.cuantas()));
  /** False for the first frame of a list: its rows paint before their thumbnails are made. */
  readonly miniaturas: Signal<boolean> = this.conMiniaturas.asReadonly();

  /** A new list: `primera` rows now, the rest frame by frame. */
  mostrar(filas: readonly T[], primera: number): void {
    const turno = ++this.turno;
    this.todas.set(filas);
    this.cuantas.set(Math.min(filas.length, Math.max(1, primera)));
    this.conMiniaturas.set(false);
    const siguiente = () => {
      if (this.parada || turno !== this.turno || (this.conMiniaturas() && this.cuantas() >= filas.length)) return;
      if (this.enPausa) {
        this.seguir = siguiente;
        return;
      }
      // after the frame that paints what is there
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (this.parada || turno !== this.turno) return;
          if (!this.conMiniaturas()) this.conMiniaturas.set(true);
          else this.cuantas.update((n) => Math.min(filas.length, n + TANDA));
          siguiente();
        }),
      );
    };
    siguiente();
  }

  /** One row changed in place; what is shown stays shown. */
  cambiar(at: number, fila: T): void {
    this.todas.update((filas) => filas.map((f, i) => (i === at ? fila : f)));
  }

  /** No more rows while another screen opens over the list: that screen comes first. */
  pausar(): void {
    this.enPausa = true;
  }

  /** The rows that are missing follow. */
  reanudar(): void {
    this.enPausa = false;
    const seguir = this.seguir;
    this.seguir = null;
    seguir?.();
  }

  parar(): void {
    this.parada = true;
  }
}

/** Each selected pupil's thumbnail address, made once for the screen's life and let go with it. */
export function fotosMiniaturas(alumnos: readonly Alumno[], destroyRef: DestroyRef): ReadonlyMap<number, string> {
  const { fotos, liberar } = direccionesFotos(alumnos);
  destroyRef.onDestroy(liberar);
  return fotos;
}
