// How an import names a module of this repository: across top-level folders through the `@/` alias,
// inside one top-level folder by a relative path. A path then tells at a glance which room it enters.
// The module paths that tests hand to jest (`jest.mock`, `jest.requireActual` …) and `require` follow
// the same rule, so no test reaches another folder by a path the rule would not see.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The top-level folder of a repository file, or '' for a file at the root. */
function topFolder(relative) {
  const parts = relative.split(/[\\/]/);
  return parts.length > 1 ? parts[0] : '';
}

/** The first segment of an import target: a folder itself (such as the barrel `ui`) counts as inside it. */
const firstSegment = (relative) => relative.split(/[\\/]/)[0];

/** A target that names a file at the repository root rather than a folder. */
function atRoot(target) {
  if (/[\\/]/.test(target) || target.startsWith('..')) return false;
  return !fs.existsSync(path.join(root, target)) || !fs.statSync(path.join(root, target)).isDirectory();
}

/** jest's calls that take a module path as their first argument. */
const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'dontMock', 'requireActual', 'requireMock', 'createMockFromModule', 'setMock']);

/** The string literal a call names its module by, or null when it is no module call. */
function calledModule(node) {
  const [first] = node.arguments;
  if (!first || first.type !== 'Literal' || typeof first.value !== 'string') return null;
  const callee = node.callee;
  if (callee.type === 'Identifier' && callee.name === 'require') return first;
  const isJest =
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    JEST_MODULE_CALLS.has(callee.property.name);
  return isJest ? first : null;
}

const aliasAcrossFolders = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Imports across top-level folders use `@/`; imports inside one stay relative.' },
    schema: [],
    messages: {
      useAlias: 'Import "{{request}}" leaves {{from}}/: write it as "@/{{target}}".',
      useRelative: 'Import "{{request}}" stays inside {{from}}/: write it as a relative path.',
    },
  },
  create(context) {
    const file = path.relative(root, context.filename);
    const from = topFolder(file);
    if (!from || file.startsWith('..')) return {};
    function checkPath(source) {
      const request = source.value;
      if (request.startsWith('@/')) {
        if (firstSegment(request.slice(2)) === from) context.report({ node: source, messageId: 'useRelative', data: { request, from } });
      } else if (request.startsWith('.')) {
        const target = path.relative(root, path.resolve(path.dirname(context.filename), request));
        // a file at the repository root (such as a config) belongs to no folder
        if (atRoot(target)) return;
        if (firstSegment(target) !== from) context.report({ node: source, messageId: 'useAlias', data: { request, from, target } });
      }
    }
    function check(node) {
      const source = node.source;
      if (source && typeof source.value === 'string') checkPath(source);
    }
    function checkCall(node) {
      const source = calledModule(node);
      if (source) checkPath(source);
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      CallExpression: checkCall,
    };
  },
};

module.exports = { rules: { 'alias-across-folders': aliasAcrossFolders } };
