import Svg, { Circle, Path } from 'react-native-svg';

export type UserSvgProps = {
  width: number;
  height: number;
};

/** A person's silhouette in a grey circle, for a volunteer's row. */
export function UserSvg({ width, height }: UserSvgProps) {
  return (
    // It only decorates the row, whose name says who it is.
    <Svg width={width} height={height} viewBox="0 0 100 100" aria-hidden>
      <Circle cx={50} cy={50} r={50} fill="#D6D2D2" />
      <Circle cx={50} cy={38} r={17} fill="#FFFFFF" />
      <Path d="M18 84 C18 64 32 58 50 58 C68 58 82 64 82 84 A44 44 0 0 1 18 84 Z" fill="#FFFFFF" />
    </Svg>
  );
}
