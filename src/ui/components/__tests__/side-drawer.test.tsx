/*
 * Takes the drawer through a full round, closed, open and closed again, once for each way of
 * closing it. Host holds the open state, since the drawer only asks for changes through onOpen and
 * onClose, and it reports each closing to the test before it acts on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { eventually } from '../../../../test/eventually';
import { fakeHardwareBack } from '../../../../test/hardware-back';
import { Drawer } from '../side-drawer';

function Host({ onClosed }: { onClosed: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => {
        onClosed();
        setOpen(false);
      }}
      drawerStyle={{ width: 273 }}
      renderDrawerContent={() => <Text>menu</Text>}
    >
      <Text onPress={() => setOpen(true)}>página</Text>
    </Drawer>
  );
}

describe('the phone side menu', () => {
  it.each([
    [
      'a tap on the dimmed page',
      () => fireEvent.press(screen.getByTestId('drawer-overlay', { includeHiddenElements: true })),
    ],
    ['the back button', (back: ReturnType<typeof fakeHardwareBack>) => expect(back.press()).toBe(true)],
  ])('opens over the page, hides the page from screen readers, and closes with %s', async (_how, close) => {
    const back = fakeHardwareBack();
    const closed = jest.fn();
    render(<Host onClosed={closed} />);
    expect(screen.queryByText('menu')).toBeNull();
    // False means that nobody handled the press: a closed drawer leaves the back button to others.
    expect(back.press()).toBe(false);

    fireEvent.press(screen.getByText('página'));
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(screen.queryByText('página')).toBeNull();

    // Each row gets the fake back button; the overlay row ignores it.
    act(() => close(back));
    expect(closed).toHaveBeenCalledTimes(1);
    // The panel slides out, then goes.
    await eventually(() => expect(screen.queryByText('menu')).toBeNull());
    expect(screen.getByText('página')).toBeOnTheScreen();
    // Once closed, the drawer no longer claims the back button.
    expect(back.press()).toBe(false);
  });
});
