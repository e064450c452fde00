import { TranslateService } from '@ngx-translate/core';

/**
 * A screen's texts: the Spanish defaults at once, each replaced by its translation when the
 * tables have it (a key the tables lack keeps its default).
 */
export function cargarTextos<F extends string>(
  translate: TranslateService,
  claves: Readonly<Record<F, string>>,
  textos: Record<F, string>,
): Record<F, string> {
  translate.get(Object.values<string>(claves)).subscribe((t: Record<string, unknown>) => {
    for (const field of Object.keys(claves) as F[]) {
      const key = claves[field];
      const text = t?.[key];
      if (typeof text === 'string' && text !== '' && text !== key) textos[field] = text;
    }
  });
  return textos;
}
