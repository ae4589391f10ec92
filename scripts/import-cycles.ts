// Fails when modules of the project import each other in a circle. Every import counts: type-only
// ones, re-exports and lazy `import()` calls, since each ties one module to the other.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Each module of the project and the project modules it imports, as paths from the config's folder. */
export type ImportGraph = Map<string, string[]>;

function fail(diagnostic: ts.Diagnostic): never {
  throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

// A specifier that names the project's own code: relative, or under one of the config's path aliases.
function ownPrefixes(options: ts.CompilerOptions): string[] {
  const aliases = Object.keys(options.paths ?? {}).map((key) => key.replace(/\*$/, ''));
  return ['./', '../', ...aliases];
}

export function importGraph(tsconfigPath: string): ImportGraph {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: fail },
  );
  if (config === undefined) throw new Error(`Cannot read ${tsconfigPath}`);
  const firstError = config.errors[0];
  if (firstError !== undefined) fail(firstError);
  const root = path.dirname(path.resolve(tsconfigPath));
  const name = (file: string): string => path.relative(root, file);
  const own = ownPrefixes(config.options);

  const graph: ImportGraph = new Map();
  for (const file of config.fileNames) {
    const imports = ts.preProcessFile(ts.sys.readFile(file) ?? '', true, true).importedFiles;
    const targets = new Set<string>();
    for (const { fileName: specifier } of imports) {
      const resolved = ts.resolveModuleName(specifier, file, config.options, ts.sys).resolvedModule;
      if (resolved === undefined) {
        // An own module the graph cannot find would quietly drop its edges, and with them a circle.
        if (own.some((prefix) => specifier.startsWith(prefix))) {
          throw new Error(`${name(file)}: cannot resolve "${specifier}"`);
        }
        continue;
      }
      if (!resolved.isExternalLibraryImport) targets.add(name(resolved.resolvedFileName));
    }
    graph.set(name(file), [...targets].sort());
  }
  return graph;
}

/**
 * One circle through each group of modules that reach one another (a module importing itself is
 * one too), each listed from its first module back to that module.
 */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, iteratively so that a deep chain cannot overflow.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;

  for (const start of [...graph.keys()].sort()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const target = edges[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) {
        low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.node);
      const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
      if (group.length > 1 || selfImport) groups.push(group);
    }
  }
  return groups
    .map((group) => circleWithin(graph, group))
    .sort((a, b) => a[0]!.localeCompare(b[0]!));
}

// The shortest way from the group's first module back to itself, through the group only.
function circleWithin(graph: ImportGraph, group: string[]): string[] {
  const members = new Set(group);
  const first = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [first];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (target === first) {
        const circle = [first];
        for (let at = node; at !== first; at = cameFrom.get(at)!) circle.splice(1, 0, at);
        return [...circle, first];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [first, first];
}

function main(): void {
  const graph = importGraph('tsconfig.json');
  const cycles = findCycles(graph);
  if (cycles.length === 0) {
    console.log(`No import circles among ${graph.size} modules.`);
    return;
  }
  console.error(`Import circles (${cycles.length}):`);
  for (const cycle of cycles) console.error(`  ${cycle.join(' -> ')}`);
  process.exitCode = 1;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href)
  main();
