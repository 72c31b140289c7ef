// Jest runs the app's modules as CommonJS and refuses a native dynamic import without an experimental
// flag: there, `import(x)` becomes a promise of `require(x)`, so the test's module registry and mocks
// serve it like any other import.
module.exports = function importAsRequire({ types: t }) {
  return {
    name: 'korvel-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
