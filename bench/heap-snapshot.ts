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
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/**
 * The live heap by node type in bytes, from a snapshot taken after a garbage collection: the
 * page's own by node type, without the engine's node types and system nodes, and the browser's
 * own native nodes under `BROWSER_OWN`.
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
  const { snapshot, nodes, strings }: HeapSnapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const byType = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    let kind = types[nodes[i + type]];
    const label = strings[nodes[i + name]];
    if (ENGINE_TYPES.has(kind) || label.startsWith('(system')) continue;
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
