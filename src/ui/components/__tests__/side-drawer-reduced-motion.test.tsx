// The phone's reduce-motion setting, read once per run: its own file, so that the setting is the
// one the test gives from the first drawing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Animated, Text } from 'react-native';

import { eventually } from '../../../../test/eventually';
import { Drawer } from '../side-drawer';

function Host() {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerStyle={{ width: 273 }}
      renderDrawerContent={() => <Text>menu</Text>}
    >
      <Text onPress={() => setOpen(true)}>página</Text>
    </Drawer>
  );
}

describe('the phone side menu with reduce motion', () => {
  it('appears and goes at once while the setting is on, and slides again once it is off', async () => {
    let changed: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      fn: (on: boolean) => void,
    ) => {
      if (event === 'reduceMotionChanged') changed = fn;
      return { remove() {} };
    }) as typeof AccessibilityInfo.addEventListener);
    const timing = jest.spyOn(Animated, 'timing');
    const durations = () => timing.mock.calls.map(([, config]) => config.duration);
    render(<Host />);
    await eventually(() => expect(changed).toBeDefined());
    // The setting has been read: the closed panel's animation is started again without motion.
    await eventually(() => expect(durations().at(-1)).toBe(0));

    timing.mockClear();
    fireEvent.press(screen.getByText('página'));
    expect(screen.getByText('menu')).toBeOnTheScreen();
    expect(durations()).toEqual([0]);

    act(() => changed!(false));
    timing.mockClear();
    fireEvent.press(screen.getByTestId('drawer-overlay', { includeHiddenElements: true }));
    expect(durations()).toEqual([250]);
  });
});
