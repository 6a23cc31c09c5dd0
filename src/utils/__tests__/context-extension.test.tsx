/*
 * Resizes the fake window under a mounted component and reads the size helpers its hook returns.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type ContextExtensions, useContextExtensions } from '@/utils/extensions/context-extension';

import { renderWithApp } from '../../../test/render-with-app';

/**
 * Dimensions are global, so they are saved once and restored after each test.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
afterEach(() => act(() => Dimensions.set(original)));

function setWindow(height: number, width: number) {
  const size = { height, width, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('IsmallDevice', () => {
  // Small means a height up to 800 or a width up to 400: 801 by 401 fails both.
  it.each([
    [800, 1000, true],
    [801, 400, true],
    [801, 401, false],
  ])('height %i, width %i: %s', (height, width, expected) => {
    // Reassigned on each render, so it holds the values after the resize.
    let ext!: ContextExtensions;
    function Tela() {
      ext = useContextExtensions();
      return null;
    }
    renderWithApp(<Tela />);
    setWindow(height, width);

    expect({ h: ext.screenHeight, w: ext.screenWidth }).toEqual({ h: height, w: width });
    expect(ext.IsmallDevice()).toBe(expected);
  });
});
