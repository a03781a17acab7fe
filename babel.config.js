// `import * as X` whose every use is a plain `X.name` read becomes named
// imports, so the bundler can drop the exports nothing reads (Paper's shadow
// imports all 250 MD2 colours for `black`). Any other use keeps the namespace.
function isCalled(member) {
  const parent = member.parentPath;
  return (
    ((parent.isCallExpression() || parent.isOptionalCallExpression()) &&
      parent.node.callee === member.node) ||
    (parent.isTaggedTemplateExpression() && parent.node.tag === member.node)
  );
}

function namedFromNamespace({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(specifier) {
        const declaration = specifier.parentPath;
        if (declaration.node.importKind === 'type') return;
        const binding = specifier.scope.getBinding(specifier.node.local.name);
        if (!binding || !binding.constant || binding.referencePaths.length === 0) return;
        const reads = [];
        for (const reference of binding.referencePaths) {
          const member = reference.parentPath;
          const plainRead =
            member.isMemberExpression({ object: reference.node, computed: false }) &&
            // A call would lose the namespace as its `this`.
            !isCalled(member) &&
            !member.parentPath.isAssignmentExpression({ left: member.node }) &&
            !member.parentPath.isUpdateExpression() &&
            !member.parentPath.isUnaryExpression({ operator: 'delete' });
          if (!plainRead) return;
          reads.push(member);
        }
        const locals = new Map();
        for (const member of reads) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, specifier.scope.generateUidIdentifier(name));
          member.replaceWith(t.cloneNode(locals.get(name)));
        }
        const named = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
        declaration.node.specifiers = declaration.node.specifiers
          .filter((s) => s !== specifier.node)
          .concat(named);
        declaration.scope.crawl();
      },
    },
  };
}

function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index pulls in every component; in release builds its plug-in
    // rewrites the imports to the components the app uses.
    env: { production: { plugins: ['react-native-paper/babel', namedFromNamespace] } },
  };
}

module.exports = babelConfig;
// The benchmark's floor app is built with the same transform (bench/floor/babel.config.js).
module.exports.namedFromNamespace = namedFromNamespace;
