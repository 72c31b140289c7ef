// How an import names a module of this repository: across top-level folders through the `@/` alias,
// inside one top-level folder by a relative path. A path then tells at a glance which room it enters.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** The top-level folder of a repository file, or '' for a file at the root. */
function topFolder(relative) {
  const parts = relative.split(/[\\/]/);
  return parts.length > 1 ? parts[0] : '';
}

/** The first segment of an import target: a folder itself (such as the barrel `ui`) counts as inside it. */
const firstSegment = (relative) => relative.split(/[\\/]/)[0];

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
    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string') return;
      const request = source.value;
      if (request.startsWith('@/')) {
        if (firstSegment(request.slice(2)) === from) context.report({ node: source, messageId: 'useRelative', data: { request, from } });
      } else if (request.startsWith('.')) {
        const target = path.relative(root, path.resolve(path.dirname(context.filename), request));
        if (firstSegment(target) !== from) context.report({ node: source, messageId: 'useAlias', data: { request, from, target } });
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

module.exports = { rules: { 'alias-across-folders': aliasAcrossFolders } };
