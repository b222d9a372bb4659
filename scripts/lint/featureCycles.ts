import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The module paths a source text imports or re-exports, static and dynamic, types included. */
const IMPORT_SOURCE =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1];

const isTestFile = (file: string) => /\.(test|fixture)\.tsx?$/.test(file);

/** Which features each feature's app files import, from the files' texts keyed by repository path. */
export function featureGraph(files: ReadonlyMap<string, string>): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [file, text] of files) {
    const feature = featureOf(file);
    if (!feature || isTestFile(file)) continue;
    const edges = graph.get(feature) ?? new Set<string>();
    graph.set(feature, edges);
    for (const match of text.matchAll(IMPORT_SOURCE)) {
      const source = match[1] ?? match[2] ?? '';
      if (!source.startsWith('.')) continue;
      const target = featureOf(`${path.posix.join(path.posix.dirname(file), source)}/`);
      if (target && target !== feature) edges.add(target);
    }
  }
  return graph;
}

/** Every circle of features importing one another, each as its path from its first feature by name. */
export function featureCycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const cycles = new Map<string, string[]>();
  const walk = (start: string, at: string, trail: string[]): void => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) {
        cycles.set([...trail].sort().join(' '), [...trail, start]);
      } else if (next > start && !trail.includes(next)) {
        walk(start, next, [...trail, next]);
      }
    }
  };
  for (const start of [...graph.keys()].sort()) walk(start, start, [start]);
  return [...cycles.values()];
}

/** The app's source files under src/features/, keyed by repository path. */
export function readFeatureFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const base = path.join(root, 'src/features');
  for (const entry of readdirSync(base, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
    const absolute = path.join(entry.parentPath, entry.name);
    files.set(path.relative(root, absolute).split(path.sep).join('/'), readFileSync(absolute, 'utf8'));
  }
  return files;
}
