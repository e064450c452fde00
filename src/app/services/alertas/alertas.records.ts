// An alert is a tracking entry (`EntradaSeguimiento`) that the server lists as one; the pupil
// record behind the contact button is the pupils' `Alumno`. Only the counts are the alerts' own.

/** Unread (index 0) and read (index 1) alerts of a date. */
export type NumAlertasModal = [number, number];
