import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/** Each field's translation where the tables have it; a key they lack keeps its default. */
function traducidos<F extends string>(
  claves: Readonly<Record<F, string>>,
  t: Record<string, unknown> | undefined,
  textos: Record<F, string>,
): Record<F, string> {
  for (const field of Object.keys(claves) as F[]) {
    const key = claves[field];
    const text = t?.[key];
    if (typeof text === 'string' && text !== '' && text !== key) textos[field] = text;
  }
  return textos;
}

/**
 * A screen's texts: the Spanish defaults at once, each replaced by its translation when the
 * tables have it (a key the tables lack keeps its default).
 */
export function cargarTextos<F extends string>(
  translate: TranslateService,
  claves: Readonly<Record<F, string>>,
  textos: Record<F, string>,
): Record<F, string> {
  translate.get(Object.values<string>(claves)).subscribe((t: Record<string, unknown>) => traducidos(claves, t, textos));
  return textos;
}

/**
 * A screen's texts as a signal: the Spanish defaults at once, each replaced by its translation
 * when the tables have it, and again on a change of language. Must run in an injection context.
 */
export function textosVivos<F extends string>(
  translate: TranslateService,
  claves: Readonly<Record<F, string>>,
  defectos: Readonly<Record<F, string>>,
): Signal<Record<F, string>> {
  return toSignal(
    translate
      .stream(Object.values<string>(claves))
      .pipe(map((t: Record<string, unknown>) => traducidos(claves, t, { ...defectos }))),
    { initialValue: { ...defectos } },
  );
}
