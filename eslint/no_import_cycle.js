/**
 * Flags an import that leads back to the importing file, counting type-only
 * imports and re-exports too: a type cycle still ties two modules together.
 * Only relative specifiers are followed; platform twins (`x.web.ts`,
 * `x.ios.ts`, …) count as the module they stand in for.
 */
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.ios', '.android', '.native'];

// Parsed imports by file, kept for one lint run; a changed file is read again.
const importCache = new Map();

function specifiersOf(text) {
  return ts
    .preProcessFile(text, true, false)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('./') || name.startsWith('../'));
}

function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [];
  if (EXTENSIONS.includes(path.extname(base)) && fs.existsSync(base)) return [base];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const candidate = stem + platform + ext;
        if (fs.existsSync(candidate)) found.push(candidate);
      }
    }
    if (found.length > 0) break;
  }
  return found;
}

function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = importCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.targets;
  const text = fs.readFileSync(file, 'utf8');
  const targets = specifiersOf(text).flatMap((s) => resolve(file, s));
  importCache.set(file, { mtimeMs: stat.mtimeMs, targets });
  return targets;
}

/** A path of files from `start` back to `origin`, or undefined. */
function pathBack(start, origin) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, trail] = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of importsOf(file)) {
      if (next === origin) return trail;
      if (!seen.has(next)) stack.push([next, [...trail, next]]);
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No import cycles, type-only imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle, type-only imports included: {{trail}}.' },
  },
  create(context) {
    const origin = path.resolve(context.filename);
    const root = context.cwd;
    function check(node) {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string') return;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      for (const target of resolve(origin, specifier)) {
        if (target === origin) continue;
        const trail = pathBack(target, origin);
        if (trail) {
          const names = [origin, ...trail, origin].map((f) => path.relative(root, f));
          context.report({ node, messageId: 'cycle', data: { trail: names.join(' → ') } });
          return;
        }
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
