// Cross — props: `width`, `height`, `strokeWidth`, `stroke` (colour). Two straight lines corner to
// corner on a canvas of the given size.
import Svg, { Line } from 'react-native-svg';

export interface CrossProps {
  width: number;
  height: number;
  strokeWidth: number;
  stroke: string;
}

export function Cross({ width, height, strokeWidth, stroke }: CrossProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Line x1={0} y1={0} x2={width} y2={height} stroke={stroke} strokeWidth={strokeWidth} />
      <Line x1={0} y1={height} x2={width} y2={0} stroke={stroke} strokeWidth={strokeWidth} />
    </Svg>
  );
}
