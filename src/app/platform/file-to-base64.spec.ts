/*
 * Checks the way from a picked picture to base64 text: a path is fetched first, a file or blob is
 * read directly, and the data address is then cut down to its payload. `fetch` is replaced, so no
 * real file is opened.
 */
import { FileToBase64, bareBase64 } from './file-to-base64';

// the first bytes of a JPEG file
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Ten bytes are three groups of three and one left over, hence 16 characters ending in two padding
 * signs.
 */
const JPEG_BASE64 = '/9j/4AAQSkZJRg==';

describe('FileToBase64', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads a chosen file as a data address and as bare base64', async () => {
    const file = new File([JPEG], 'foto.jpg', { type: 'image/jpeg' });
    const reader = new FileToBase64();
    expect(await reader.toDataAddress(file)).toBe('data:image/jpeg;base64,' + JPEG_BASE64);
    expect(await reader.toBase64(file)).toBe(JPEG_BASE64);
    expect(await reader.toBase64(new Blob(['hola']))).toBe(btoa('hola'));
  });

  it('fetches a path, and fails when the file cannot be read', async () => {
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      const found = !String(input).includes('missing');
      // jsdom's FileReader reads only its own blobs, not those of Node's Response
      return {
        ok: found,
        status: found ? 200 : 404,
        blob: async () => new Blob([JPEG], { type: 'image/jpeg' }),
      } as Response;
    });
    const reader = new FileToBase64();
    expect(await reader.toBase64('/storage/DCIM/1.jpg')).toBe(JPEG_BASE64);
    await expect(reader.toBase64('/storage/DCIM/missing.jpg')).rejects.toThrow('404');
    // Outside a device the path reaches `fetch` unchanged.
    expect(fetched).toEqual(['/storage/DCIM/1.jpg', '/storage/DCIM/missing.jpg']);
    // An object that is no blob makes `readAsDataURL` throw inside the promise's executor, which
    // turns the throw into a rejection.
    await expect(reader.toBase64({} as Blob)).rejects.toBeTruthy();
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4A==', '/9j/4A=='],
    ['data:image/png;name=a.png;base64,iVBO', 'iVBO'],
    ['data:;base64,', ''],
  ])('bare base64 of %s is %j', (address, bare) => {
    expect(bareBase64(address)).toBe(bare);
  });

  // Both conditions are needed: the first has the prefix without the marker, the second the marker
  // without the prefix.
  it.each(['data:text/plain,hola', 'https://fotos.example/base64,abc', ''])('%j carries no base64', (address) => {
    expect(() => bareBase64(address)).toThrow();
  });
});
