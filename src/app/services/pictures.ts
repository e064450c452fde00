/** The app's default pictures, for records that come without one. */
export const NO_PHOTO_CHICO = 'assets/img/noPhotoChico.png';
export const NO_PHOTO_CHICA = 'assets/img/noPhotoChica.png';
export const FOTO_GRUPO_DEFECTO = 'assets/img/noPhotoGrupo.png';
export const USER_HOMBRE = './assets/img/userHombre.png';
export const USER_MUJER = './assets/img/userMujer.png';
export const NO_ICON = 'assets/img/noIcon.png';
