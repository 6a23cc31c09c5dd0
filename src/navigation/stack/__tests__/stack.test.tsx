// The stack navigator itself: its actions, what covered screens keep, focus events, back requests
// a screen refuses (Android's button and the browser's back), and the browser's addresses.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { eventually } from '../../../../test/eventually';
import { fakeHardwareBack } from '../../../../test/hardware-back';
import {
  createNavigationRef,
  NavigationContainer,
  StackActions,
  type StackScreens,
  type StackState,
  StackView,
  useNavigation,
  usePreventBack,
  useRoute,
} from '..';
import { type BrowserWindow, followBrowserHistory } from '../browser-history.web';
import { StackView as WebStackView } from '../stack-view.web';

/**
 * Shared by all pages of a test, so the entries show the order across screens; `renderStack`
 * empties it.
 */
const events: string[] = [];

/** No ancestor takes it out of the layout. */
function laidOut(element: ReactTestInstance): boolean {
  // A covered screen may be hidden by a wrapper far above its text, so every ancestor up to the
  // root is checked and one "none" is enough.
  for (let node: ReactTestInstance | null = element; node; node = node.parent)
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  return true;
}

/** Counts its taps (state a covered screen must keep) and logs its focus events. */
function Page() {
  const navigation = useNavigation();
  const { name, params } = useRoute();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    const offs = (['focus', 'blur'] as const).map((type) =>
      navigation.addListener(type, () => events.push(`${type} ${name}`)),
    );
    // Removes both listeners on unmount, so a page that has left the stack adds nothing to the
    // log.
    return () => offs.forEach((off) => off());
  }, [navigation, name]);
  // Params are printed into the text so a test can see that they came back with a restored route:
  // "/a" with a card reads `/a {"card":1}: 0`.
  const label = `${name}${params ? ` ${JSON.stringify(params)}` : ''}`;
  return (
    <Text onPress={() => setTaps((n) => n + 1)}>
      {label}: {taps}
    </Text>
  );
}

/** A sign-in step: every back request becomes a new "/cpf" on top. */
function Refusing() {
  const navigation = useNavigation();
  // The callback runs in place of the refused back, so each request makes the stack one route
  // longer instead of shorter.
  usePreventBack(true, () => navigation.push('/cpf'));
  return <Page />;
}

/**
 * Most entries use no transition, so tests that are not about motion need not wait for it; "/a"
 * slides and the dialog rises.
 */
const SCREENS: StackScreens = {
  '/': { component: Page, transition: 'none' },
  '/a': { component: Page, transition: 'slide' },
  '/b': { component: Page, transition: 'none' },
  '/cpf': { component: Refusing, transition: 'none' },
  Dialog: { component: Page, transition: 'rise', dialog: true },
};

/**
 * Copied before reversing, because `reverse` works in place and would turn the navigator's own
 * state around. With "/", "/a" and "Dialog" the result is "/a".
 */
const address = (state: StackState) => {
  const route = [...state.routes].reverse().find((r) => r.name.startsWith('/'));
  return route?.name ?? '/';
};

function renderStack(initialRoute = '/') {
  events.length = 0;
  const ref = createNavigationRef();
  render(
    <NavigationContainer initialRoute={initialRoute} navigationRef={ref}>
      <StackView screens={SCREENS} background="white" />
    </NavigationContainer>,
  );
  // Reads the state at each call, so the same function serves before and after an action.
  const names = () => ref.getState()!.routes.map((r) => r.name);
  return { ref, names };
}

/** The browser's history, with popstate after the call as browsers do. */
function fakeBrowser() {
  // Starts with a single entry that has no state, as a freshly loaded page does; `at` is the index
  // of the current entry.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners = new Set<() => void>();
  const history = {
    // A getter, so the state read is that of the entry `at` points to now.
    get state() {
      return entries[at].state;
    },
    pushState(state: unknown, _title: string, url?: string | URL | null) {
      // A push drops whatever lay ahead: with three entries and `at` on 1, the third is removed
      // and the new one takes index 2.
      entries.splice(at + 1);
      entries.push({ state, url: String(url) });
      at++;
    },
    replaceState(state: unknown, _title: string, url?: string | URL | null) {
      // Only the current entry changes; its position and the entries ahead stay.
      entries[at] = { state, url: String(url) };
    },
    go(n = 0) {
      // The target is held within the list, so with `at` on 1 a step of -5 lands on 0. When that
      // is no move at all, no listener is called.
      const next = Math.max(0, Math.min(entries.length - 1, at + n));
      if (next === at) return;
      at = next;
      // `at` has already moved when the listeners run, but they run only after the code that
      // called `go` has finished.
      queueMicrotask(() => listeners.forEach((l) => l()));
    },
  };
  const win: BrowserWindow = {
    history,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  /** The user's back or forward over `n` entries. */
  const traverse = (n: number) => act(async () => history.go(n));
  return { win, traverse, urls: () => entries.map((e) => e.url), at: () => at };
}

describe('the stack', () => {
  it('pushes, replaces, pops and resets; covered screens keep their state and only the top one is shown', () => {
    const { ref, names } = renderStack();
    // One tap raises the count to 1, the mark by which this same mounted screen is recognised
    // later.
    fireEvent.press(screen.getByText('/: 0'));
    act(() => void ref.dispatch(StackActions.push('/a', { n: 1 })));
    act(() => void ref.dispatch(StackActions.push('/b')));
    expect(names()).toEqual(['/', '/a', '/b']);
    // Covered screens are mounted but hidden.
    expect(screen.queryByText('/: 1')).toBeNull();
    expect(screen.getByText('/: 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('/b: 0')).toBeOnTheScreen();

    act(() => void ref.dispatch(StackActions.replace('Dialog')));
    expect(names()).toEqual(['/', '/a', 'Dialog']);
    // Removes the dialog and "/a" in one action; the bottom page shows its count of 1 again, so it
    // was never remounted.
    act(() => ref.dispatch({ type: 'pop', count: 2 }));
    expect(names()).toEqual(['/']);
    expect(screen.getByText('/: 1')).toBeOnTheScreen();
    // Nothing below the last screen.
    expect(ref.dispatch({ type: 'pop' })).toBe('unchanged');

    act(() => void ref.dispatch(StackActions.reset({ name: '/b' })));
    expect(names()).toEqual(['/b']);
    expect(ref.canGoBack()).toBe(false);
  });

  it.each([
    ['in the browser', WebStackView],
    ['on phones', StackView],
  ])(
    '%s keeps the page under a dialog laid out, out of reach of assistive technology',
    async (_where, View) => {
      const ref = createNavigationRef();
      render(
        <NavigationContainer initialRoute="/" navigationRef={ref}>
          {/* Up at once: what stays laid out once the dialog is up, not while it rises. */}
          <View
            screens={{ ...SCREENS, Dialog: { ...SCREENS.Dialog, transition: 'none' } }}
            background="white"
          />
        </NavigationContainer>,
      );
      act(() => void ref.dispatch(StackActions.push('/a')));
      // "/b" first takes "/a" out of the layout, so finding it laid out later shows that the
      // dialog brought it back.
      act(() => void ref.dispatch(StackActions.push('/b')));
      await eventually(() =>
        expect(laidOut(screen.getByText('/a: 0', { includeHiddenElements: true }))).toBe(false),
      );
      act(() => void ref.dispatch(StackActions.replace('Dialog')));
      expect(screen.getByText('Dialog: 0')).toBeOnTheScreen();
      await eventually(() =>
        expect(laidOut(screen.getByText('/: 0', { includeHiddenElements: true }))).toBe(false),
      );
      const under = screen.getByText('/a: 0', { includeHiddenElements: true });
      // Laid out but not found by the default query, which skips hidden elements: the page can be
      // seen behind the dialog, yet not reached. Only the page directly below gets this; "/" stays
      // out of the layout.
      expect(laidOut(under)).toBe(true);
      expect(screen.queryByText('/a: 0')).toBeNull();
      expect(laidOut(screen.getByText('/: 0', { includeHiddenElements: true }))).toBe(false);
    },
  );

  it('on phones keeps a popped screen drawn over the one below while it slides out, then lets it go', () => {
    // The clock is the test's: a loaded machine must not outrun the slide.
    jest.useFakeTimers();
    try {
      const { ref } = renderStack();
      act(() => void ref.dispatch(StackActions.push('/a')));
      // A second of test time outlasts the slide; only then may "/" leave the layout, since it is
      // still seen while "/a" moves in.
      act(() => void jest.advanceTimersByTime(1000));
      expect(laidOut(screen.getByText('/: 0', { includeHiddenElements: true }))).toBe(false);
      act(() => ref.goBack());
      // Both drawn while '/a' slides away; only the screen below is within reach.
      expect(laidOut(screen.getByText('/a: 0', { includeHiddenElements: true }))).toBe(true);
      expect(screen.getByText('/: 0')).toBeOnTheScreen();
      act(() => void jest.advanceTimersByTime(1000));
      // Searched with hidden elements included, so this proves that the page was removed and not
      // just covered.
      expect(screen.queryByText('/a: 0', { includeHiddenElements: true })).toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // advances.
      jest.useRealTimers();
    }
  });

  it('tells a screen when it comes to the top and when it leaves it, once each', async () => {
    const { ref } = renderStack();
    expect(events).toEqual(['focus /']);
    act(() => void ref.dispatch(StackActions.push('/a')));
    act(() => void ref.dispatch(StackActions.push('/b')));
    act(() => ref.goBack());
    act(() => void ref.dispatch(StackActions.replace('/b')));
    // Going back from "/b" logs "focus /a" without "blur /b", and replacing "/a" logs only "focus
    // /b": a blur is heard just by a screen that stays in the stack.
    expect(events).toEqual([
      'focus /',
      'blur /',
      'focus /a',
      'blur /a',
      'focus /b',
      // A removed screen hears nothing more.
      'focus /a',
      'focus /b',
    ]);
  });
});

describe('back requests a screen refuses', () => {
  it("Android's back button pops, lets the app close at the bottom, and is refused by a sign-in step", () => {
    const button = fakeHardwareBack();
    const { ref, names } = renderStack();
    act(() => void ref.dispatch(StackActions.push('/a')));
    act(() => expect(button.press()).toBe(true));
    expect(names()).toEqual(['/']);
    // False means that nobody handled the press, which leaves Android to do its default and close
    // the app.
    expect(button.press()).toBe(false);

    act(() => void ref.dispatch(StackActions.push('/cpf')));
    act(() => expect(button.press()).toBe(true));
    act(() => expect(button.press()).toBe(true));
    // One pushed "/cpf" plus one for each of the two refused presses makes three.
    expect(names()).toEqual(['/', '/cpf', '/cpf', '/cpf']);
  });

  it('at the bottom of the stack, the back button of a sign-in step opens a new one instead of closing the app', () => {
    const button = fakeHardwareBack();
    const { names } = renderStack('/cpf');
    // With a single route there is nothing to pop, yet the press must count as handled, so the
    // refusal has to be asked before the depth is considered.
    act(() => expect(button.press()).toBe(true));
    expect(names()).toEqual(['/cpf', '/cpf']);
  });

  it('a back over several screens is refused by the top refusing one; replace and reset go through', () => {
    const { ref, names } = renderStack('/cpf');
    act(() => void ref.dispatch(StackActions.push('/a')));
    act(() => void ref.dispatch(StackActions.push('/cpf')));
    act(() => void ref.dispatch(StackActions.push('/b')));
    let outcome: string | undefined;
    act(() => {
      // Popping three would remove indexes 1 to 3. The top "/b" allows it, but "/cpf" at index 2
      // refuses, so none is removed and its callback pushes the fifth route. The "/cpf" at the
      // bottom is not leaving and has no say.
      outcome = ref.dispatch({ type: 'pop', count: 3 });
    });
    expect(outcome).toBe('prevented');
    expect(names()).toEqual(['/cpf', '/a', '/cpf', '/b', '/cpf']);

    // The top is now a refusing "/cpf", and it is replaced all the same: only back requests can be
    // refused.
    act(() => void ref.dispatch(StackActions.replace('/b')));
    expect(names()).toEqual(['/cpf', '/a', '/cpf', '/b', '/b']);
    act(() => void ref.dispatch(StackActions.reset({ name: '/a' })));
    expect(names()).toEqual(['/a']);
  });
});

describe("the browser's history", () => {
  function renderInBrowser() {
    const stack = renderStack();
    const browser = fakeBrowser();
    // Needs the mounted container, since the ref is empty before it; the browser's first entry
    // then stands for the initial "/".
    act(() => void followBrowserHistory(stack.ref.current!, address, browser.win));
    return { ...stack, browser };
  }

  it('gives each pushed screen an entry with its address, and goes back and forward over them', async () => {
    const { ref, names, browser } = renderInBrowser();
    act(() => void ref.dispatch(StackActions.push('/a', { card: 1 })));
    // The dialog gets an entry of its own, so the browser's back closes it, although its address
    // repeats "/a".
    act(() => void ref.dispatch(StackActions.push('Dialog')));
    // A page keeps the address of the route under it; params stay out of it.
    expect(browser.urls()).toEqual(['/', '/a', '/a']);

    await browser.traverse(-1);
    expect(names()).toEqual(['/', '/a']);
    await browser.traverse(-1);
    expect(names()).toEqual(['/']);
    // Goes from entry 0 to entry 2 in one step, so both routes must be rebuilt from the saved
    // state, params included.
    await browser.traverse(2);
    expect(names()).toEqual(['/', '/a', 'Dialog']);
    // The count is 0 because the page was unmounted by going back and mounted again: history
    // restores routes and params, not component state.
    expect(screen.getByText('/a {"card":1}: 0', { includeHiddenElements: true })).toBeTruthy();

    // The app's own back goes back in the browser too, and a push then drops what lay ahead.
    await act(async () => ref.goBack());
    expect(browser.at()).toBe(1);
    // `at` is 1 here, so the push drops the dialog's entry and "/b" takes index 2.
    act(() => void ref.dispatch(StackActions.push('/b')));
    expect(browser.urls()).toEqual(['/', '/a', '/b']);
    act(() => void ref.dispatch(StackActions.replace('/cpf')));
    expect(browser.urls()).toEqual(['/', '/a', '/cpf']);
  });

  it("a sign-in step turns the browser's back, over one entry or several, into a new CPF screen", async () => {
    const { ref, names, browser } = renderInBrowser();
    act(() => void ref.dispatch(StackActions.push('/a')));
    act(() => void ref.dispatch(StackActions.push('/cpf')));

    await browser.traverse(-1);
    expect(names()).toEqual(['/', '/a', '/cpf', '/cpf']);
    // The browser had moved to index 1; the push made by the refusal drops the old "/cpf" entry
    // and writes a new one at index 2. The stack has four routes over three entries, so the two
    // lengths need not agree.
    expect(browser.urls()).toEqual(['/', '/a', '/cpf']);
    expect(browser.at()).toBe(2);

    await browser.traverse(-2);
    expect(names()).toEqual(['/', '/a', '/cpf', '/cpf', '/cpf']);
    // Two steps back lead to index 0, and the new "/cpf" is written right after it, dropping both
    // entries ahead. The stack still grows to five routes.
    expect(browser.urls()).toEqual(['/', '/cpf']);
    expect(browser.at()).toBe(1);
  });

  it('a back refused with nothing done instead puts the browser back on the entry of the screen', async () => {
    // A screen that refuses and does nothing else.
    const refuseOnly: StackScreens = { ...SCREENS, '/b': { component: Stubborn, transition: 'none' } };
    const ref = createNavigationRef();
    render(
      <NavigationContainer initialRoute="/" navigationRef={ref}>
        <StackView screens={refuseOnly} background="white" />
      </NavigationContainer>,
    );
    const browser = fakeBrowser();
    act(() => void followBrowserHistory(ref.current!, address, browser.win));
    act(() => void ref.dispatch(StackActions.push('/b')));

    await browser.traverse(-1);
    expect(ref.getState()!.routes.map((r) => r.name)).toEqual(['/', '/b']);
    // The browser went to index 0 and no push followed, so it has to be moved forward again;
    // otherwise the address would show "/" under the "/b" screen.
    expect(browser.at()).toBe(1);
    expect(browser.urls()).toEqual(['/', '/b']);
  });
});

function Stubborn() {
  // Refuses without pushing anything, unlike `Refusing`, whose new route would hide whether the
  // browser's position was put back.
  usePreventBack(true, () => undefined);
  return <Text>/b</Text>;
}
