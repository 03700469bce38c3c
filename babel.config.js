// Jest runs modules as CommonJS without a loader for `import()`: there the module is required
// when the importing module loads, as a static import would be, and handed over on demand.
function requireAhead({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const id = path.scope.generateUidIdentifier('ahead');
        const program = path.findParent((p) => p.isProgram());
        program.pushContainer(
          'body',
          t.variableDeclaration('var', [
            t.variableDeclarator(id, t.callExpression(t.identifier('require'), path.node.arguments)),
          ]),
        );
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [id]);
        path.replaceWith(resolved);
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return { presets: ['babel-preset-expo'], plugins: process.env.NODE_ENV === 'test' ? [requireAhead] : [] };
};
