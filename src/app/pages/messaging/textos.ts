import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

/**
 * A screen's texts as a signal: the Spanish defaults at once, each replaced by its translation
 * when the tables have it, and again on a change of language. Must run in an injection context.
 */
export function textosVivos<F extends string>(
  translate: TranslateService,
  claves: Readonly<Record<F, string>>,
  defectos: Readonly<Record<F, string>>,
): Signal<Record<F, string>> {
  const campos = Object.keys(claves) as F[];
  return toSignal(
    translate.stream(campos.map((f) => claves[f])).pipe(
      map((t: Record<string, unknown>) => {
        const textos: Record<F, string> = { ...defectos };
        for (const f of campos) {
          const text = t?.[claves[f]];
          if (typeof text === 'string' && text !== '' && text !== claves[f]) textos[f] = text;
        }
        return textos;
      }),
    ),
    { initialValue: { ...defectos } },
  );
}
