// The floor of a month page's frames: a static copy of the month screen as the app draws it, with
// no app script, and the jobs the pager does to a page in one frame done to it by hand, with no
// framework (a veil lifted, a page closed to input, its contents replaced). What such a frame
// costs is the least the app's frame for the same job can cost. Used by `frame_floor.mjs`.
/* global document, requestAnimationFrame, getComputedStyle */

/**
 * In the app at rest: the document around the pager with only two pages on the track, the page
 * on screen and its next neighbour (each as the app drew it: veil, `inert` and the list's undrawn
 * entries taken off, so both are drawn whole), with every stylesheet the app holds (linked by
 * their own addresses, the rules inserted at run time written out) and no script. Returns the
 * document's markup and each page's.
 */
export function captureMonthScreen() {
  const track = document.querySelector('.page-pager__track');
  const pages = [...track.children];
  const shown = pages.find((p) => !p.inert);
  const next = pages[pages.indexOf(shown) + 1];
  if (!shown || !next) throw new Error('no page on screen with a next neighbour');
  const drawnWhole = (page) => {
    const copy = page.cloneNode(true);
    copy.removeAttribute('inert');
    copy.removeAttribute('aria-hidden');
    copy.style.removeProperty('display');
    for (const entry of copy.querySelectorAll('.lazy-list > [style]'))
      entry.style.removeProperty('display');
    return copy;
  };
  const doc = document.documentElement.cloneNode(true);
  // A select's choice is its state, not its markup: written in, so that the copy shows it.
  const selects = [...document.querySelectorAll('select')];
  [...doc.querySelectorAll('select')].forEach((copy, i) => {
    copy.options[selects[i].selectedIndex]?.setAttribute('selected', '');
  });
  for (const el of doc.querySelectorAll(
    'script, style, link[rel="stylesheet"], link[rel="modulepreload"], link[rel="manifest"], meta[http-equiv]',
  ))
    el.remove();
  const head = doc.querySelector('head');
  for (const sheet of document.styleSheets) {
    if (sheet.href) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheet.href;
      head.append(link);
    } else {
      const style = document.createElement('style');
      style.textContent = [...sheet.cssRules].map((r) => r.cssText).join('\n');
      head.append(style);
    }
  }
  const copyTrack = doc.querySelector('.page-pager__track');
  copyTrack.replaceChildren(drawnWhole(shown), drawnWhole(next));
  return {
    html: `<!doctype html>\n${doc.outerHTML}`,
    shown: drawnWhole(shown).outerHTML,
    next: drawnWhole(next).outerHTML,
  };
}

/** The jobs done to the static copy, each in one frame, in the order they are measured. */
export const FLOOR_JOBS = [
  'nothing',
  'veil lifted: whole page',
  'veil lifted: sheet alone',
  'veil lifted: cards alone',
  'inert on',
  'inert off',
  're-fill, veiled: prepared nodes',
  're-fill, veiled: markup parsed',
  're-fill, drawn: prepared nodes',
  're-fill, drawn: markup parsed',
];

/**
 * In the static copy: each of `jobs` done `repeats` times, each time in an animation frame of its
 * own after three quiet ones; gives each job's frame lengths (from the frame it was done in to
 * the next). With `mark`, each job's frame is marked for a trace: a `performance.mark` "job <i>"
 * where it starts and "job end" where the next begins. `shown` and `next` are the two pages'
 * markup; the second page of the track is the one the jobs are done to (the page on screen's
 * next neighbour, as after a swipe), but for `inert`, which is switched on the page on screen.
 */
export async function runFloorJobs({ jobs, repeats, mark, shown, next }) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const quiet = async () => {
    for (let i = 0; i < 3; i++) await frame();
  };
  const track = document.querySelector('.page-pager__track');
  const [onScreen, page] = track.children;
  // Read once, so that every job starts from a laid-out page.
  const flush = () => getComputedStyle(page).width && page.getBoundingClientRect();
  const parse = (markup) => {
    const t = document.createElement('template');
    t.innerHTML = markup;
    return t.content.firstElementChild;
  };
  const months = [parse(next), parse(shown)];
  const markups = months.map((m) => m.innerHTML);
  let filled = 0;
  /** The page's contents as the other month's, made from markup ahead of the frame. */
  const prepared = () => [...months[(filled + 1) % 2].cloneNode(true).childNodes];
  const laterEntries = () => [...page.querySelectorAll('.lazy-list > *')].slice(1, -1);
  const setUp = {
    nothing: () => {},
    'veil lifted: whole page': () => (page.style.display = 'none'),
    'veil lifted: sheet alone': () => {
      for (const e of laterEntries()) e.style.display = 'none';
      page.style.display = 'none';
    },
    'veil lifted: cards alone': () => {
      for (const e of laterEntries()) e.style.display = 'none';
    },
    'inert on': () => {},
    'inert off': () => {
      onScreen.inert = true;
      onScreen.setAttribute('aria-hidden', 'true');
    },
    're-fill, veiled: prepared nodes': () => (page.style.display = 'none'),
    're-fill, veiled: markup parsed': () => (page.style.display = 'none'),
    're-fill, drawn: prepared nodes': () => {},
    're-fill, drawn: markup parsed': () => {},
  };
  let nodes;
  const job = {
    nothing: () => {},
    'veil lifted: whole page': () => page.style.removeProperty('display'),
    'veil lifted: sheet alone': () => page.style.removeProperty('display'),
    'veil lifted: cards alone': () => {
      for (const e of laterEntries()) e.style.removeProperty('display');
    },
    // Closed as the pager closes a page: `inert`, and `aria-hidden` for screen readers.
    'inert on': () => {
      onScreen.inert = true;
      onScreen.setAttribute('aria-hidden', 'true');
    },
    'inert off': () => {
      onScreen.inert = false;
      onScreen.removeAttribute('aria-hidden');
    },
    're-fill, veiled: prepared nodes': () => page.replaceChildren(...nodes),
    're-fill, veiled: markup parsed': () => (page.innerHTML = markups[(filled + 1) % 2]),
    're-fill, drawn: prepared nodes': () => page.replaceChildren(...nodes),
    're-fill, drawn: markup parsed': () => (page.innerHTML = markups[(filled + 1) % 2]),
  };
  // Back to both pages drawn whole and open, as captured.
  const reset = () => {
    onScreen.inert = false;
    onScreen.removeAttribute('aria-hidden');
    page.style.removeProperty('display');
    for (const e of laterEntries()) e.style.removeProperty('display');
  };
  const out = Object.fromEntries(jobs.map((name) => [name, []]));
  for (let r = 0; r < repeats; r++) {
    for (const [i, name] of jobs.entries()) {
      reset();
      setUp[name]();
      nodes = name.includes('prepared') ? prepared() : undefined;
      flush();
      await quiet();
      // Marked in a callback of its own before the job's, so that the trace's event for the
      // job's callback (its script) lies wholly inside the marked stretch.
      if (mark) requestAnimationFrame(() => performance.mark(`job ${i}`));
      const start = await new Promise((done) =>
        requestAnimationFrame((t) => {
          job[name]();
          done(t);
        }),
      );
      if (name.startsWith('re-fill')) filled++;
      const end = await frame();
      if (mark) performance.mark('job end');
      out[name].push(end - start);
    }
  }
  reset();
  return out;
}

/**
 * In the static copy: the track's transform animated by a Web Animation for `durationMs`, as a
 * jump runs it, with nothing else on the page; gives the length of every frame it ran in. With
 * `mark`, each of those frames is marked ("moving frame", where each begins, and "job end" after
 * the last).
 */
export async function runTrackAnimation({ durationMs, mark }) {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const track = document.querySelector('.page-pager__track');
  const at = track.style.transform;
  for (let i = 0; i < 3; i++) await frame();
  const handle = track.animate([{ transform: `${at} translateX(-200%)` }, { transform: at }], {
    duration: durationMs,
    easing: 'ease-in-out',
  });
  const lengths = [];
  let last = await frame();
  let done = false;
  handle.finished.then(() => (done = true));
  while (!done) {
    if (mark) performance.mark('moving frame');
    const t = await frame();
    lengths.push(t - last);
    last = t;
  }
  if (mark) performance.mark('job end');
  return lengths;
}

/** Marks the frames of `runFloorJobs` and `runTrackAnimation` give their names, for a trace. */
export const isFloorMark = (name) =>
  name === 'job end' || name === 'moving frame' || /^job \d+$/.test(name);
