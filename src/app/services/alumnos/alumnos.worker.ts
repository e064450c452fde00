// Reads the pupils' answer off the page's thread: a few megabytes of JSON with base64 photos.
import { CancelarLectura, PeticionLectura, RespuestaLectura, atender, movibles } from './lectura';

const responder = (respuesta: RespuestaLectura) => postMessage(respuesta, { transfer: movibles(respuesta) });
const recibir = atender(responder);
addEventListener('message', (e: MessageEvent<PeticionLectura | CancelarLectura>) => recibir(e.data));
