/*
 * Runs the splash under fake timers and watches the route stack on both sides of SPLASH_MS. Real
 * timers come back after each test, so the faked clock does not leak into the next one.
 */
import { act, screen } from '@testing-library/react-native';

import { StackActions } from '@/navigation/stack';

import { renderWithApp } from '../../../../test/render-with-app';
import { SPLASH_MS, SplashView } from '../splash-view';

describe('splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives way to the landing screen after five seconds, replacing itself', () => {
    const app = renderWithApp(<SplashView />, { route: '/' });
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    // One millisecond short, so the pair of checks pins the exact moment of the change.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(app.currentRoute()).toBe('/');
    act(() => jest.advanceTimersByTime(1));
    expect(app.routeNames()).toEqual(['/landing']);
  });

  it('navigates nowhere once it has gone away before the time', () => {
    const app = renderWithApp(<SplashView />, { route: '/' });
    act(() => app.navigationRef.dispatch(StackActions.reset({ name: '/cpf' })));
    // Twice the delay: a timer that outlived the splash would have fired by now and altered the
    // stack.
    act(() => jest.advanceTimersByTime(SPLASH_MS * 2));
    expect(app.routeNames()).toEqual(['/cpf']);
  });
});
