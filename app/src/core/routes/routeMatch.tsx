import { createContext, useContext, type ReactNode } from 'react';

/**
 * One entry of the page table: a path with ":name" pieces (or "*" for any path), the element it shows, and
 * for a frame that several paths share (the tab frame) those paths as children without a path of its own.
 */
export interface RouteObject {
  path?: string;
  element?: ReactNode;
  children?: RouteObject[];
}

export type Params = Readonly<Record<string, string | undefined>>;

interface RouteMatch {
  route: RouteObject;
  params: Params;
}

interface Compiled {
  re: RegExp;
  names: string[];
}

const compiled = new Map<string, Compiled>();

// Any letter case and trailing slashes match, as links typed or shared by hand come in all forms.
function compile(path: string): Compiled {
  let known = compiled.get(path);
  if (!known) {
    const names: string[] = [];
    const source =
      path === '*'
        ? '.*'
        : path
            .replace(/^\/*/, '/')
            .replace(/[\\.*+^${}|()[\]?]/g, '\\$&')
            .replace(/\/:([\w-]+)/g, (_, name: string) => {
              names.push(name);
              return '/([^\\/]+)';
            }) + '\\/*';
    known = { re: new RegExp(`^${source}$`, 'i'), names };
    compiled.set(path, known);
  }
  return known;
}

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function matchPath(path: string, pathname: string): Params | null {
  const { re, names } = compile(path);
  const m = re.exec(pathname);
  if (!m) return null;
  return Object.fromEntries(names.map((name, i) => [name, decodePiece(m[i + 1] ?? '')]));
}

/** Paths in table order, a frame's children under their frame; "*" only when nothing else matches. */
function branches(table: readonly RouteObject[]): RouteObject[][] {
  const out: RouteObject[][] = [];
  for (const route of table) {
    if (route.children?.length) for (const child of branches(route.children)) out.push([route, ...child]);
    else if (route.path !== undefined) out.push([route]);
  }
  return [...out.filter((b) => b.at(-1)?.path !== '*'), ...out.filter((b) => b.at(-1)?.path === '*')];
}

/** The routes from the table's top to the page that answers the path, or null when none does. */
export function matchRoutes(table: readonly RouteObject[], pathname: string): RouteMatch[] | null {
  for (const branch of branches(table)) {
    const params = matchPath(branch.at(-1)!.path!, pathname);
    if (params) return branch.map((route) => ({ route, params }));
  }
  return null;
}

const ParamsContext = createContext<Params>({});

/** The ":name" pieces of the page's own path. */
export const useParams = (): Params => useContext(ParamsContext);

/**
 * What the table shows for the path: the outermost matching element (a frame draws its paths itself), which
 * reads the path's pieces.
 */
export function renderRoute(table: readonly RouteObject[], pathname: string): ReactNode {
  const match = matchRoutes(table, pathname)?.find((m) => m.route.element !== undefined);
  if (!match) return null;
  return <ParamsContext.Provider value={match.params}>{match.route.element}</ParamsContext.Provider>;
}
