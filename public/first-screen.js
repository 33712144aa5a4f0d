/* global document, location, matchMedia, MutationObserver, requestAnimationFrame */
// The boot script of index.html: a classic script in its head, run before the body is parsed,
// so before the first paint. index.html carries
// the month screen of the month it was built in (src/screens/home_screen/first_screen_markup.ts);
// this script sets the theme's custom properties that screen's styles read, and either marks
// today's cell on it or, when the app will open on something else (another month, another
// address, a wide screen), withdraws it, so that a wrong month is never painted. It knows no
// calendar: only the civil date.
//
// It also starts the app's module (fetched meanwhile through a modulepreload link it adds). A module
// script in the page would run as soon as the body is parsed, before the first paint; with the
// written screen on view the app starts only after that screen has been painted.
(() => {
  const meta = document.querySelector('meta[name="first-screen"]');
  if (!meta) return;
  const boot = JSON.parse(meta.content);
  const html = document.documentElement;
  for (const [name, value] of Object.entries(boot.properties)) html.style.setProperty(name, value);

  // The app's module, fetched ahead of its start. Ahead of the written screen's first paint, it
  // held that paint back: it arrived while the body was parsed and was compiled there, on the
  // main thread (about 28 ms at a 6× CPU slowdown). So it is asked for once the page is parsed,
  // or at once when the app draws its first screen itself.
  const preload = () => {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = boot.entry;
    document.head.append(link);
  };
  const startApp = () => {
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = boot.entry;
    document.head.append(script);
  };

  const now = new Date();
  const shown =
    location.pathname === '/' &&
    now.getFullYear() === boot.year &&
    now.getMonth() + 1 === boot.month &&
    !matchMedia(boot.wideQuery).matches;
  if (!shown) {
    preload();
    html.setAttribute(boot.withdrawnAttribute, '');
    document.addEventListener('DOMContentLoaded', startApp);
    return;
  }

  // Today's cell is marked as soon as it is parsed: an observer's callback runs before the
  // browser may paint the nodes it reports.
  const day = now.getDate();
  const selector = `[${boot.screenAttribute}] .month-view__body .day-view:not(.day-view--outside)`;
  const mark = () => {
    const cell = document.querySelectorAll(selector)[day - 1];
    if (!cell) return false;
    cell.classList.add('day-view--today');
    cell.setAttribute('aria-current', 'date');
    return true;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  observer.observe(html, { childList: true, subtree: true });

  // The head's `rel="expect"` link holds the first rendering until the written screen is
  // parsed whole; where the browser knows it, the first animation frame asked for here is the
  // frame that paints that screen. Once it has run, the app need not wait for another.
  let painted = false;
  try {
    if (document.createElement('link').relList.supports('expect'))
      requestAnimationFrame(() => (painted = true));
  } catch {
    // A browser that cannot say which links it knows: the app waits for a frame of its own.
  }

  // The page is painted once its stylesheets are in: a frame before that is not.
  const whenStyled = (then) => {
    const links = document.querySelectorAll('link[rel="stylesheet"]');
    let left = 1;
    const done = () => {
      left -= 1;
      if (left === 0) then();
    };
    for (const link of links) {
      if (link.sheet) continue;
      left += 1;
      link.addEventListener('load', done, { once: true });
      link.addEventListener('error', done, { once: true });
    }
    done();
  };
  document.addEventListener('DOMContentLoaded', () => {
    observer.disconnect();
    preload();
    // A hidden page paints nothing and runs no frames: the app starts at once there, and once
    // the written screen has been painted. Else in the task after the first painted frame's.
    if (document.visibilityState === 'hidden' || painted) startApp();
    else whenStyled(() => requestAnimationFrame(() => setTimeout(startApp, 0)));
  });
})();
