import type { CDPSession } from '@playwright/test';

/**
 * Node types that are the engine's rather than the page's: compiled code (which grows as the
 * engine optimises functions that run again and again), hidden nodes, object shapes.
 */
const ENGINE_TYPES = new Set(['code', 'hidden', 'object shape']);
/**
 * Native nodes that are the browser's own: system nodes, its layout, styles and caches, and the
 * performance entries it keeps (a bounded buffer). The native nodes left are the document's.
 */
const BROWSER_NATIVE =
  /^(?:system \/|blink::|v8::|Performance|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift)/;
/** The key under which the browser's own native nodes are summed, apart from the page's. */
export const BROWSER_OWN = "native (the browser's own)";

interface HeapSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * The nodes the engine's strong roots hold directly: its own tables, such as the cache of numbers
 * turned into strings, which grows with the heap whoever converts the numbers.
 */
function engineTables({ snapshot, nodes, edges, strings }: HeapSnapshot): Set<number> {
  const fields = snapshot.meta.node_fields;
  const [name, edgeCount] = ['name', 'edge_count'].map((field) => fields.indexOf(field));
  const edgeFields = snapshot.meta.edge_fields;
  const toNode = edgeFields.indexOf('to_node');
  const tables = new Set<number>();
  let edge = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const count = nodes[i + edgeCount];
    if (strings[nodes[i + name]] === '(Strong root list)') {
      for (let e = edge; e < edge + count * edgeFields.length; e += edgeFields.length)
        tables.add(edges[e + toNode]);
    }
    edge += count * edgeFields.length;
  }
  return tables;
}

/**
 * The live heap by node type in bytes, from a snapshot taken after a garbage collection: the
 * page's own by node type, without the engine's node types, system nodes and the tables its roots
 * hold, and the browser's own native nodes under `BROWSER_OWN`.
 */
export async function pageHeap(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const heap: HeapSnapshot = JSON.parse(chunks.join(''));
  const { snapshot, nodes, strings } = heap;
  const tables = engineTables(heap);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byType = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    let kind = types[nodes[i + type]];
    const label = strings[nodes[i + name]];
    if (ENGINE_TYPES.has(kind) || label.startsWith('(system') || tables.has(i)) continue;
    if (kind === 'native' && BROWSER_NATIVE.test(label)) kind = BROWSER_OWN;
    byType.set(kind, (byType.get(kind) ?? 0) + nodes[i + size]);
  }
  return byType;
}

/** What each node type grew by from `before` to `after`, in bytes. */
export function heapGrowth(
  before: Map<string, number>,
  after: Map<string, number>,
): Map<string, number> {
  const types = new Set([...before.keys(), ...after.keys()]);
  return new Map(
    [...types].map((kind) => [kind, (after.get(kind) ?? 0) - (before.get(kind) ?? 0)]),
  );
}
