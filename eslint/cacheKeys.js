// Query keys come from the module of their server resource: a module that reads, refreshes or writes
// into the cache names the key through that module, never as an array of its own. One resource is
// then cached under one key, and whatever marks it stale reaches every copy.
const fs = require('node:fs');
const path = require('node:path');
const { QUERY_MODULES } = require('./queryModules');

const root = path.resolve(__dirname, '..');

/** The cache's methods that take a key (not a filter) as their first argument. */
const KEY_FIRST = new Set(['setQueryData', 'getQueryData', 'getQueryState', 'ensureQueryData', 'prefetchQuery', 'fetchQuery']);

const unwrap = (node) => {
  let here = node;
  while (here && (here.type === 'TSAsExpression' || here.type === 'TSSatisfiesExpression' || here.type === 'TSNonNullExpression')) here = here.expression;
  return here;
};

/** A written-out key, a function that returns one, or an object of them. */
function keyShaped(node) {
  const here = unwrap(node);
  if (!here) return false;
  if (here.type === 'ArrayExpression') return true;
  if (here.type === 'ArrowFunctionExpression' && here.body.type !== 'BlockStatement') return keyShaped(here.body);
  if (here.type === 'ObjectExpression') return here.properties.some((p) => p.type === 'Property' && keyShaped(p.value));
  return false;
}

/** The repository file an import names, or null for a package. */
function importedFile(fromFile, request) {
  let base;
  if (request.startsWith('@/')) base = path.join(root, request.slice(2));
  else if (request.startsWith('.')) base = path.resolve(path.dirname(fromFile), request);
  else return null;
  for (const ending of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    if (fs.existsSync(base + ending) && fs.statSync(base + ending).isFile()) return path.relative(root, base + ending).split(path.sep).join('/');
  }
  return path.relative(root, base).split(path.sep).join('/');
}

/** Helpers that take lists of keys to mark stale or fetch again. */
const STALE_HELPER = /invalidat|refresh|refetch|stale|forget/i;

const keysFromResourceModules = {
  meta: {
    type: 'problem',
    docs: { description: 'Query keys are written only in the modules of their server resources (eslint/queryModules.js).' },
    schema: [],
    messages: {
      inline: 'Take this query key from its resource module (listed in eslint/queryModules.js) instead of writing it here.',
      foreign: 'This query key comes from "{{source}}", which is no resource module: keys live in the modules listed in eslint/queryModules.js.',
    },
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (QUERY_MODULES.includes(file)) return {};
    const sourceCode = context.sourceCode ?? context.getSourceCode();

    /** The variable a name refers to where it stands, or null. */
    function variableOf(name) {
      for (let scope = sourceCode.getScope(name); scope; scope = scope.upper) {
        const found = scope.set.get(name.name);
        if (found) return found;
      }
      return null;
    }

    /** Reports a key that is written in this file, or taken from a module that is no resource module. */
    function checkKey(node, { imports = true } = {}) {
      const key = unwrap(node);
      if (!key) return;
      if (key.type === 'ArrayExpression') return context.report({ node: key, messageId: 'inline' });
      let name = key;
      if (name.type === 'CallExpression') name = name.callee;
      while (name.type === 'MemberExpression') name = name.object;
      if (name.type !== 'Identifier') return;
      const def = variableOf(name)?.defs[0];
      if (!def) return;
      if (def.type === 'Variable' && keyShaped(def.node.init)) return context.report({ node: key, messageId: 'inline' });
      if (def.type === 'ImportBinding' && imports) {
        const source = importedFile(context.filename, def.parent.source.value);
        if (source !== null && !QUERY_MODULES.includes(source)) context.report({ node: key, messageId: 'foreign', data: { source } });
      }
    }

    /** One entry of a list of keys: a key, or a spread of a list written in place (`...(open ? [key] : [])`). */
    function checkListed(entry) {
      if (!entry) return;
      // what a helper is handed may be more than keys: only keys written here are refused
      if (entry.type !== 'SpreadElement') return checkKey(entry, { imports: false });
      const inner = unwrap(entry.argument);
      const sides = inner?.type === 'ConditionalExpression' ? [inner.consequent, inner.alternate] : [inner];
      for (const side of sides) {
        const list = unwrap(side);
        if (list?.type === 'ArrayExpression') list.elements.forEach(checkListed);
      }
    }

    return {
      Property(node) {
        const name = node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? node.key.value : null;
        if (name === 'queryKey' && !node.shorthand) checkKey(node.value);
      },
      CallExpression(node) {
        const callee = node.callee;
        // a list of keys handed to a helper that marks them stale (invalidateInOrder, forgetCapture …)
        const called = callee.type === 'Identifier' ? callee.name : callee.type === 'MemberExpression' && callee.property.type === 'Identifier' ? callee.property.name : '';
        if (STALE_HELPER.test(called)) {
          for (const arg of node.arguments) {
            const list = unwrap(arg);
            if (list?.type === 'ArrayExpression') list.elements.forEach(checkListed);
          }
        }
        const method = callee.type === 'MemberExpression' && callee.property.type === 'Identifier' ? callee.property.name : null;
        if (method && KEY_FIRST.has(method) && node.arguments[0]) checkKey(node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { 'keys-from-resource-modules': keysFromResourceModules } };
