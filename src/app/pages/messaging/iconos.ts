import { chevronForward, link, mail, mailOpen, mailOpenOutline, paperPlaneOutline, trash } from 'ionicons/icons';

/**
 * An icon of the set as a CSS mask: a row drawn with these costs no component per icon, where an
 * icon component per row (four of them) weighs on a long list. The set's outline icons take their
 * stroke from its stylesheet, which a mask does not have: it is written into the picture.
 */
function mascara(icono: string): string {
  const svg = icono
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}

/** The row icons, as custom properties for `.icono` elements (see the rows' styles). */
export const ICONOS_FILAS: Readonly<Record<string, string>> = {
  '--icono-sobre': mascara(mail),
  '--icono-sobre-abierto': mascara(mailOpen),
  '--icono-leido': mascara(mailOpenOutline),
  '--icono-enviado': mascara(paperPlaneOutline),
  '--icono-adjunto': mascara(link),
  '--icono-papelera': mascara(trash),
  '--icono-abrir': mascara(chevronForward),
};
