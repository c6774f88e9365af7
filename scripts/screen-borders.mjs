// The border between screen groups (the folders under ui/screens/), as a lint rule. A screen group may import
// its own files, anything outside ui/screens/ (core, ui/shared, ui/custom_widgets), and another group's
// public routes: the default export of a file at the top of that group's folder. Code under ui/ outside
// ui/screens/ imports no screen group at all. The rules are told in app/src/ui/screens/README.md.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const marker = `${path.sep}ui${path.sep}screens${path.sep}`;
const uiMarker = `${path.sep}ui${path.sep}`;
const extensions = ['', '.tsx', '.ts', `${path.sep}index.tsx`, `${path.sep}index.ts`];

/** Where `file` stands: the ui/screens folder it is under, its group, and whether it is a group's top file. */
export function placeOf(file) {
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const screens = file.slice(0, at + marker.length - 1);
  const parts = path.relative(screens, file).split(path.sep);
  if (parts.length < 2) return null;
  return { screens, group: parts[0], top: parts.length === 2, rel: parts.join('/') };
}

function resolved(target) {
  for (const ext of extensions) {
    const file = target + ext;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

const defaults = new Map();
/** Whether the module at `file` has a default export (read once per lint run). */
function hasDefault(file) {
  if (!defaults.has(file))
    defaults.set(file, /^export default\b|^export \{[^}]*\bas default\b/m.test(readFileSync(file, 'utf8')));
  return defaults.get(file);
}

/** Whether the import node takes nothing but the module's default export (or is a lazy `import()`). */
function takesOnlyDefault(node) {
  switch (node.type) {
    case 'ImportExpression':
      return true;
    case 'ImportDeclaration':
      return node.specifiers.length > 0 && node.specifiers.every((s) => s.type === 'ImportDefaultSpecifier');
    case 'ExportNamedDeclaration':
      return node.specifiers.length > 0 && node.specifiers.every((s) => (s.local.name ?? s.local.value) === 'default');
    default:
      return false;
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const screenBorders = {
  meta: {
    type: 'problem',
    docs: { description: 'screen groups reach each other only through public routes' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      crossing:
        "{{from}} imports {{target}} from another screen group; move what both use to ui/shared/ (or reach the group by its route screen's default export).",
      intoScreens: 'Shared ui code imports {{target}} from a screen group; shared code never depends on a screen.',
    },
  },
  create(context) {
    const allow = new Set(context.options[0]?.allow ?? []);
    const file = context.filename;
    const from = placeOf(file);
    const inUi = file.includes(uiMarker);
    if (!from && !inUi) return {};

    function check(node) {
      const spec = node.source?.type === 'Literal' ? node.source.value : null;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const to = placeOf(target);
      if (!to || (from && to.screens === from.screens && to.group === from.group)) return;
      // A style sheet is named without its ending, so turning `x.css` into `x.module.css` keeps its entry.
      const targetName = to.rel.replace(/(\.module)?\.(tsx?|css)$/, '');
      if (!from) {
        context.report({ node, messageId: 'intoScreens', data: { target: targetName } });
        return;
      }
      const real = resolved(target);
      if (to.top && real && takesOnlyDefault(node) && hasDefault(real)) return;
      if (allow.has(`${from.group} -> ${targetName}`)) return;
      context.report({ node, messageId: 'crossing', data: { from: from.group, target: targetName } });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'screen-borders': screenBorders } };
