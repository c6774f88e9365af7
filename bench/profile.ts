// Where a tap's time goes: BENCH_PROFILE=<dir> makes taps.ts record each sample's CPU profile (open the
// .cpuprofile in DevTools' Performance panel) and trace, and print the functions and the browser's own work
// (style, layout, paint) that took the most of it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface CpuProfile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: { data?: { type?: string } };
}

const where = (f: ProfileNode['callFrame']) =>
  f.url ? `${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}:${f.columnNumber + 1}` : '';

/** Self time and total time (ms) of each function in the profile's samples from `from` to `to` (µs). */
export function profileTotals(
  p: CpuProfile,
  from = -Infinity,
  to = Infinity,
): { name: string; self: number; total: number }[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const key = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${where(n.callFrame)}`.trim();
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    t += p.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(id)!;
    self.set(key(leaf), (self.get(key(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = leaf; n; n = byId.get(parent.get(n.id) ?? -1)) {
      const k = key(n);
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + ms);
    }
  });
  return [...total.entries()]
    .map(([name, ms]) => ({ name, self: self.get(name) ?? 0, total: ms }))
    .sort((a, b) => b.self - a.self);
}

/**
 * A stand-in for React's developer tools hook (an init script): after each commit it lists the components
 * that rendered in it, as the tools do: a fiber whose child list is the one of its previous commit was
 * left as it was, with everything under it.
 */
export function renderCounterScript(): void {
  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
  };
  const w = window as unknown as { benchRenders: string[][]; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.benchRenders = [];
  const nameOf = (f: Fiber): string => {
    const t = f.type as { displayName?: string; name?: string; type?: { name?: string }; render?: { name?: string } };
    return t?.displayName || t?.name || t?.type?.name || t?.render?.name || `tag${f.tag}`;
  };
  // Function, class, forwardRef, memo and simple memo components.
  const components = new Set([0, 1, 11, 14, 15]);
  const walk = (f: Fiber | null, out: string[]) => {
    for (let n = f; n; n = n.sibling) {
      const prev = n.alternate;
      if (components.has(n.tag) && (n.flags & 1) === 1 && prev) out.push(nameOf(n));
      if (prev && prev.child === n.child) continue;
      walk(n.child, out);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const out: string[] = [];
      walk(root.current.child, out);
      w.benchRenders.push(out);
    },
  };
}

/** Records what `act` makes the page do. */
export async function profiled<T>(
  cdp: CDPSession,
  file: string,
  act: () => Promise<T>,
  renders?: () => Promise<string[][]>,
): Promise<T> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  const result = await act();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  writeFileSync(`${file}.cpuprofile`, JSON.stringify(profile));
  writeFileSync(`${file}.trace.json`, JSON.stringify({ traceEvents: events }));
  // The renderer's main thread: the one that ran the tap's dispatch. The tap's time runs from its pointerdown
  // to the first frame committed after its click, as Event Timing counts it.
  const dispatches = events.filter((e) => e.name === 'EventDispatch' && e.ph === 'X');
  const down = dispatches.find((e) => /^(pointerdown|keydown)$/.test(e.args?.data?.type ?? ''));
  const last = dispatches.filter((e) => /^(click|keyup|input)$/.test(e.args?.data?.type ?? '')).at(-1);
  if (!down || !last) {
    console.log(`  ${path.basename(file)}: no tap in the trace`);
    return result;
  }
  const main = events.filter((e) => e.tid === down.tid && e.pid === down.pid && e.ph === 'X');
  const from = down.ts;
  const commit = main.find((e) => e.name === 'Commit' && e.ts > last.ts + (last.dur ?? 0));
  const to = commit ? commit.ts + (commit.dur ?? 0) : last.ts + (last.dur ?? 0);
  const inside = main.filter((e) => e.ts >= from && e.ts <= to);
  const work = new Map<string, number>();
  for (const e of inside) {
    const name = e.name === 'EventDispatch' ? `${e.args?.data?.type}` : e.name;
    if (
      /^(UpdateLayoutTree|Layout|Paint|PrePaint|Layerize|Commit|HitTest|FunctionCall|RunMicrotasks|FireAnimationFrame|TimerFire|pointerdown|pointerup|mousedown|mouseup|click|keydown|keypress|input|keyup)$/.test(
        name,
      )
    )
      work.set(name, (work.get(name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  console.log(`  ${path.basename(file)}: ${((to - from) / 1000).toFixed(1)} ms from pointerdown to the frame`);
  console.log(`    ${[...work.entries()].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  const lines = profileTotals(profile, from, to)
    .filter((r) => r.self >= 0.3 || r.total >= 2)
    .slice(0, 40)
    .map((r) => `    self ${r.self.toFixed(1).padStart(6)}  total ${r.total.toFixed(1).padStart(6)}  ${r.name}`);
  console.log(lines.join('\n'));
  const commits = (await renders?.()) ?? [];
  for (const [i, names] of commits.entries()) {
    const counts = new Map<string, number>();
    for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
    console.log(
      `    commit ${i + 1}: ${names.length} components: ${[...counts.entries()].map(([n, c]) => (c > 1 ? `${n} x${c}` : n)).join(', ')}`,
    );
  }
  return result;
}
