import Svg, { Path } from 'react-native-svg';

import { ICONS, type IconName } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/**
 * One of the app's few icons, drawn from its outline in the bundle: nothing to load, so it is
 * there with the first frame. Always decorative: the control around it carries the label.
 */
export function Icon({ name, size, color }: IconProps) {
  const { viewBox, d } = ICONS[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox={viewBox}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      pointerEvents="none"
      testID={`icon-${name}`}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
