/*
 * Checks both pickers and the limit they share. The browser one is driven through the file input
 * it puts in the page, by sending that input the events a dialog would cause; the device one gets
 * a fake plugin whose answer can be swapped between calls.
 */
import { DeviceImagePicker, WebImagePicker, pickLimit } from './image-picker';

const image = (name: string, type = 'image/jpeg') => new File(['x'], name, { type });

describe('WebImagePicker', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Opens the picker and answers the file input it shows with `files`, or closes it. */
  async function choose(files: File[] | 'cancel', maximum?: number) {
    // jsdom opens no dialog; the click is what opens it in a browser
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited here: the promise settles only once the input receives 'change' or 'cancel'
    // below.
    const picked = new WebImagePicker().pick({ maximum, width: 1200, height: 1200, quality: 75 });
    // The mock keeps the `this` of each click, which is the input itself. The last one is taken
    // because a test may call this helper several times.
    const input = click.mock.contexts.at(-1) as HTMLInputElement;
    // Read before the event is sent, since answering removes the input from the page.
    const shown = { type: input.type, accept: input.accept, multiple: input.multiple, inPage: input.isConnected };
    if (files === 'cancel') {
      input.dispatchEvent(new Event('cancel'));
    } else {
      // `files` accepts only a real FileList, so an own property is defined over it to hold a
      // plain array.
      Object.defineProperty(input, 'files', { value: files });
      input.dispatchEvent(new Event('change'));
    }
    const result = await picked;
    return { shown, result, removed: !input.isConnected };
  }

  it('shows a file input for several pictures and answers nothing when it is closed', async () => {
    const { shown, result, removed } = await choose('cancel');
    expect(shown).toEqual({ type: 'file', accept: 'image/*', multiple: true, inPage: true });
    expect(result).toEqual([]);
    expect(removed).toBe(true);
  });

  it('answers the chosen pictures in order, up to the maximum, leaving out other files', async () => {
    const files = [image('1.jpg'), new File(['x'], 'nota.pdf', { type: 'application/pdf' })];
    for (let i = 2; i <= 10; i++) files.push(image(`${i}.png`, 'image/png'));
    // Eleven files go in. The PDF is dropped before the cut to 8, so 1 to 8 come back; cutting
    // first would leave only seven pictures.
    const all = await choose(files);
    expect(all.result.map((f) => (f as File).name)).toEqual([
      '1.jpg',
      '2.png',
      '3.png',
      '4.png',
      '5.png',
      '6.png',
      '7.png',
      '8.png',
    ]);
    expect(all.removed).toBe(true);

    const three = await choose(files, 3);
    expect(three.result).toHaveLength(3);
    const one = await choose(files, 1);
    expect(one.shown.multiple).toBe(false);
    expect(one.result.map((f) => (f as File).name)).toEqual(['1.jpg']);
  });

  // Absent and NaN mean the full 8, while real numbers are rounded down and held between 1 and 8,
  // so 2.7 gives 2 and -2 gives 1.
  it.each([
    [undefined, 8],
    [8, 8],
    [20, 8],
    [3, 3],
    [0, 1],
    [-2, 1],
    [2.7, 2],
    [Number.NaN, 8],
  ])('a maximum of %s allows %s', (maximum, limit) => {
    expect(pickLimit(maximum)).toBe(limit);
  });
});

describe('DeviceImagePicker', () => {
  it("asks the camera plugin's picker with the limit and answers the files' paths", async () => {
    // Ten photos come back although 8 are asked for, as from a system that ignores the limit, so
    // the picker has to cut the list itself.
    let answer: () => unknown = () => ({
      photos: Array.from({ length: 10 }, (_, i) => ({
        path: `file:///tmp/${i}.jpg`,
        webPath: `capacitor://localhost/_capacitor_file_/tmp/${i}.jpg`,
        format: 'jpeg',
      })),
    });
    // the plugin as the native side answers it: other specs may have loaded its web form already
    const calls: unknown[] = [];
    const plugin = { pickImages: async (options: unknown) => (calls.push(options), answer()) } as never;
    const picker = new DeviceImagePicker(async () => plugin);

    const paths = await picker.pick({ maximum: 8, width: 1200, height: 1200, quality: 75 });
    // Each photo offers both addresses, and the file path wins over `webPath`.
    expect(paths).toEqual(Array.from({ length: 8 }, (_, i) => `file:///tmp/${i}.jpg`));
    expect(calls[0]).toMatchObject({ limit: 8, width: 1200, height: 1200, quality: 75 });

    // Only the message tells a closed picker from a failure: one with 'cancel' in it gives an
    // empty list, while the denied permission below is passed on to the caller.
    answer = () => Promise.reject(new Error('User cancelled photos app'));
    expect(await picker.pick()).toEqual([]);
    answer = () => Promise.reject(new Error('Unable to access camera, user denied permission request'));
    await expect(picker.pick()).rejects.toThrow('denied');
  });
});
