// The features as one graph: feature A points at feature B when any file of A imports
// one of B (a static import, an export from, a type-only import or an `import()`).
// A module cycle check misses two features that import each other through files that
// never close a loop themselves; this one fails on any cycle between features.
// CommonJS, so the depcheck script and Jest both load it.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

// Tests and test kits may reach across features: they are not shipped.
const TEST_FILE = /(\.test\.tsx?$|\/testing\/|\/testing\.tsx?$|testFixtures\.tsx?$)/;
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const SPECIFIERS = [
  /\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function filesUnder(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...filesUnder(full));
    else if (SOURCE.test(name)) found.push(full);
  }
  return found;
}

/** The feature a specifier of `file` names, or null (the kernel, a library, its own feature). */
function featureOf(specifier, file, featuresDir) {
  const alias = /^@\/features\/([^/'"]+)/.exec(specifier);
  if (alias) return alias[1];
  if (!specifier.startsWith('.')) return null;
  const relative = path.relative(featuresDir, path.resolve(path.dirname(file), specifier));
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative.split(path.sep)[0];
}

/** Feature → the features it imports, each with one importing file as the example. */
function featureGraph(srcDir) {
  const featuresDir = path.join(srcDir, 'features');
  const graph = new Map();
  for (const feature of readdirSync(featuresDir)) {
    if (statSync(path.join(featuresDir, feature)).isDirectory()) graph.set(feature, new Map());
  }
  for (const file of filesUnder(featuresDir)) {
    const shown = path.relative(srcDir, file).split(path.sep).join('/');
    if (TEST_FILE.test(shown)) continue;
    const from = path.relative(featuresDir, file).split(path.sep)[0];
    const text = readFileSync(file, 'utf8');
    for (const pattern of SPECIFIERS) {
      for (const match of text.matchAll(pattern)) {
        const to = featureOf(match[1], file, featuresDir);
        if (to === null || to === from || !graph.has(to)) continue;
        const edges = graph.get(from);
        if (!edges.has(to)) edges.set(to, shown);
      }
    }
  }
  return graph;
}

/** Every group of features that reach each other (Tarjan's components of more than one, or a self loop). */
function featureCycles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return cycles;
}

/** The lines that name each cycle's imports, one "a → b (file)" per edge inside it. */
function describeCycles(graph, cycles) {
  const lines = [];
  for (const group of cycles) {
    lines.push(`features that import each other: ${group.join(', ')}`);
    for (const from of group) {
      for (const [to, file] of graph.get(from)) if (group.includes(to)) lines.push(`  ${from} → ${to} (${file})`);
    }
  }
  return lines;
}

module.exports = { featureGraph, featureCycles, describeCycles };

if (require.main === module) {
  const srcDir = path.resolve(process.argv[2] ?? 'src');
  const graph = featureGraph(srcDir);
  const cycles = featureCycles(graph);
  if (cycles.length > 0) {
    for (const line of describeCycles(graph, cycles)) console.error(line);
    process.exit(1);
  }
  const edges = [...graph.values()].reduce((n, e) => n + e.size, 0);
  console.log(`✔ no cycle between features (${graph.size} features, ${edges} feature imports)`);
}
