/*
 * Checks how share arguments are tidied, then what the browser and device senders hand over and
 * answer. Both senders are driven through the public `share`, so `shareRequest` is part of their
 * path too. The browser's share functions are set directly on `navigator`, and the device side
 * runs on a fake bridge that records plugin calls.
 */
import { fakeNativeBridge } from '../../testing/native-platform';
import { DeviceSharing, ShareRequest, WebSharing, shareRequest } from './sharing';

const PHOTOS = ['https://fotos.example/1.jpg', 'https://fotos.example/2.jpg'];

describe('shareRequest', () => {
  // Each case pairs an argument list with its request. A single address becomes a list of one,
  // empty addresses are dropped, and null or undefined turns into an empty text.
  const cases: [Parameters<typeof shareRequest>, ShareRequest][] = [
    [['Excursión', 'Granja', PHOTOS, null], { message: 'Excursión', subject: 'Granja', files: PHOTOS, url: '' }],
    [
      ['m', 's', 'file:///a.jpg', 'https://a.example'],
      { message: 'm', subject: 's', files: ['file:///a.jpg'], url: 'https://a.example' },
    ],
    [[null, undefined, [], undefined], { message: '', subject: '', files: [], url: '' }],
    [[null, 'Granja', ['', PHOTOS[0]], null], { message: '', subject: 'Granja', files: [PHOTOS[0]], url: '' }],
  ];
  it.each(cases)('%j → %j', (args, request) => {
    expect(shareRequest(...args)).toEqual(request);
  });
});

describe('WebSharing', () => {
  const nav = navigator as { share?: unknown; canShare?: unknown };
  // Deleted rather than set to undefined, so the next test starts from a `navigator` without these
  // properties.
  afterEach(() => {
    delete nav.share;
    delete nav.canShare;
  });

  it('resolves without sharing where the browser has no share sheet', async () => {
    expect(await new WebSharing().share('Excursión', 'Granja', PHOTOS, null)).toBe('unavailable');
    // The second way to be unavailable: `share` exists but `canShare` refuses the data, so the
    // sheet must not be opened.
    nav.share = vi.fn();
    nav.canShare = () => false;
    expect(await new WebSharing().share('Excursión', 'Granja', PHOTOS, null)).toBe('unavailable');
    expect(nav.share).not.toHaveBeenCalled();
  });

  it("hands the subject, the message with the pictures' addresses and the link to the browser", async () => {
    // The unused parameter gives the mock its argument type, which makes `mock.calls[0][0]`
    // readable below.
    const share = vi.fn(async (_data: ShareData) => undefined);
    nav.share = share;
    expect(await new WebSharing().share('Excursión a la granja', 'Granja', PHOTOS, 'https://colegio.example')).toBe(
      'shared',
    );
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Granja',
      text: 'Excursión a la granja\nhttps://fotos.example/1.jpg\nhttps://fotos.example/2.jpg',
      url: 'https://colegio.example',
    });
  });

  // In the browser the error's name decides: `AbortError` is an outcome, any other error reaches
  // the caller.
  it('tells a dismissed sheet from a failure', async () => {
    nav.share = async () => {
      throw new DOMException('Share canceled', 'AbortError');
    };
    expect(await new WebSharing().share('m', 's', [], null)).toBe('cancelled');
    nav.share = async () => {
      throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
    };
    await expect(new WebSharing().share('m', 's', [], null)).rejects.toThrow('user gesture');
  });
});

describe('DeviceSharing', () => {
  it('attaches local files, puts web addresses in the text, and reads a dismissed sheet as cancelled', async () => {
    // The bridge calls `answer` through a closure, so reassigning it changes the plugin's next
    // reply without building a new bridge.
    let answer: () => unknown = () => ({ activityType: 'mail' });
    const bridge = fakeNativeBridge({ Share: ['share', 'canShare'] }, () => answer());
    const sharing = new DeviceSharing();

    expect(await sharing.share('Excursión', 'Granja', [...PHOTOS, 'file:///cache/3.jpg'], null)).toBe('shared');
    // Of three files the two web addresses move into the text and one stays attached. `toEqual`
    // treats an undefined `url` like a missing one.
    expect(bridge.calls[0].options).toEqual({
      title: 'Granja',
      text: 'Excursión\nhttps://fotos.example/1.jpg\nhttps://fotos.example/2.jpg',
      url: undefined,
      files: ['file:///cache/3.jpg'],
    });

    // The device side has only the message to go by, so "cancel" in it marks a dismissal and other
    // wording rejects.
    answer = () => Promise.reject(new Error('Share canceled'));
    expect(await sharing.share('m', 's', [], null)).toBe('cancelled');
    answer = () => Promise.reject(new Error('No app can share this'));
    await expect(sharing.share('m', 's', [], null)).rejects.toThrow('No app');
  });
});
