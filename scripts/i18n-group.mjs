// Adds or replaces one group in the four translation tables, keeping the tables' group order.
// Usage: node scripts/i18n-group.mjs <file.json>, where the file holds {"Group": {"es": {...}, "en": {...}, "ca": {...}, "pt": {...}}}.
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Serves as both the allowed group names and the output order, so a new group must be listed here
 * before it can be added.
 */
const ORDER = [
  'HomeMenu',
  'MensajesMenu',
  'GaleriasMenu',
  'PerfilMenu',
  'CerrarSesionMenu',
  'Welcome',
  'Login',
  'Utils',
  'Home',
  'Push',
  'Alumnos',
  'ISeguimiento',
  'Familiares',
  'CatalogoModal',
  'Languages',
  'Profile',
  'NuevaGaleria',
  'GaleriasModal',
  'Alertas',
  'Galerias',
  'ComentarImagen',
  'Contactos',
  'ListaImagenes',
  'Justificar',
  'Mensajes',
  'Parametros',
  'ParametrosHijo',
  'Permisos',
  'SeguimientoMasivo',
  'Credenciales',
];
const LANGS = ['es', 'en', 'ca', 'pt'];

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
// Each table is written before the next language is checked: an error in ca leaves es and en
// already updated.
for (const lang of LANGS) {
  const path = new URL(`../src/assets/i18n/${lang}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (const [group, byLang] of Object.entries(input)) {
    if (!ORDER.includes(group)) throw new Error(`unknown group ${group}`);
    if (!byLang[lang]) throw new Error(`${group} has no ${lang} texts`);
    const keys = Object.keys(byLang.es);
    // Comparing the serialized lists makes key order count too: a, b in es against b, a in en is
    // refused.
    if (JSON.stringify(Object.keys(byLang[lang])) !== JSON.stringify(keys))
      throw new Error(`${group}.${lang}: keys differ from es`);
    // Replaces the whole group without merging, so keys absent from the input disappear.
    table[group] = byLang[lang];
  }
  // JSON.stringify follows insertion order, and a newly added group would otherwise come last.
  const sorted = {};
  for (const key of ORDER) if (key in table) sorted[key] = table[key];
  // Stops before the write, since the rebuilt table lacks unlisted groups and would lose their
  // texts.
  for (const key of Object.keys(table))
    if (!(key in sorted)) throw new Error(`${lang}: group ${key} is not in the order list`);
  writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
}
