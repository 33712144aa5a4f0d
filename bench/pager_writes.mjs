// What the month pager writes into its pages, frame by frame: every animation frame's time, and
// every write into a page (closed to input or opened, veiled or its veil lifted, elements written
// into it), so that each frame after a swipe can be told by the job the pager did in it. Shared by
// `swipe_timeline.mjs` (the frames printed) and `frame_floor.mjs` (the frames set beside their
// floor).
/* global window, document, requestAnimationFrame, MutationObserver */

/**
 * In the page: logs every frame's time and the pager's writes into its pages into
 * window.__timeline; with `mark`, marks each frame for a trace too (a `performance.mark` named
 * "timeline frame", one per logged frame, in order).
 */
export function startTimeline({ mark = false } = {}) {
  const log = { ticks: [], writes: [], running: true };
  window.__timeline = log;
  const track = document.querySelector('.page-pager__track');
  const pageOf = (node) => {
    for (let n = node; n && n !== track; n = n.parentNode) {
      if (n.classList?.contains('page-pager__page')) return [...track.children].indexOf(n);
    }
    return -1;
  };
  new MutationObserver((records) => {
    const at = performance.now();
    for (const r of records) {
      // The track's own transform, written every frame it moves.
      if (r.target === track) continue;
      const slot = pageOf(r.target);
      let what;
      if (r.target.parentNode === track && r.type === 'attributes') {
        const el = r.target;
        if (r.attributeName === 'inert') what = el.inert ? 'closed' : 'opened';
        else if (r.attributeName === 'style') {
          const veiled = el.style.display === 'none' || el.style.visibility === 'hidden';
          if (veiled === /display: none|visibility: hidden/.test(r.oldValue ?? '')) continue;
          what = veiled ? 'veiled' : 'veil lifted';
        } else continue;
      } else what = 'written';
      log.writes.push({ at, slot, what });
    }
  }).observe(track, {
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['inert', 'style', 'class'],
    childList: true,
    characterData: true,
    subtree: true,
  });
  // Asked for first thing in each frame, so that it runs before the pager's own frame, and what
  // the pager writes after it is of its frame: `at` is when the frame's callbacks began.
  // Whether the track moved since the last frame, as `startFrameLog` tells it (read without a
  // style flush).
  let transform = track.style.transform;
  const tick = (t) => {
    if (!log.running) return;
    requestAnimationFrame(tick);
    if (mark) performance.mark('timeline frame');
    const moving = track.dataset.jumping !== undefined || track.style.transform !== transform;
    transform = track.style.transform;
    log.ticks.push({ t, at: performance.now(), moving });
  };
  requestAnimationFrame(tick);
}

/** In the page: stops the log `startTimeline` keeps, and gives its frames and writes. */
export function stopTimeline() {
  window.__timeline.running = false;
  return window.__timeline;
}

/**
 * The logged frames, each with its start (ms from the first), its length, the pager's writes in
 * it counted by kind and page slot ("closed 1", "written 0": 27), and whether the track moved in
 * it.
 */
export function timelineFrames({ ticks, writes }) {
  const frames = [];
  for (let k = 0; k + 1 < ticks.length; k++) {
    const inFrame = writes.filter((w) => w.at >= ticks[k].at && w.at < ticks[k + 1].at);
    const bySlot = new Map();
    for (const w of inFrame) {
      const key = `${w.what} ${w.slot}`;
      bySlot.set(key, (bySlot.get(key) ?? 0) + 1);
    }
    frames.push({
      start: ticks[k].t - ticks[0].t,
      ms: ticks[k + 1].t - ticks[k].t,
      bySlot,
      moving: ticks[k + 1].moving,
    });
  }
  return frames;
}

/** A frame's writes as a line: "veiled 0, written 0 (27)". */
export function describeWrites(bySlot) {
  return [...bySlot]
    .map(([key, n]) => (key.startsWith('written') ? `${key} (${n})` : key))
    .join(', ');
}
