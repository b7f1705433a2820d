import { View, type ViewStyle } from 'react-native';

import type { ShadeProps } from './shade';

/**
 * The browser draws the gradient itself, in one element. The gradient view of the web measures
 * every instance after layout and draws it again with the angle it computes, which for a straight
 * down or across gradient is the one it started with.
 */
export function Shade({ colors, locations, across = false, style }: ShadeProps) {
  const stops = colors.map((c, i) => (locations?.[i] === undefined ? c : `${c} ${locations[i] * 100}%`));
  const image = { backgroundImage: `linear-gradient(${across ? 90 : 180}deg, ${stops.join(', ')})` } as ViewStyle;
  return <View style={[style, image]} pointerEvents="none" />;
}
