// The bottom bar's glyphs, drawn in the item's colour: a house, a chat bubble, an order
// list and a person (the app's own; the artwork is not in this repository).
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface MainTabIconProps {
  readonly route: string;
  readonly size: number;
  readonly color: string;
}

export function MainTabIcon({ route, size, color }: MainTabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tab-icon-${route.slice(1)}`}>
      {route === '/home' && (
        <Path
          d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z"
          stroke={color}
          strokeWidth={1.8}
          strokeLinejoin="round"
          fill="none"
        />
      )}
      {route === '/messages' && (
        <>
          <Path
            d="M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
            fill="none"
          />
          <Circle cx={8} cy={11} r={1.2} fill={color} />
          <Circle cx={12} cy={11} r={1.2} fill={color} />
          <Circle cx={16} cy={11} r={1.2} fill={color} />
        </>
      )}
      {route === '/orders' && (
        <>
          <Rect x={4.5} y={3} width={15} height={18} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
        </>
      )}
      {route === '/account' && (
        <>
          <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} fill="none" />
          <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
        </>
      )}
    </Svg>
  );
}
