/*
 * Drives a NavigatorState directly, with no component mounted, and checks its stack, read as a
 * list of names, and what the promises returned by pushes resolve with. A push that opens a route
 * changes the stack at once, but its promise settles only when that route is popped, replaced or
 * removed; calls whose promise is not needed are marked void. The second group adds a route
 * prepared ahead, which stays outside the stack until the next push takes it or drops it.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

const routes = {
  '/a': (args: unknown) => <div>a {String(args)}</div>,
  '/b': () => <div>b</div>,
};

/**
 * Any route without a name reads as 'home', dialogs and unnamed pages included, so ['home',
 * 'home'] means the home with one unnamed route above it.
 */
function names(nav: NavigatorState) {
  return nav.entries.map((e) => e.name ?? 'home');
}

describe('NavigatorState', () => {
  it('resolves a push with the value it is popped with', async () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    const result = nav.pushNamed<string>('/a', 7);
    expect(nav.entries.at(-1)!.args).toBe(7);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['home']);
  });

  it('opens nothing for a name outside the route table', async () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    // Every plain object inherits toString, so a bare lookup in the table would find a function;
    // the own-property check rejects it.
    await expect(nav.pushNamed('toString')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route, completing it without a value', async () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    const first = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b');
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', '/b']);
  });

  it('clears the stack with a predicate that keeps nothing', () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The predicate is asked from the top down and never stops the removal, so even the home goes
    // and only the new route is left.
    void nav.pushNamedAndRemoveUntil('/a', () => false);
    expect(names(nav)).toEqual(['/a']);
  });

  it('never pops the last route, and asks the top route before a back press', async () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    expect(await nav.maybePop()).toBe(false);
    void nav.pushNamed('/a');
    // Set by hand here as useWillPop would set it; a plain boolean and a promise both work because
    // maybePop awaits the answer.
    nav.entries.at(-1)!.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    nav.entries.at(-1)!.willPop = async () => true;
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['home']);
  });

  it('removes one route wherever it stands', async () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    const dialog = nav.pushDialog<string>(<div>busy</div>, false);
    // Taken while the dialog is on top, since '/b' covers it next and a plain pop would then close
    // the wrong route.
    const dialogRoute = nav.entries.at(-1)!;
    void nav.pushNamed('/b');
    nav.removeRoute(dialogRoute, 'closed');
    await expect(dialog).resolves.toBe('closed');
    expect(names(nav)).toEqual(['home', '/b']);
  });
});

describe('a prepared route', () => {
  // The route is prepared without arguments, and name and arguments must both match by ===, so
  // passing 1 drops it. Dialogs and unnamed pages ask with a null name and never match.
  it.each([
    ['a replacement by its name', (nav: NavigatorState) => nav.pushReplacementNamed('/a'), true, ['/a']],
    ['a push of its name', (nav: NavigatorState) => nav.pushNamed('/a'), true, ['home', '/a']],
    ['a push of another name', (nav: NavigatorState) => nav.pushReplacementNamed('/b'), false, ['/b']],
    ['its name with other arguments', (nav: NavigatorState) => nav.pushNamed('/a', 1), false, ['home', '/a']],
    ['a dialog', (nav: NavigatorState) => nav.pushDialog(<div>busy</div>, true), false, ['home', 'home']],
    ['a page without a name', (nav: NavigatorState) => nav.push(<div>c</div>), false, ['home', 'home']],
  ])('is %s: taken %s', async (_what, push, taken, after) => {
    const nav = new NavigatorState(routes, <div>home</div>);
    nav.prepareNamed('/a');
    const prepared = nav.view.prepared!;
    expect(prepared.opened).toBe(false);
    expect(names(nav)).toEqual(['home']);

    const result = push(nav);
    expect(nav.view.prepared).toBeNull();
    expect(names(nav)).toEqual(after);
    expect(nav.entries.includes(prepared)).toBe(taken);
    if (!taken) return;
    expect(prepared.opened).toBe(true);
    // Covering the route first shows that its result reaches the promise of the push that took it,
    // even when it is closed from below the top.
    void nav.pushNamed('/b');
    nav.removeRoute(prepared, 'done');
    await expect(result).resolves.toBe('done');
  });

  it('a second preparation replaces the first', () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    nav.prepareNamed('/a');
    const first = nav.view.prepared;
    nav.prepareNamed('/b');
    expect(nav.view.prepared?.name).toBe('/b');
    // This '/a' is built afresh: the second preparation had discarded the first entry, so the
    // comparison is by identity and not by name.
    void nav.pushNamed('/a');
    expect(nav.entries.includes(first!)).toBe(false);
  });

  it('an unknown name prepares nothing', () => {
    const nav = new NavigatorState(routes, <div>home</div>);
    nav.prepareNamed('/nowhere');
    expect(nav.view.prepared).toBeNull();
  });
});
