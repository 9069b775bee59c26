// HighFive — no props. Two hands meeting in a high five, 56 by 56, in the default fill colour.
import Svg, { Path, Rect } from 'react-native-svg';

export const HIGH_FIVE_SIZE = 56;

export function HighFive() {
  return (
    <Svg width={HIGH_FIVE_SIZE} height={HIGH_FIVE_SIZE} viewBox="0 0 56 56">
      {/* The left hand: palm with its fingers, and the thumb. */}
      <Path d="M8 48 L14 26 Q15.5 21.5 19.5 22.8 L25.5 24.8 Q28.6 26 27.6 30 L22 50 Z" />
      <Path d="M9.6 37 Q5 34 5.8 29.6 Q7.6 26.6 11 29.6 L13.4 33 Z" />
      {/* The right hand, the mirror image of the left. */}
      <Path d="M48 48 L42 26 Q40.5 21.5 36.5 22.8 L30.5 24.8 Q27.4 26 28.4 30 L34 50 Z" />
      <Path d="M46.4 37 Q51 34 50.2 29.6 Q48.4 26.6 45 29.6 L42.6 33 Z" />
      {/* The clap: four short strokes above the meeting palms. */}
      <Rect x={27} y={4} width={2} height={9} rx={1} transform="rotate(-18 28 20)" />
      <Rect x={27} y={4} width={2} height={9} rx={1} transform="rotate(18 28 20)" />
      <Rect x={27} y={7} width={2} height={7} rx={1} transform="rotate(-52 28 20)" />
      <Rect x={27} y={7} width={2} height={7} rx={1} transform="rotate(52 28 20)" />
    </Svg>
  );
}
