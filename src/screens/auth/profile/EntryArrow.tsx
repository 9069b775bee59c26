import Svg, { Polyline } from 'react-native-svg';

import { COMMON_FONT_COLOR } from '../../../theme';

/** The arrow at the right end of a profile entry. */
export function EntryArrow() {
  return (
    <Svg width={9} height={16} viewBox="0 0 9 16">
      <Polyline
        points="1,1 8,8 1,15"
        fill="none"
        stroke={COMMON_FONT_COLOR}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
