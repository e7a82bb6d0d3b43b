/*
 * Checks which page a route name and argument lead to, and how raw arguments are narrowed. The
 * cases share one two-route `table`, since looking up a page changes nothing in it; cases with a
 * builder that refuses its argument, or with no routes, make their own.
 */
import { describe, expect, it } from 'vitest';
import { integerArg, mapArg, RouteTable, textArg } from './route_table';

function Page(props: { name: string; args?: unknown }) {
  return <p>{props.name}</p>;
}

const table = new RouteTable(
  {
    '/splash': () => <Page name="splash" />,
    '/detail': (args) => <Page name="detail" args={args} />,
  },
  '/splash',
);

describe('RouteTable', () => {
  it('builds the page of a known route with its argument', () => {
    const page = table.build('/detail', 42);
    expect(page.props).toEqual({ name: 'detail', args: 42 });
  });

  // `constructor` and `__proto__` would be found on a plain object's prototype; the table's `Map`
  // holds only the entries it was given.
  it.each(['/nowhere', '', 'constructor', '__proto__'])(
    'has no page for %j over others, and the splash for a new stack',
    (route) => {
      expect(table.page(route, undefined)).toBeNull();
      expect(table.build(route, undefined).props).toEqual({ name: 'splash' });
    },
  );

  it('opens the splash for a new stack when the route cannot take the argument', () => {
    const picky = new RouteTable(
      {
        '/splash': () => <Page name="splash" />,
        '/detail': (args) => (typeof args === 'number' ? <Page name="detail" /> : null),
      },
      '/splash',
    );
    expect(picky.page('/detail', 'x')).toBeNull();
    expect(picky.build('/detail', 'x').props).toEqual({ name: 'splash' });
  });

  it('fails loudly when even the unknown-route page is missing', () => {
    const broken = new RouteTable({}, '/splash');
    // `/splash` is missing as well, so both lookups in `build` give null.
    expect(() => broken.build('/main', undefined)).toThrow('No page for /main');
  });
});

describe('route arguments', () => {
  // 7.5 is a number but no integer, and null and arrays have `typeof` "object", so `mapArg` must
  // rule them out itself.
  it.each<[unknown, number | null, string | null, boolean]>([
    [7, 7, null, false],
    [7.5, null, null, false],
    ['INV-1', null, 'INV-1', false],
    [undefined, null, null, false],
    [null, null, null, false],
    [['a'], null, null, false],
    [{ message: 'x' }, null, null, true],
  ])('%j: integer %j, text %j, map %j', (args, integer, text, isMap) => {
    expect(integerArg(args)).toBe(integer);
    expect(textArg(args)).toBe(text);
    expect(mapArg(args) !== null).toBe(isMap);
  });
});
