// Import cycles among a folder's files, found with the compiler's own module resolution (type imports too).
import path from 'node:path';
import ts from 'typescript';

/** Every cycle among the files of the project whose tsconfig governs `folder`, each as its files in order. */
export function importCycles(folder: string): { files: number; cycles: string[][] } {
  const root = path.resolve(folder);
  const cfgPath = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json')!;
  const cfg = ts.parseJsonConfigFileContent(
    ts.readConfigFile(cfgPath, ts.sys.readFile).config,
    ts.sys,
    path.dirname(cfgPath),
  );
  const files = cfg.fileNames.filter((f) => !f.includes('__tests__') && !f.includes('node_modules'));
  const graph = new Map<string, string[]>();
  for (const f of files) {
    const info = ts.preProcessFile(ts.sys.readFile(f)!, true, true);
    const deps: string[] = [];
    for (const imp of info.importedFiles) {
      const r = ts.resolveModuleName(imp.fileName, f, cfg.options, ts.sys).resolvedModule;
      if (r && !r.isExternalLibraryImport && r.resolvedFileName.startsWith(root))
        deps.push(path.resolve(r.resolvedFileName));
    }
    graph.set(path.resolve(f), deps);
  }
  const state = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (n: string) => {
    state.set(n, 1);
    stack.push(n);
    for (const d of graph.get(n) ?? []) {
      if (state.get(d) === 1) cycles.push(stack.slice(stack.indexOf(d)).concat(d));
      else if (!state.get(d)) visit(d);
    }
    stack.pop();
    state.set(n, 2);
  };
  for (const n of graph.keys()) if (!state.get(n)) visit(n);
  return { files: graph.size, cycles: cycles.map((c) => c.map((x) => path.relative(root, x))) };
}
