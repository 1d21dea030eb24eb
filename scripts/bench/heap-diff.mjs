// `node scripts/bench/heap-diff.mjs before.heapsnapshot after.heapsnapshot [groups]`: what
// the later of two heap snapshots of one page holds that the earlier did not. The objects
// whose ids are new in the later snapshot, and those gone from it, are grouped by type and
// constructor (count new and gone, net bytes, largest growth first), and for the largest groups the shortest retaining path of one of
// their objects from the page's roots is printed, so that the owner of the growth shows.
// The snapshots come from `npm run bench:soak -- --snapshot-at 10,30` (ids are stable
// within one DevTools session, so both must come from the same run).
import { readFileSync } from 'node:fs';

const [beforeFile, afterFile, groupsArg] = process.argv.slice(2);
if (!beforeFile || !afterFile) {
  console.error('usage: node scripts/bench/heap-diff.mjs before.heapsnapshot after.heapsnapshot');
  process.exit(2);
}
const GROUPS = Number(groupsArg ?? 25);
const PATHS = 12;

function load(file) {
  const snapshot = JSON.parse(readFileSync(file, 'utf8'));
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  return {
    nodes: snapshot.nodes,
    edges: snapshot.edges,
    strings: snapshot.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    N: nodeFields.length,
    E: edgeFields.length,
    type: nodeFields.indexOf('type'),
    name: nodeFields.indexOf('name'),
    id: nodeFields.indexOf('id'),
    size: nodeFields.indexOf('self_size'),
    edgeCount: nodeFields.indexOf('edge_count'),
    edgeType: edgeFields.indexOf('type'),
    edgeName: edgeFields.indexOf('name_or_index'),
    edgeTo: edgeFields.indexOf('to_node'),
  };
}

function ids(s) {
  const set = new Set();
  for (let i = 0; i < s.nodes.length; i += s.N) set.add(s.nodes[i + s.id]);
  return set;
}

/** Count and bytes of each group's objects that are not in `others`. */
function groupsNotIn(s, others) {
  const groups = new Map();
  for (let i = 0; i < s.nodes.length; i += s.N) {
    if (others.has(s.nodes[i + s.id])) continue;
    const key = label(s, i);
    const group = groups.get(key) ?? { count: 0, bytes: 0, sample: i };
    group.count++;
    group.bytes += s.nodes[i + s.size];
    groups.set(key, group);
  }
  return groups;
}

const label = (s, i) => {
  const type = s.nodeTypes[s.nodes[i + s.type]];
  const name = s.strings[s.nodes[i + s.name]];
  const short = name.length > 60 ? `${name.slice(0, 57)}…` : name;
  return `${type} ${JSON.stringify(short)}`;
};

const beforeSnapshot = load(beforeFile);
const before = ids(beforeSnapshot);
const after = load(afterFile);
const gone = groupsNotIn(beforeSnapshot, ids(after));

// Edges, and who points at each node (the first edge of each kind is enough for a path).
const firstEdge = new Uint32Array(after.nodes.length / after.N + 1);
for (let i = 0, e = 0; i < after.nodes.length; i += after.N) {
  firstEdge[i / after.N] = e;
  e += after.nodes[i + after.edgeCount] * after.E;
}
firstEdge[after.nodes.length / after.N] = after.edges.length;

const groups = groupsNotIn(after, before);
const sum = (map, field) => [...map.values()].reduce((total, g) => total + g[field], 0);
const kb = (bytes) => (bytes / 1024).toFixed(1);
console.log(
  `heap-diff: ${sum(groups, 'count')} objects, ${kb(sum(groups, 'bytes'))} KB new; ` +
    `${sum(gone, 'count')} objects, ${kb(sum(gone, 'bytes'))} KB gone`,
);
// Net growth by group: what came less what went.
for (const [key, g] of gone) {
  const entry = groups.get(key);
  if (entry) Object.assign(entry, { goneCount: g.count, goneBytes: g.bytes });
}
const netOf = (g) => g.bytes - (g.goneBytes ?? 0);
console.log('     new     gone     net KB  group');
const sorted = [...groups.entries()].sort((a, b) => netOf(b[1]) - netOf(a[1]));
for (const [key, g] of sorted.slice(0, GROUPS)) {
  console.log(
    `${String(g.count).padStart(8)} ${String(g.goneCount ?? 0).padStart(8)} ${kb(netOf(g)).padStart(10)}  ${key}`,
  );
}

// Shortest paths from the roots (node 0) by breadth-first search over strong edges.
const parent = new Int32Array(after.nodes.length / after.N).fill(-1);
const viaEdge = new Int32Array(after.nodes.length / after.N).fill(-1);
parent[0] = 0;
const queue = [0];
for (let q = 0; q < queue.length; q++) {
  const node = queue[q];
  for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += after.E) {
    if (after.edgeTypes[after.edges[e + after.edgeType]] === 'weak') continue;
    const to = after.edges[e + after.edgeTo] / after.N;
    if (parent[to] !== -1) continue;
    parent[to] = node;
    viaEdge[to] = e;
    queue.push(to);
  }
}

const edgeLabel = (e) => {
  const type = after.edgeTypes[after.edges[e + after.edgeType]];
  const name = after.edges[e + after.edgeName];
  return type === 'element' || type === 'hidden' ? `[${name}]` : `.${after.strings[name]}`;
};

console.log('\nheap-diff: a retaining path of one new object of each of the largest groups');
for (const [key, g] of sorted.slice(0, PATHS)) {
  let node = g.sample / after.N;
  const steps = [];
  while (node !== 0 && parent[node] !== -1 && steps.length < 40) {
    steps.push(`${edgeLabel(viaEdge[node])} → ${label(after, node * after.N)}`);
    node = parent[node];
  }
  console.log(
    `\n${key}${parent[g.sample / after.N] === -1 ? ' (unreachable by strong edges)' : ''}`,
  );
  for (const step of steps.reverse()) console.log(`    ${step}`);
}
