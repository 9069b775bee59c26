// HighFive — no props. Two hands meeting in a high five, 56 by 56, in the default fill colour.
import Svg, { Path } from 'react-native-svg';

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
      {/* The clap: four short rounded strokes above the meeting palms, turned about the point
          (28, 20) by -18, 18, -52 and 52 degrees. They are drawn as paths with the turn worked
          out, so the icon needs no transform. */}
      <Path d="M24.32 5.43 L26.48 12.08 A1 1 0 0 1 24.58 12.7 L22.41 6.04 A1 1 0 0 1 24.32 5.43 Z" />
      <Path d="M33.59 6.04 L31.42 12.7 A1 1 0 0 1 29.52 12.08 L31.68 5.43 A1 1 0 0 1 33.59 6.04 Z" />
      <Path d="M19.16 11.82 L23.1 14.9 A1 1 0 0 1 21.87 16.48 L17.93 13.4 A1 1 0 0 1 19.16 11.82 Z" />
      <Path d="M38.07 13.4 L34.13 16.48 A1 1 0 0 1 32.9 14.9 L36.84 11.82 A1 1 0 0 1 38.07 13.4 Z" />
    </Svg>
  );
}
