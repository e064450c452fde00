// Hostile and odd records for the browser tests only: the demo a new user browses holds plain
// text in plain fields, and the tests check that markup, scripts and odd addresses stay inert.
import type { School } from '../school.ts';

const NOTA_HOSTIL =
  '<p>Buenos días:</p><p>Lucía no vino ayer porque tenía <b>fiebre</b> (38,5&nbsp;°C). Adjunto el parte del ' +
  'pediatra y la receta.</p><ul><li>Lunes: en casa</li><li>Martes: vuelve al cole</li></ul>' +
  '<p>Más información en <a href="https://salud-demo.test/fiebre">la web del centro de salud</a> o ' +
  '<a href="javascript:alert(1)">aquí</a>.</p><script>window.__hacked = true</script>' +
  '<p onmouseover="window.__hacked = true">Un saludo.</p>';

export function addTestFixtures(school: School): void {
  const faltas = school.dashboard.faltas;
  const fiebre = faltas.find((f) => f.faltaJustificadaId === 1);
  if (fiebre) fiebre.descripcion = NOTA_HOSTIL;
  // an attachment that is no web address
  const viaje = faltas.find((f) => f.faltaJustificadaId === 3);
  if (viaje?.adjuntos) viaje.adjuntos.push('javascript:alert(1)');

  // markup in plain alert texts
  for (const a of school.dashboard.alertas) {
    if (a.observaciones === 'Avisar a la familia: no quedan pañales.') {
      a.observaciones = 'Avisar a la familia: <b>no</b> quedan pañales.';
    }
    if (a.valor === 'Se ha caído en el patio.\nTiene un   rasguño leve.') {
      a.valor = 'Se ha caído en el patio.\nTiene un   rasguño <b>leve</b>.';
    }
  }

  // markup in a relative's profession
  const raul = school.pupils.familiares[1001]?.find((f) => f.nombreCompletoInvertidoSeparado === 'Fernández Gil, Raúl');
  if (raul) raul.profesion = 'Carpintero <b>jefe</b>';
}
