// import/no-cycle skips an `import type` wherever it meets one, so a circle closed by a type
// import passes it. This rule starts at each type-only import of the file and follows every import
// (type or value) of the files beyond, from their text on disk; a way back to the file is a circle.
// Circles of value imports only stay import/no-cycle's.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

/** file -> { mtimeMs, imports: absolute paths }; packages are left out, they cannot import the app back. */
const importsCache = new Map();

function resolveRelative(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  for (const candidate of candidates) {
    try {
      if (fs.statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = importsCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs) return cached.imports;
  const text = fs.readFileSync(file, 'utf8');
  const imports = ts
    .preProcessFile(text, true, true)
    .importedFiles.map((entry) => resolveRelative(file, entry.fileName))
    .filter((resolved) => resolved !== null);
  importsCache.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** The files from start to goal, or null when goal cannot be reached. */
function routeBetween(start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const route = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) route.unshift(at);
      return route;
    }
    for (const next of importsOf(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

function isTypeOnly(node) {
  if (node.importKind === 'type') return true;
  return node.specifiers.length > 0 && node.specifiers.every((specifier) => specifier.importKind === 'type');
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles closed by a type-only import.' },
    messages: {
      circle: 'This type import closes an import circle: {{route}}. Move the shared type to a module of its own.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const cwd = context.cwd;
    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) return;
        const target = resolveRelative(file, node.source.value);
        if (target === null || target === file) return;
        const route = routeBetween(target, file);
        if (route === null) return;
        const names = [file, ...route].map((entry) => path.relative(cwd, entry));
        context.report({ node, messageId: 'circle', data: { route: names.join(' -> ') } });
      },
    };
  },
};
