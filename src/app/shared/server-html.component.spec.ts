/*
 * Checks how server markup is rendered and what a click inside it does. One sample is rendered
 * afresh before each test, with the system browser replaced by a mock, so a test can tell whether
 * a click was stopped and whether an address was handed over.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { SystemBrowser } from '../platform/system-browser';
import { ServerHtmlComponent } from './server-html.component';

/**
 * Each link has a different text because the tests find links by it; every script and handler sets
 * the same window flag, so one check covers them all.
 */
const HOSTIL =
  '<p onmouseover="window.__hacked = true">Hola <b>Ana</b></p>' +
  '<img src=x onerror="window.__hacked = true">' +
  '<script>window.__hacked = true</script>' +
  '<a href="https://salud.test/x"><b>web</b></a>' +
  '<a href="javascript:window.__hacked = true">mal</a>' +
  '<a href="mailto:a@b.test">correo</a>' +
  '<a href="ficha.html">relativa</a>';

describe('ServerHtmlComponent', () => {
  let host: HTMLElement;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    open = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SystemBrowser, useValue: { open } }],
    });
    const fixture = TestBed.createComponent(ServerHtmlComponent);
    fixture.componentRef.setInput('html', HOSTIL);
    // Without zones rendering is scheduled, so the markup must be awaited before it is queried.
    await fixture.whenStable();
    host = fixture.nativeElement as HTMLElement;
  });

  const click = (el: Element) => {
    // Bubbling lets a listener higher up see the click; without `cancelable`, `defaultPrevented`
    // would stay false whatever the component did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const link = (text: string) => [...host.querySelectorAll('a')].find((a) => a.textContent === text)!;

  it('renders the markup without scripts, handlers or javascript: addresses', () => {
    expect(host.querySelector('p b')?.textContent).toBe('Ana');
    expect(host.querySelectorAll('script')).toHaveLength(0);
    expect(host.querySelector('p')?.hasAttribute('onmouseover')).toBe(false);
    const atributos = [...host.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(atributos.filter((name) => name.startsWith('on'))).toEqual([]);
    // Passes whether the address was removed or rewritten, as long as it no longer starts with the
    // script scheme.
    expect(link('mal').getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    expect((window as { __hacked?: boolean }).__hacked).toBeUndefined();
  });

  it('opens an https link in the system browser, also from a tag inside it, and keeps the app where it is', () => {
    // The click starts on the bold tag, so the component has to find the link around it.
    expect(click(host.querySelector('a b')!)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://salud.test/x');
  });

  // True with no call to `open` means the click was stopped and then dropped.
  it.each(['mal', 'correo', 'relativa'])('a %s link neither navigates nor opens anything', (text) => {
    expect(click(link(text))).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('a click outside any link is left alone', () => {
    expect(click(host.querySelector('p')!)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
