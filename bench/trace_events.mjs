// Reading a Chromium trace of the renderer: which thread is the page's main thread, what kind of
// work each traced event is (script, style, layout, paint…), the self time of each kind within a
// stretch of time, and the CPU profiler's samples. Shared by `trace.mjs` (a profile of a scenario)
// and `frame_floor.mjs` (the breakdown of single frames).

/** The trace categories that give the main thread's events, the profiler's samples and the marks. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/** What the breakdown calls each traced event. */
export const KIND = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'v8.parseOnBackground': 'compile',
  'V8.CompileCode': 'compile',
  'v8.evaluateModule': 'script',
  ParseHTML: 'parse HTML',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'composite',
  UpdateLayer: 'composite',
  CompositeLayers: 'composite',
  Commit: 'composite',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
};

/** The events of a parsed trace file, whichever of its two shapes it has. */
export const traceEventsOf = (trace) => trace.traceEvents ?? trace;

/**
 * The renderer's main thread that navigated (the one with the most tasks): its key ("pid:tid"),
 * its tasks (RunTask), and every complete event on it.
 */
export function mainThread(events) {
  const names = new Map();
  for (const e of events) {
    if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const tasksByThread = new Map();
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    if (names.get(key) !== 'CrRendererMain') continue;
    tasksByThread.set(key, [...(tasksByThread.get(key) ?? []), e]);
  }
  const [main, tasks] = [...tasksByThread].sort((a, b) => b[1].length - a[1].length)[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur);
  return { main, tasks, onMain };
}

/** The `performance.mark`s on the main thread named by `isName`, in time order. */
export function marksOn(events, main, isName) {
  return events
    .filter((e) => `${e.pid}:${e.tid}` === main && isName(e.name))
    .filter((e) => e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b')
    .sort((a, b) => a.ts - b.ts);
}

/** Self time of the events inside a task, by kind; the task's own remainder is "other". */
export function selfTimes(inside, task) {
  const sorted = [...inside].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = new Map();
  const stack = [];
  const add = (kind, us) => kinds.set(kind, (kinds.get(kind) ?? 0) + us);
  const close = (until) => {
    while (stack.length && stack.at(-1).end <= until) {
      const done = stack.pop();
      add(done.kind, done.self);
    }
  };
  let covered = 0;
  for (const e of sorted) {
    close(e.ts);
    const kind = KIND[e.name];
    const parent = stack.at(-1);
    if (!kind) continue;
    if (parent) parent.self -= e.dur;
    else covered += e.dur;
    stack.push({ kind, end: e.ts + e.dur, self: e.dur });
  }
  close(Infinity);
  add('other', task.dur - covered);
  return kinds;
}

/**
 * The main thread's work from `from` to `to` (trace microseconds), by kind, in microseconds:
 * the self time of the events wholly inside, tasks themselves left out.
 */
export function workBetween(onMain, from, to) {
  const inside = onMain.filter((e) => e.ts >= from && e.ts + e.dur <= to && e.name !== 'RunTask');
  const kinds = selfTimes(inside, { dur: 0 });
  kinds.delete('other');
  return kinds;
}

/**
 * The CPU profiler's samples of the renderer, each with its function and the time until the
 * next; with `withStacks`, each sample's whole stack too (innermost first).
 */
export function cpuSamples(events, pid, { withStacks = false } = {}) {
  const nodes = new Map();
  const parents = new Map();
  const samples = [];
  let ts = 0;
  for (const e of events) {
    if (String(e.pid) !== pid) continue;
    if (e.name === 'Profile') ts = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args.data.cpuProfile ?? {};
    for (const n of data.nodes ?? []) {
      const f = n.callFrame;
      const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
      nodes.set(n.id, `${f.functionName || '(anonymous)'} ${where}`.trim());
      if (n.parent !== undefined) parents.set(n.id, n.parent);
      for (const child of n.children ?? []) parents.set(child, n.id);
    }
    const deltas = e.args.data.timeDeltas ?? [];
    (data.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, id });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);
  const stackOf = (id) => {
    const stack = [];
    for (let at = id; at !== undefined; at = parents.get(at)) stack.push(nodes.get(at) ?? '?');
    return stack;
  };
  return samples.slice(0, -1).map((s, i) => ({
    ts: s.ts,
    dur: samples[i + 1].ts - s.ts,
    fn: nodes.get(s.id) ?? '?',
    stack: withStacks ? stackOf(s.id) : [],
  }));
}
