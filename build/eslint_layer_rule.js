import path from 'node:path';

/**
 * Layers call downwards only: a file of one zone may not import from the folders its zone forbids, and a
 * page folder imports another page only for its `trade/` arguments. Paths are resolved, so `../../infra/x`
 * and `../infra/x` are the same folder. Options:
 * - `zones`: `{ from, forbid, except, typesFrom }`: files under `from` import nothing under `forbid` but
 *   what is under `except`, and from `typesFrom` only types (`import type`, or only `type` specifiers).
 * - `pages`: the folder of the pages; its page folders are `pages/<name>/` and `pages/event/<name>/`. The
 *   rest of `pagesWithin` (the app's presentation) imports no page's internals either, but for
 *   `pageLoaders` (the navigator, which loads the pages).
 * - `allowed`: known exceptions as "importing file -> imported file", both from the project root; each
 *   waits for its fix.
 */
const rule = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', additionalProperties: true }],
    messages: {
      upward: 'Layers call downwards only: {{from}}/ does not import {{to}}/ here.',
      typesOnly:
        'Layers call downwards only: {{from}}/ takes only types from {{to}}/; reach it through a port or an injected object.',
      otherPage: 'A page imports another page only for its trade/ arguments: {{to}}.',
    },
  },
  create(context) {
    const { zones = [], pages, pagesWithin, pageLoaders = [], allowed = [] } = context.options[0] ?? {};
    const root = context.cwd;
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const zone = zones.find((z) => within(file, z.from));
    const checksPages =
      pages && within(file, pagesWithin ?? pages) && !pageLoaders.some((loader) => within(file, loader));
    const pageOfFile = checksPages ? (pageFolder(file, pages) ?? file) : null;
    if (!zone && !checksPages) return {};
    const known = new Set(allowed);

    function check(node, source, typesOnly) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), source))
        .split(path.sep)
        .join('/');
      if (known.has(`${file} -> ${target}`)) return;
      if (zone) {
        const excepted = zone.except?.some((f) => within(target, f));
        const forbidden = !excepted && zone.forbid?.find((f) => within(target, f));
        if (forbidden) {
          context.report({ node, messageId: 'upward', data: { from: zone.from, to: forbidden } });
          return;
        }
        const typed = zone.typesFrom?.find((f) => within(target, f));
        if (typed && !typesOnly) {
          context.report({ node, messageId: 'typesOnly', data: { from: zone.from, to: typed } });
          return;
        }
      }
      if (checksPages) {
        const pageOfTarget = pageFolder(target, pages);
        if (pageOfTarget && pageOfTarget !== pageOfFile && !within(target, `${pageOfTarget}/trade`)) {
          context.report({ node, messageId: 'otherPage', data: { to: target } });
        }
      }
    }

    const typeOnlyImport = (node) =>
      node.importKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node, node.source.value, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) =>
        node.source && check(node, node.source.value, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source.value, false),
    };
  },
};

function within(file, folder) {
  return file === folder || file.startsWith(`${folder}/`) || file.startsWith(`${folder}.`);
}

function pageFolder(file, pages) {
  if (!file.startsWith(`${pages}/`)) return null;
  const parts = file.slice(pages.length + 1).split('/');
  if (parts.length < 2) return null;
  if (parts[0] === 'event') return parts.length < 3 ? null : `${pages}/event/${parts[1]}`;
  return `${pages}/${parts[0]}`;
}

export const layerPlugin = { rules: { downwards: rule } };
