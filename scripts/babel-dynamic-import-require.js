// For the unit tests only: jest runs modules as CommonJS and cannot follow a
// dynamic `import('x')` without Node's experimental module flag, so the
// on-demand pieces (HTML renderer, zoom viewer, gallery) are loaded there
// through `Promise.resolve().then(() => require('x'))`, which keeps them
// asynchronous, as in the apps.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
