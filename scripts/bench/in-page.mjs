// Runs in the page before the app (an init script): paint marks on the page's own clock.
// Playwright sends this function's source, so it must not use anything from outside it.

/**
 * Installs `window.__bench`: `watch(name, test)` stamps `marks[name]` (ms after navigation start) right after
 * the first frame painted with `test()` true; `marks.click` is the time of the latest click.
 */
export function installPageWatcher({ seen }) {
  if (seen) localStorage.setItem('CapacitorStorage.hasSeenTutorial', 'true');

  const marks = {};
  const pending = new Map();
  let afterPaint = [];
  let looping = false;
  let probe = null;
  const channel = new MessageChannel();

  // Each frame: the frame callback resizes a hidden probe, so the resize observer runs after every frame callback
  // and the layout, right before the paint: there the tests see what this frame paints, with the layout already
  // done. A message posted then is handled once the frame is painted.
  const check = () => {
    for (const [name, test] of pending) {
      let ok = false;
      try {
        ok = test();
      } catch {
        // not drawn yet
      }
      if (ok) {
        pending.delete(name);
        afterPaint.push(name);
      }
    }
    channel.port2.postMessage(0);
  };
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const name of afterPaint) marks[name] = now;
    afterPaint = [];
    if (pending.size) requestAnimationFrame(frame);
    else looping = false;
  };
  const frame = () => {
    if (!probe) {
      probe = document.createElement('div');
      probe.style.cssText =
        'position:fixed;top:0;left:0;height:1px;visibility:hidden;pointer-events:none;contain:strict';
      document.documentElement.appendChild(probe);
      new ResizeObserver(check).observe(probe);
    }
    probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
  };
  const loop = () => {
    if (looping) return;
    looping = true;
    requestAnimationFrame(frame);
  };

  const inView = (el) => {
    if (!el || !el.isConnected) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  /** The front page of the navigation stack named `selector`, if it is on top. */
  const frontPage = (selector) => {
    const all = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const top = all[all.length - 1];
    return top && top.matches(selector) ? top : null;
  };
  const buttonNamed = (text) =>
    [...document.querySelectorAll('ion-button, button')].find((b) => b.textContent.trim() === text && inView(b));

  window.__bench = {
    marks,
    inView,
    frontPage,
    buttonNamed,
    watch(name, test) {
      pending.set(name, test);
      loop();
    },
  };

  document.addEventListener('click', (e) => (marks.click = e.timeStamp), true);

  window.__bench.watch('signIn', () => !!buttonNamed('Acceder'));
}
