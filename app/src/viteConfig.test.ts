// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { shakeRouterComponents } from '../vite.config';

type Transform = (code: string, id: string) => { code: string; map: null } | null;
const transform = shakeRouterComponents().transform as Transform;
const routerFile = '/x/node_modules/react-router/dist/development/chunk-ABC.mjs';

// A slice shaped like the router's bundle.
const source = [
  'import * as React10 from "react";',
  'var Link = React10.forwardRef(',
  '  function LinkWithRef() {}',
  ');',
  'Link.displayName = "Link";',
  'var RouteContext = React10.createContext(null);',
  '    FetcherForm2.displayName = "fetcher.Form";',
  'function useLink() { return React10.forwardRef(f); }',
].join('\n');

describe('the router shaking of a build', () => {
  it('marks top-level component calls pure and blanks the names, keeping every line in place', () => {
    const out = transform(source, routerFile)!.code.split('\n');
    const lines = source.split('\n');
    expect(out).toHaveLength(lines.length);
    expect(out[1]).toBe('var Link = /* @__PURE__ */ React10.forwardRef(');
    expect(out[5]).toBe('var RouteContext = /* @__PURE__ */ React10.createContext(null);');
    expect(out[4]).toBe(' '.repeat(lines[4]!.length));
    expect(out[6]).toBe(' '.repeat(lines[6]!.length));
    // A call inside a function is left as it is.
    expect(out[7]).toBe(lines[7]);
  });

  it.each([
    ['another package', '/x/node_modules/other/dist/index.mjs'],
    ['app code', '/x/src/core/routes/StackOutlet.tsx'],
  ])('leaves %s alone', (_what, id) => {
    expect(transform(source, id)).toBeNull();
  });
});
