// One glyph path drawn on a 24-unit square: react-native-svg on phones (glyph.web.tsx in the browser).
import Svg, { Path } from 'react-native-svg';

export interface GlyphProps {
  d: string;
  size: number;
  color: string;
}

export function Glyph({ d, size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" focusable={false}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
