// The day's counters, worked out from the data the screens list, so a badge always matches its list.
import { gruposDe } from './access.ts';
import type { Ctx } from './context.ts';
import { alertasDe } from './routes/alertas.ts';
import type { Contadores, User } from './school.ts';

/** Unread alerts of the day, pending absence notes and unread received messages of the user. */
export function countersFor(ctx: Ctx, user: User, fecha: string): Contadores {
  // a test may fix the counters of a day
  const fixed = user.contadoresPorFecha[fecha];
  if (fixed) return { ...fixed };
  const grupos = gruposDe(ctx.school, user);
  return {
    numAlertas: alertasDe(ctx, user, fecha, undefined, false).length,
    numMensajes: unreadMessages(ctx, user),
    numFaltas: ctx.school.dashboard.faltas.filter((f) => f.estado === 1 && grupos.includes(f.grupoId)).length,
    numGalerias: user.contadores.numGalerias,
  };
}

/** Received messages the user has not read nor deleted. */
export function unreadMessages(ctx: Ctx, user: User): number {
  return ctx.school.mensajes.mensajes.filter(
    (m) => m.destinatarios.includes(user.id) && !m.borradoPor.has(user.id) && !m.leidoPor.has(user.id),
  ).length;
}
