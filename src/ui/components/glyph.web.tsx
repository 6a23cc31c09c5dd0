// In the browser the glyph is the page's own <svg> element: react-native-svg would add its whole
// web renderer to the first bundle for one path.
import type { GlyphProps } from './glyph';

export type { GlyphProps } from './glyph';

export function Glyph({ d, size, color }: GlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={BLOCK}>
      <path d={d} fill={color} />
    </svg>
  );
}

const BLOCK = { display: 'block' } as const;
