/*
 * Checks the icon from two sides: how one is drawn and hidden from assistive technology on the
 * phone and in the browser, and whether the glyph tables cover the sign-in screens. The drawing
 * tests render an icon or load its module under another platform. The coverage test renders
 * nothing: it reads the sign-in sources as text and compares the icon names quoted there with the
 * first and sign-in tables.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY, Icon } from '../icon';
import { FIRST_GLYPHS, ICON_NAMES } from '../icon-glyphs';
import { LATER_GLYPHS } from '../icon-glyphs-later';
import { SIGNIN_GLYPHS } from '../icon-glyphs-signin';

describe('Icon', () => {
  it('draws its glyph at its size, hidden from screen readers', () => {
    render(<Icon name="whatsapp" size={30} color="#810E56" testID="i" />);
    const icon = screen.getByTestId('i', { includeHiddenElements: true });
    expect(icon.props.style).toEqual(expect.arrayContaining([{ width: 30, height: 30 }]));
    expect(icon.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(icon.props.accessibilityElementsHidden).toBe(true);
    // Hidden from the accessibility tree, so default queries do not find it.
    expect(screen.queryByTestId('i')).toBeNull();
    expect(JSON.stringify(screen.toJSON())).toContain(LATER_GLYPHS.whatsapp!.slice(0, 40));
  });

  it('is aria-hidden in the browser', () => {
    // The flags are chosen by platform when the module loads.
    jest.isolateModules(() => {
      const os = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      try {
        expect(jest.requireActual('../icon').HIDDEN_FROM_ASSISTIVE_TECHNOLOGY).toEqual({
          'aria-hidden': true,
        });
      } finally {
        // Put back even when the expectation throws, so that a failure here does not leave later
        // code running as web.
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
    });
    expect(HIDDEN_FROM_ASSISTIVE_TECHNOLOGY).not.toHaveProperty('aria-hidden');
  });

  it('has every glyph the sign-in screens name in the first bundle or theirs', () => {
    const root = join(__dirname, '../../views/login');
    // Reads two folder levels only. The extension filter also drops the "components" folder entry
    // itself, which readFileSync could not read.
    const files = [
      ...readdirSync(root).map((f) => join(root, f)),
      ...readdirSync(join(root, 'components')).map((f) => join(root, 'components', f)),
      join(__dirname, '../combobox.tsx'),
    ].filter((f) => /\.tsx?$/.test(f));
    const named = new Set<string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // A plain text search: a quoted name counts even where it is no icon, and a name put
      // together at run time is not found.
      for (const name of ICON_NAMES)
        if (text.includes(`'${name}'`) || text.includes(`"${name}"`)) named.add(name);
    }
    // Without this, a scan that finds no names would pass the next check with an empty list.
    expect(named.size).toBeGreaterThan(5);
    expect([...named].filter((n) => !(n in FIRST_GLYPHS) && !(n in SIGNIN_GLYPHS))).toEqual([]);
  });
});
