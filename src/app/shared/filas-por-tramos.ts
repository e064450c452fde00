import { DestroyRef, Signal, inject, signal } from '@angular/core';

export interface OpcionesTramos {
  /** Lines added at a time after the first screenful: each step is a task of its own. */
  paso: number;
  /**
   * The height of line `i` in px, or at least: lines are counted from the list's top until they fill
   * the screen. An estimate: the lines' components have not drawn them yet when they are counted.
   */
  alto: number | ((i: number) => number);
  /** The element whose children are the lines. */
  lista: () => Element | null | undefined;
}

/** How long after a key or a tap, or after the first screenful, lines wait; unless the list is scrolled. */
const QUIETO_MS = 300;

/**
 * How many lines of a long list are drawn: those of the first screen at once, then `paso` more in a
 * task of their own after each painted frame: at once while the teacher scrolls, else once nobody has
 * typed or tapped for a moment, so the lines below the screen hold up neither the first paint nor the
 * first tap or keystroke. Made in a screen's injection context; stops with it.
 */
export class FilasPorTramos {
  private readonly cuantas = signal(0);
  /** The number of lines to draw now. */
  readonly mostradas: Signal<number> = this.cuantas.asReadonly();
  private total = 0;
  private inicio = 0;
  private cancelar: (() => void) | null = null;

  constructor(private readonly opciones: OpcionesTramos) {
    inject(DestroyRef).onDestroy(() => this.detener());
    vigilarEntrada();
  }

  /** A new list of `total` lines. */
  empezar(total: number): void {
    this.detener();
    this.total = total;
    this.inicio = performance.now();
    this.cuantas.set(this.primeras());
    this.seguir();
  }

  /** The lines that fill the screen below the list's top. */
  private primeras(): number {
    const pantalla = globalThis.innerHeight || 900;
    const top = this.opciones.lista()?.getBoundingClientRect().top ?? 0;
    let libre = pantalla - Math.max(0, Math.min(top, pantalla / 2));
    const { alto } = this.opciones;
    let n = 0;
    for (; n < this.total && libre > 0; n++) libre -= Math.max(1, typeof alto === 'number' ? alto : alto(n));
    return n;
  }

  private seguir(): void {
    if (this.cuantas() >= this.total) return;
    this.cancelar = despuesDePintar(() => {
      this.cancelar = null;
      const ahora = performance.now();
      const espera = Math.max(ultimaEntrada, this.inicio) + QUIETO_MS - ahora;
      if (espera > 0 && ahora - ultimoScroll > QUIETO_MS) {
        // looked at again soon: a scroll meanwhile brings the lines at once
        const timer = setTimeout(() => this.seguir(), Math.min(espera, 50));
        this.cancelar = () => clearTimeout(timer);
        return;
      }
      this.cuantas.update((n) => Math.min(this.total, n + this.opciones.paso));
      this.seguir();
    });
  }

  private detener(): void {
    this.cancelar?.();
    this.cancelar = null;
  }
}

let ultimaEntrada = -Infinity;
let ultimoScroll = -Infinity;
let vigilando = false;

function vigilarEntrada(): void {
  if (vigilando || typeof document === 'undefined') return;
  vigilando = true;
  const marcar = () => (ultimaEntrada = performance.now());
  for (const type of ['keydown', 'pointerdown', 'input']) {
    document.addEventListener(type, marcar, { capture: true, passive: true });
  }
  // scroll events do not bubble: caught on their way down
  document.addEventListener('scroll', () => (ultimoScroll = performance.now()), { capture: true, passive: true });
}

/** Runs `fn` in a task of its own once the next frame is painted; answers its cancellation. */
function despuesDePintar(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
