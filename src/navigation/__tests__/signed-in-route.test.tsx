// A signed-in screen opened without a session, or restored from a session that has ended, shows
// nothing and leads to the CPF screen.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StackActions } from '@/navigation/stack';
import { endSession, SessionKeys } from '@/utils/session';

import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { renderWithApp } from '../../../test/render-with-app';
import { signedInOnly } from '../signed-in-route';

const Secret = signedInOnly(() => <Text>dados da Maria</Text>, '/cpf');

let device: FakePlatform;
beforeEach(() => {
  device = installFakePlatform();
});

const signIn = () => device.preferences.setString(SessionKeys.beneficiarioLogado, '{}');

describe('a signed-in screen', () => {
  it('shows with a session and leads to the CPF screen without one', async () => {
    await signIn();
    const app = renderWithApp(<Text>início</Text>, { screens: { '/financeiro': Secret } });
    act(() => app.navigationRef.dispatch(StackActions.push('/financeiro')));
    await screen.findByText('dados da Maria');

    await act(() => endSession(null));
    // Back to it from the screen above.
    act(() => app.navigationRef.dispatch(StackActions.push('/home')));
    act(() => app.navigationRef.dispatch(StackActions.pop()));
    await screen.findByTestId('route:/cpf');
    expect(screen.queryByText('dados da Maria')).toBeNull();
    expect(app.routeNames()).toEqual(['/cpf']);
  });

  it('restored with its old key after the session ended stays blank, even for the next person', async () => {
    await signIn();
    const app = renderWithApp(<Text>início</Text>, { screens: { '/carteirinha-svg': Secret } });
    act(() => app.navigationRef.dispatch(StackActions.push('/carteirinha-svg')));
    await screen.findByText('dados da Maria');
    const stale = app.navigationRef.getState()!;

    // Maria leaves, Carlos signs in, and the browser's history brings her entry back.
    await act(() => endSession(null));
    act(() => app.navigationRef.dispatch(StackActions.reset({ name: '/landing' })));
    await signIn();
    act(() => app.navigationRef.dispatch({ type: 'restore', state: stale, back: true }));
    await screen.findByTestId('route:/cpf');
    expect(screen.queryByText('dados da Maria')).toBeNull();

    // A fresh opening of the same screen is his.
    act(() => app.navigationRef.dispatch(StackActions.push('/carteirinha-svg')));
    await screen.findByText('dados da Maria');
  });
});
