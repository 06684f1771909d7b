// Heap snapshots over CDP, read without DevTools: the split between V8's compiled code and what the
// page holds, and the three-snapshot comparison that names what a page keeps per navigation.
//
// A snapshot gives every object an id the first time a snapshot sees it, and ids only grow. So the
// objects of a third snapshot whose ids are above the first snapshot's highest and at most the
// second's were made between the first two and are still alive at the third: what the page keeps.

// What only exists because DevTools is attached to measure: the network agent's copies of loaded
// documents and the console's kept messages.
const INSPECTOR_BUFFERS = /^native blink::(NetworkResourcesData|ConsoleMessage|SourceLocation|InspectorNetworkAgent)/;

/**
 * Forced garbage collection before a heap sample. DevTools keeps every console message the page
 * wrote, with its arguments alive in the JS heap, for a DevTools window that might open later; a
 * phone has none, so they are dropped first and the figures count what the app holds.
 */
export async function collectGarbageForSample(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('Log.clear');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** Takes a snapshot through a CDP session and returns it parsed, with its field offsets. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return readSnapshot(JSON.parse(chunks.join('')));
}

function readSnapshot({ snapshot, nodes, edges, strings }) {
  const nodeFields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const at = (list, name) => list.indexOf(name);
  const shape = {
    nodeWidth: nodeFields.length,
    edgeWidth: edgeFields.length,
    type: at(nodeFields, 'type'),
    name: at(nodeFields, 'name'),
    id: at(nodeFields, 'id'),
    size: at(nodeFields, 'self_size'),
    edgeCount: at(nodeFields, 'edge_count'),
    // V8 marks DOM wrappers and nodes as attached (1) or detached (2) from a document.
    detachedness: at(nodeFields, 'detachedness'),
    edgeType: at(edgeFields, 'type'),
    edgeName: at(edgeFields, 'name_or_index'),
    edgeTo: at(edgeFields, 'to_node'),
    nodeTypes: snapshot.meta.node_types[0],
    edgeTypes: snapshot.meta.edge_types[0],
  };
  let maxId = 0;
  for (let i = shape.id; i < nodes.length; i += shape.nodeWidth) if (nodes[i] > maxId) maxId = nodes[i];
  return { nodes, edges, strings, shape, maxId };
}

function kindOf(snap, i) {
  const { nodes, strings, shape } = snap;
  const type = shape.nodeTypes[nodes[i + shape.type]];
  return { type, key: type.endsWith('string') ? type : `${type} ${strings[nodes[i + shape.name]].slice(0, 60)}` };
}

/**
 * V8's compiled code (bytecode, machine code, feedback: it grows while the JIT optimises hot
 * functions and is no part of what the app holds), DevTools' own buffers (left out of the rest),
 * and everything else, of which `native` is the DOM and the engine's objects outside the JS heap.
 */
export function heapByKind(snap) {
  const { nodes, shape } = snap;
  let code = 0;
  let rest = 0;
  let native = 0;
  let inspector = 0;
  let objects = 0;
  let detached = 0;
  const byName = new Map();
  const codeByName = new Map();
  const inspectorByName = new Map();
  const countByName = new Map();
  let machineCode = 0;
  for (let i = 0; i < nodes.length; i += shape.nodeWidth) {
    const { type, key } = kindOf(snap, i);
    const bytes = nodes[i + shape.size];
    if (type === 'code') {
      code += bytes;
      if (key === 'code system / InstructionStream') machineCode += 1;
      codeByName.set(key, (codeByName.get(key) ?? 0) + bytes);
      continue;
    }
    if (INSPECTOR_BUFFERS.test(key)) {
      inspector += bytes;
      inspectorByName.set(key, (inspectorByName.get(key) ?? 0) + bytes);
      continue;
    }
    rest += bytes;
    if (type === 'native') {
      native += bytes;
      countByName.set(key, (countByName.get(key) ?? 0) + 1);
    }
    if (type === 'native' && (shape.detachedness >= 0 ? nodes[i + shape.detachedness] === 2 : key.startsWith('native Detached ')))
      detached += 1;
    if (type === 'object' || type === 'closure' || type === 'array') objects += 1;
    byName.set(key, (byName.get(key) ?? 0) + bytes);
  }
  return { code, rest, native, inspector, objects, detached, machineCode, byName, codeByName, inspectorByName, countByName };
}

/**
 * Each node's parent on one shortest strong path from the snapshot's root, with the edge taken.
 * With `programOnly`, the walk does not go on through compiled code, feedback or hidden classes,
 * so what it reaches is what the program itself holds; the rest is kept by the engine's own
 * bookkeeping (inline caches, allocation sites, shapes) and goes when the code does.
 */
function shortestPaths(snap, { programOnly = false } = {}) {
  const { nodes, edges, shape } = snap;
  const count = nodes.length / shape.nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n += 1) {
    firstEdge[n] = e;
    e += nodes[n * shape.nodeWidth + shape.edgeCount] * shape.edgeWidth;
    firstEdge[n + 1] = e;
  }
  const parent = new Int32Array(count).fill(-1);
  const viaEdge = new Int32Array(count).fill(-1);
  parent[0] = 0;
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  while (head < tail) {
    const n = queue[head++];
    if (programOnly && n !== 0) {
      const type = shape.nodeTypes[nodes[n * shape.nodeWidth + shape.type]];
      if (type === 'code' || type === 'object shape') continue;
    }
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += shape.edgeWidth) {
      const type = shape.edgeTypes[edges[e + shape.edgeType]];
      if (type === 'weak' || type === 'shortcut') continue;
      const to = edges[e + shape.edgeTo] / shape.nodeWidth;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      viaEdge[to] = e;
      queue[tail++] = to;
    }
  }
  return { parent, viaEdge };
}

function edgeLabel(snap, e) {
  const { edges, strings, shape } = snap;
  const type = shape.edgeTypes[edges[e + shape.edgeType]];
  const name = edges[e + shape.edgeName];
  if (type === 'element' || type === 'hidden') return `[${name}]`;
  return `${type === 'context' ? 'ctx:' : type === 'internal' ? 'int:' : ''}${strings[name]}`;
}

function describeNode(snap, n) {
  const { key } = kindOf(snap, n * snap.shape.nodeWidth);
  return key.replace(/\s+/g, ' ');
}

/** The chain of holders from the root to node `n`, nearest holder last, trimmed to `depth`. */
function retainerPath(snap, paths, n, depth = 16) {
  const steps = [];
  for (let at = n; at !== 0 && steps.length < 40; at = paths.parent[at]) {
    if (paths.parent[at] === -1) return 'unreachable from the root (only weakly held)';
    steps.push(`${describeNode(snap, paths.parent[at])} -${edgeLabel(snap, paths.viaEdge[at])}->`);
  }
  steps.reverse();
  const shown = steps.length > depth ? ['…', ...steps.slice(-depth)] : steps;
  return `${shown.join(' ')} ${describeNode(snap, n)}`;
}

/**
 * Objects made between `first` and `second` and still alive in `third`: those the program holds,
 * grouped by kind, largest count first, each with a few retainer paths from the root; and the
 * count of those only the engine's bookkeeping holds (`engine`).
 */
export function keptBetween(first, second, third, { top = 15 } = {}) {
  const { nodes, shape } = third;
  const groups = new Map();
  for (let i = 0; i < nodes.length; i += shape.nodeWidth) {
    const id = nodes[i + shape.id];
    if (id <= first.maxId || id > second.maxId) continue;
    const { type, key } = kindOf(third, i);
    if (type === 'code' || type === 'hidden' || type === 'synthetic') continue;
    const group = groups.get(key) ?? { key, all: [] };
    group.all.push(i / shape.nodeWidth);
    groups.set(key, group);
  }
  const program = shortestPaths(third, { programOnly: true });
  const engine = { count: 0, bytes: 0 };
  const held = new Map();
  for (const group of groups.values()) {
    for (const n of group.all) {
      const bytes = nodes[n * shape.nodeWidth + shape.size];
      if (program.parent[n] === -1) {
        engine.count += 1;
        engine.bytes += bytes;
        continue;
      }
      const kept = held.get(group.key) ?? { key: group.key, count: 0, bytes: 0, samples: [] };
      kept.count += 1;
      kept.bytes += bytes;
      if (kept.samples.length < 3) kept.samples.push(n);
      held.set(group.key, kept);
    }
  }
  const ranked = [...held.values()].sort((a, b) => b.count - a.count || b.bytes - a.bytes);
  const total = ranked.reduce((sum, g) => ({ count: sum.count + g.count, bytes: sum.bytes + g.bytes }), { count: 0, bytes: 0 });
  return {
    total,
    engine,
    groups: ranked.slice(0, top).map((g) => ({ ...g, paths: g.samples.map((n) => retainerPath(third, program, n)) })),
  };
}

/** Retainer paths, as the program holds them, of up to `limit` nodes whose kind `test` accepts. */
export function pathsTo(snap, test, limit = 5, depth = 16) {
  const program = shortestPaths(snap, { programOnly: true });
  const found = [];
  for (let i = 0; i < snap.nodes.length && found.length < limit; i += snap.shape.nodeWidth) {
    if (test(kindOf(snap, i).key)) found.push(retainerPath(snap, program, i / snap.shape.nodeWidth, depth));
  }
  return found;
}

/**
 * Machine code made between `first` and `second` and still alive in `third`, grouped by the
 * function that holds it: many functions each optimised once is the JIT warming up; a few
 * functions holding ever more code would be code made over and over.
 */
export function codeKeptBetween(first, second, third, { top = 12 } = {}) {
  const { nodes, shape } = third;
  const paths = shortestPaths(third);
  const byHolder = new Map();
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += shape.nodeWidth) {
    const id = nodes[i + shape.id];
    if (id <= first.maxId || id > second.maxId) continue;
    if (kindOf(third, i).key !== 'code system / InstructionStream') continue;
    count += 1;
    bytes += nodes[i + shape.size];
    let holder = paths.parent[i / shape.nodeWidth];
    while (holder > 0 && kindOf(third, holder * shape.nodeWidth).type === 'code') holder = paths.parent[holder];
    const key = holder === -1 ? '(only weakly held)' : describeNode(third, holder);
    byHolder.set(key, (byHolder.get(key) ?? 0) + 1);
  }
  const holders = [...byHolder].sort((a, b) => b[1] - a[1]);
  return { count, bytes, holders: holders.length, top: holders.slice(0, top) };
}
