/*
 * Checks which page of a route table answers a path and what is drawn for it. The listed matching
 * cases run one shared table through matchRoutes and look at the last route of the winning branch,
 * the one whose path matched. The rendering cases build small tables of their own and read the
 * DOM, with Pieces printing the params that reach a page through context.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { matchRoutes, renderRoute, useParams, type RouteObject } from './routeMatch';

const table: RouteObject[] = [
  { path: '/' },
  { path: '/home' },
  { path: '/vendorPathFromLink/:id/:campaignId/:campaignName' },
  { path: '/trackOrder/:id' },
  { path: '*' },
  { element: 'frame', children: [{ path: '/wishList' }, { path: '/orderHistoryPath' }] },
];

/**
 * Stays null when no branch matches. The depth counts routes from the table's top: 1 for a plain
 * page, 2 for a path under a frame.
 */
const landing = (pathname: string) => {
  const m = matchRoutes(table, pathname);
  return m && { path: m.at(-1)?.route.path, params: m.at(-1)?.params, depth: m.length };
};

describe('matching a path to the table', () => {
  // In "%E0%A4%A" the last escape has one hex digit, so decodeURIComponent throws and the raw text
  // is kept. A named piece stops at a slash, so "/trackOrder/41/more" falls through to "*".
  it.each([
    ['the root', '/', '/', {}],
    ['a plain page', '/home', '/home', {}],
    ['another letter case', '/HOME', '/home', {}],
    ['a trailing slash', '/trackOrder/41/', '/trackOrder/:id', { id: '41' }],
    [
      "a vendor link's pieces, decoded",
      '/vendorPathFromLink/12/5/eid%20deals',
      '/vendorPathFromLink/:id/:campaignId/:campaignName',
      { id: '12', campaignId: '5', campaignName: 'eid deals' },
    ],
    ['a piece with a broken escape, as it came', '/trackOrder/%E0%A4%A', '/trackOrder/:id', { id: '%E0%A4%A' }],
    ['a piece too many', '/trackOrder/41/more', '*', {}],
    ['a path the table lacks, though "*" comes before the frame', '/orderHistoryPath/x', '*', {}],
  ])('%s', (_what, pathname, path, params) => {
    expect(landing(pathname)).toMatchObject({ path, params });
  });

  it('a frame shared by several paths is matched with the path under it', () => {
    expect(landing('/wishList')).toEqual({ path: '/wishList', params: {}, depth: 2 });
  });

  it('nothing matches a table without "*"', () => {
    expect(matchRoutes([{ path: '/home' }], '/cart')).toBeNull();
  });
});

function Pieces() {
  return <p>{JSON.stringify(useParams())}</p>;
}

describe('rendering a path', () => {
  it("shows the page's element, which reads the path's pieces", () => {
    render(<>{renderRoute([{ path: '/trackOrder/:id', element: <Pieces /> }], '/trackOrder/7')}</>);
    expect(screen.getByText('{"id":"7"}')).toBeTruthy();
  });

  // The frame stands first in the branch and has an element, so the search ends there.
  it('shows the frame, not the path under it', () => {
    render(<>{renderRoute([{ element: <p>tabs</p>, children: [{ path: '/home', element: null }] }], '/home')}</>);
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it('shows nothing for a path without a page', () => {
    const { container } = render(<>{renderRoute([{ path: '/home', element: <p>home</p> }], '/cart')}</>);
    expect(container.textContent).toBe('');
  });
});
