import { memo } from 'react';

/** Three round-ended lines at 20, 50 and 80 % of the height, from 8 % to 92 % of the width. */
export const MatchedHeightMenuIcon = memo(function MatchedHeightMenuIcon({
  size = 22,
  color,
}: {
  size?: number;
  color: string;
}) {
  const from = size * 0.08;
  const to = size * 0.92;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
      {[0.2, 0.5, 0.8].map((at) => (
        <line
          key={at}
          x1={from}
          x2={to}
          y1={size * at}
          y2={size * at}
          stroke={color}
          strokeWidth={2.1}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
});
