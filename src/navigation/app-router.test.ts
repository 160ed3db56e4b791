/*
 * Checks the app's route table and the router built on it by looking at the page stack, page keys,
 * push promises and the address bar. Router tests each create their own router, so no stack
 * carries over. Keys tell a kept page from a rebuilt one, since RouterView uses them as React keys
 * and a new key means a screen with fresh state. The last group covers the functions that turn raw
 * path and query text into typed values.
 */
import { describe, expect, it } from 'vitest';
import type { AddressBar, AppRouter } from './app-router';
import { routeNames } from './route-names';
import { binIdFrom, commentEntityTypeFrom, parentIdFrom, routeTable } from '@/app/route-table';
import { createAppRouter } from '@/app/router';

/**
 * Records the locations it is told to show, starting with the initial one, and keeps the back
 * handler so that a test can play the platform's back request.
 */
class FakeAddressBar implements AddressBar {
  shown: string[] = [];
  back: (() => boolean) | undefined;
  start(initial: string, onBack: () => boolean) {
    this.shown.push(initial);
    this.back = onBack;
  }
  show(location: string) {
    this.shown.push(location);
  }
}

/**
 * A page without a name reads "error" when it holds an error and "?" otherwise, so an unexpected
 * nameless page shows up in a failed comparison.
 */
const names = (r: ReturnType<typeof createAppRouter>) => r.stack.map((p) => p.state.name ?? (p.error ? 'error' : '?'));

describe('route table', () => {
  it('holds every route name exactly once and nothing else', () => {
    // Nameless routes are skipped, such as the parent of transactionscan. Sorted arrays are
    // compared instead of sets, so a name listed twice fails as well; the copies keep sort from
    // reordering the shared lists.
    const tableNames = routeTable.flatMap((r) => (r.name ? [r.name] : []));
    expect([...tableNames].sort()).toEqual([...routeNames].sort());
  });

  it.each([
    ['taskproduct', { tid: 't1', binid: 'b1', pmdid: 'p1' }, ['task', 'taskdetail', 'taskbinlist', 'taskpmdlist', 'taskproduct']],
    ['stockLocationBinsScanner', {}, ['stockLocations', 'stockLocationDetail', 'stockLocationBins', 'stockLocationBinsScanner']],
    ['signinwithcode', {}, ['signin', 'signinwithcode']],
    ['transactionscan', { action: 'inbound' }, [undefined, 'transactionscan']],
    ['home', {}, ['home']],
    ['productdetail', { pid: '9' }, ['products', 'productdetail']],
  ] as const)('go %s stacks the route under its parents', (name, pathParameters, expected) => {
    const r = createAppRouter();
    // The parameters have to cover the parents too: tid is also needed by taskdetail beneath
    // taskproduct. The expected names run from the bottom page to the top.
    r.go(name, { pathParameters });
    expect(r.stack.map((p) => p.state.name)).toEqual(expected);
  });
});

describe('AppRouter', () => {
  it('starts at "/" on the splash route and shows "/" in the address bar', () => {
    const bar = new FakeAddressBar();
    const r = createAppRouter({ addressBar: bar });
    expect(names(r)).toEqual(['splash']);
    expect(r.location).toBe('/');
    expect(bar.shown).toEqual(['/']);
  });

  it('go hands path parameters, query parameters and extra to the page, and mirrors the location', () => {
    const bar = new FakeAddressBar();
    const r = createAppRouter({ addressBar: bar });
    const extra = { manager: true };
    // The id holds a space and a slash on purpose. They are escaped as %20 and %2F in the
    // location, so the slash does not split the path, yet the page receives them unescaped. An
    // empty parentId is kept as "parentId=".
    r.go('comments', { pathParameters: { entityId: 'a b/c' }, queryParameters: { entityType: 'lot', parentId: '' }, extra });
    const { state } = r.current;
    expect(state.name).toBe('comments');
    expect(state.pathParameters).toEqual({ entityId: 'a b/c' });
    expect(state.queryParameters).toEqual({ entityType: 'lot', parentId: '' });
    // Compared by identity: the page gets the very same object, and nothing of it appears in the
    // location.
    expect(state.extra).toBe(extra);
    expect(bar.shown.at(-1)).toBe('/comments/a%20b%2Fc?entityType=lot&parentId=');
  });

  it('push stacks one page and its promise answers what pop hands back', async () => {
    const r = createAppRouter();
    r.go('home');
    const answer = r.push<string>('settings');
    expect(names(r)).toEqual(['home', 'settings']);
    r.pop('saved');
    await expect(answer).resolves.toBe('saved');
    expect(names(r)).toEqual(['home']);
  });

  it('go replaces the whole stack; pushed pages that go answer undefined', async () => {
    const r = createAppRouter();
    r.go('home');
    // This page is covered by another when go runs, so the test shows that pages below the top are
    // answered too and no caller is left waiting.
    const answer = r.push('settings');
    r.push('settingsaccount');
    r.go('task');
    expect(names(r)).toEqual(['task']);
    await expect(answer).resolves.toBeUndefined();
  });

  it('replace swaps only the top page for a fresh one', () => {
    const r = createAppRouter();
    r.go('home');
    r.push('stockLocationMap', { extra: 'm' });
    // The key is taken before the replacement to prove that the new page is not the old one with
    // another name.
    const before = r.current.key;
    r.replace('stockLocationBins', { extra: 'm' });
    expect(names(r)).toEqual(['home', 'stockLocationBins']);
    expect(r.current.key).not.toBe(before);
  });

  it('popUntil leaves the named route on top; pushed pages above it answer undefined; without it only the first page stays', async () => {
    const r = createAppRouter();
    r.go('home');
    r.push('orderdetail', { pathParameters: { orderId: 'o1' } });
    // Lies between the target and the top, so its promise shows that pages removed from the middle
    // are answered as well.
    const users = r.push('createOrderUsers');
    r.push('createOrderFields');
    r.popUntil('orderdetail');
    expect(names(r)).toEqual(['home', 'orderdetail']);
    await expect(users).resolves.toBeUndefined();
    // The target is already on top, so the second call leaves the stack as it is.
    r.popUntil('orderdetail');
    expect(names(r)).toEqual(['home', 'orderdetail']);
    // No createOrder page is on the stack, so everything above the first page goes.
    r.popUntil('createOrder');
    expect(names(r)).toEqual(['home']);
  });

  it('popTo drops the pages above the nearest page of the route and builds it afresh', async () => {
    const r = createAppRouter();
    r.go('taskdetail', { pathParameters: { tid: 't1' } });
    r.push('taskbinlist', { pathParameters: { tid: 't1' } });
    const binList = r.current.key;
    r.push('taskproduct', { pathParameters: { tid: 't1', binid: 'b1', pmdid: 'p1' } });
    // The stack is now task, taskdetail, taskbinlist, taskproduct, taskproduct. popTo removes the
    // two product pages and swaps the bin list for a new page, which leaves three.
    const counting = r.push('taskproduct', { pathParameters: { tid: 't1', binid: 'b1', pmdid: 'p2' } });
    expect(r.popTo('taskbinlist', { pathParameters: { tid: 't1' } })).toBe(true);
    expect(names(r)).toEqual(['task', 'taskdetail', 'taskbinlist']);
    expect(r.current.key).not.toBe(binList);
    expect(await counting).toBeUndefined();
  });

  it('popTo without a page of the route changes nothing', () => {
    const r = createAppRouter();
    r.go('home');
    r.push('taskproduct', { pathParameters: { tid: 't1', binid: 'b1', pmdid: 'p1' } });
    const before = r.stack;
    expect(r.popTo('taskbinlist', { pathParameters: { tid: 't1' } })).toBe(false);
    // The same array, not just an equal one, so a failed popTo leaves the stack untouched. Compare
    // popUntil, which falls back to the first page.
    expect(r.stack).toBe(before);
  });

  it('pop on the last page does nothing', () => {
    const r = createAppRouter();
    r.pop();
    expect(names(r)).toEqual(['splash']);
    expect(r.canPop()).toBe(false);
  });

  it('going to the same tab route twice builds a fresh screen; parents keep their page', () => {
    const r = createAppRouter();
    r.go('task');
    const first = r.current.key;
    r.go('taskdetail', { pathParameters: { tid: '1' } });
    // The task page becomes the parent of taskdetail and keeps its key, and with it the state of
    // its screen.
    expect(r.stack[0]!.key).toBe(first);
    r.go('task');
    // As the target itself the page is rebuilt, even though a task page was at the bottom of the
    // stack.
    expect(r.current.key).not.toBe(first);
  });

  it('going from one quantity detail to another gives another page', () => {
    const r = createAppRouter();
    r.go('ordertransactionquantitydetail', { pathParameters: { orderId: 'o', transactionId: 'A' } });
    const a = r.current.key;
    r.go('ordertransactionquantitydetail', { pathParameters: { orderId: 'o', transactionId: 'B' } });
    // The route is the same and only the transaction differs, so a key made from the route name
    // alone would keep the state of transaction A on screen for B.
    expect(r.current.key).not.toBe(a);
    expect(r.current.state.pathParameters.transactionId).toBe('B');
  });

  // The last location ends in a broken percent escape, which decodeURIComponent refuses with an
  // exception; it has to count as no match instead of escaping from the router.
  it.each(['/nowhere', '/task/task_detail', '/comments', '/stock/detail/1/extra', '/comments/%E0%A4%A'])(
    'a location that matches no route (%s) shows the error page alone',
    (location) => {
      const r = createAppRouter();
      // Starts from a normal page, so a stack of one proves that the error page replaced it.
      r.go('home');
      r.goLocation(location);
      expect(r.stack).toHaveLength(1);
      expect(r.current.error).toBe(`no routes for location: ${location}`);
    },
  );

  it('refuses unknown names and missing path parameters', () => {
    const r = createAppRouter();
    // The cast to the general router type lets a name outside the known ones compile.
    expect(() => (r as AppRouter).go('nosuchroute')).toThrow('Unknown route name: nosuchroute');
    // push throws at once here instead of returning a rejected promise. The stack check below
    // shows that neither failed call changed anything.
    expect(() => r.push('taskdetail')).toThrow('Missing path parameter "tid" for route "taskdetail"');
    expect(names(r)).toEqual(['splash']);
  });

  it('the back request pops, and reports when there is nothing to pop', () => {
    const bar = new FakeAddressBar();
    const r = createAppRouter({ addressBar: bar });
    r.go('home');
    r.push('settings');
    // True means a page was popped; false, on the last page, tells the caller that the router did
    // not use the request.
    expect(bar.back!()).toBe(true);
    expect(names(r)).toEqual(['home']);
    expect(bar.back!()).toBe(false);
  });

  it('a back interceptor (an open dialog) consumes the back request first', () => {
    const r = createAppRouter();
    r.go('home');
    r.push('settings');
    let open = true;
    // Answers true the first time and closes itself, so the stack stays as it was. The second time
    // it answers false, and the router goes on to pop settings.
    r.addBackInterceptor(() => {
      const was = open;
      open = false;
      return was;
    });
    expect(r.handleBack()).toBe(true);
    expect(names(r)).toEqual(['home', 'settings']);
    expect(r.handleBack()).toBe(true);
    expect(names(r)).toEqual(['home']);
  });
});

describe('route parameters', () => {
  // The match is case-sensitive: "LOT" is not accepted as "lot" and gives undefined.
  it.each([
    ['lot', 'lot'],
    ['order', 'order'],
    ['LOT', undefined],
    [undefined, undefined],
  ])('comments entityType %s gives %s', (query, expected) => {
    expect(commentEntityTypeFrom(query)).toBe(expected);
  });

  // An empty parentId, as in a location ending in "parentId=", means the same as none.
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['c1', 'c1'],
  ])('comments parentId %j gives %j', (query, expected) => {
    expect(parentIdFrom(query)).toBe(expected);
  });

  // The literal path segment "null" stands for no bin. Just the lowercase word is read that way;
  // "NULL" passes through as an ordinary id.
  it.each([
    ['null', undefined],
    ['NULL', 'NULL'],
    ['b7', 'b7'],
  ])('serial detail binId %s gives %j', (segment, expected) => {
    expect(binIdFrom(segment)).toBe(expected);
  });
});
