import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShadeProps {
  /** From the top down, or from the start across when `across`. */
  colors: readonly [string, string, ...string[]];
  /** Where each colour stands, 0 to 1; evenly spread without. */
  locations?: readonly [number, number, ...number[]];
  across?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A gradient laid over a picture or a text's end; it takes no touches. */
export function Shade({ colors, locations, across = false, style }: ShadeProps) {
  return (
    <LinearGradient
      colors={colors}
      locations={locations}
      start={across ? { x: 0, y: 0 } : undefined}
      end={across ? { x: 1, y: 0 } : undefined}
      style={style}
      pointerEvents="none"
    />
  );
}
