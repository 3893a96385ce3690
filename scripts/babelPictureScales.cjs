// Babel plugin for the web build. Expo's web export turns `require('…/name.png')` into a fixed
// `{ uri, width, height }` of the 1x file, so browsers on dense screens would draw soft pictures.
// For each of the app's own pictures that has @2x/@3x files beside it, the call becomes
// `atScreenScale(require('…/name.png'), [1, 2, 3])`, which picks the file for the screen at run
// time. Other platforms keep Metro's own choice by density and are left alone.
const { existsSync } = require('node:fs');
const { dirname, join, relative, resolve, sep } = require('node:path');

const ROOT = resolve(__dirname, '..');
const HELPER = join(ROOT, 'src', 'utils', 'screenScalePicture');
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const SCALES = [2, 3];

/** The scales present on disk for a picture file (1 always), or null when it has no others. */
function scalesOf(file) {
  const dot = file.lastIndexOf('.');
  const found = SCALES.filter((s) => existsSync(`${file.slice(0, dot)}@${s}x${file.slice(dot)}`));
  return found.length === 0 ? null : [1, ...found];
}

function importPath(fromFile) {
  const path = relative(dirname(fromFile), HELPER).split(sep).join('/');
  return path.startsWith('.') ? path : `./${path}`;
}

const wrapped = new WeakSet();

function isWrapped(path, t) {
  const parent = path.parentPath;
  if (!parent?.isCallExpression() || parent.node.arguments[0] !== path.node) return false;
  const { callee } = parent.node;
  return t.isMemberExpression(callee) && t.isIdentifier(callee.property, { name: 'atScreenScale' });
}

module.exports = function babelPictureScales({ types: t }) {
  return {
    name: 'picture-scales',
    visitor: {
      CallExpression(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const filename = state.filename;
        if (!filename || filename.includes(`${sep}node_modules${sep}`)) return;
        if (!filename.startsWith(ROOT)) return;
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'require' }) || args.length !== 1) return;
        if (!t.isStringLiteral(args[0]) || !PICTURE.test(args[0].value)) return;
        if (path.scope.hasBinding('require')) return;
        // Babel visits a node again when other plugins requeue its parents: wrap once.
        if (wrapped.has(path.node) || isWrapped(path, t)) return;
        const scales = scalesOf(resolve(dirname(filename), args[0].value));
        if (scales === null) return;
        const helper = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(importPath(filename))]),
          t.identifier('atScreenScale'),
        );
        wrapped.add(path.node);
        path.replaceWith(
          t.callExpression(helper, [
            path.node,
            t.arrayExpression(scales.map((s) => t.numericLiteral(s))),
          ]),
        );
        path.skip();
      },
    },
  };
};

module.exports.scalesOf = scalesOf;
