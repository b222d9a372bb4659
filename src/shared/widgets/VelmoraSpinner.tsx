/*
 * Draws a progress ring as SVG: a full circle at low opacity with a rounded arc over it, the whole
 * picture turned by a CSS animation. The geometry is worked out from the size and stroke width at
 * each render, while the turning needs no React state.
 */
import { keyframes } from '@emotion/react';
import { styled, useTheme } from '@mui/material/styles';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

/** 57.5 % of a turn. */
const ARC_SWEEP = 3.6128315516282616;

const SpinningSvg = styled('svg')({ animation: `${spin} 1650ms linear infinite`, display: 'block' });

export interface VelmoraSpinnerProps {
  size: number;
  strokeWidth: number;
  color?: string;
}

/** A faint ring with a calm arc turning once every 1650 ms. */
export function VelmoraSpinner({ size, strokeWidth, color }: VelmoraSpinnerProps) {
  const theme = useTheme();
  const stroke = color ?? theme.palette.text.primary;
  // Half the stroke falls outside the radius, so it is taken off to keep the ring inside the view
  // box: size 40 with stroke 4 gives radius 18.
  const radius = (size - strokeWidth) / 2;
  const centre = size / 2;
  const start = -Math.PI / 2;
  const end = start + ARC_SWEEP;
  // The arc starts at the top and runs clockwise. Its large-arc flag is fixed at 1, which holds
  // only while ARC_SWEEP exceeds half a turn. For size 40 and stroke 4 it goes from (20, 2) to
  // about (11.8, 36).
  const arc = [
    `M ${centre + radius * Math.cos(start)} ${centre + radius * Math.sin(start)}`,
    `A ${radius} ${radius} 0 1 1 ${centre + radius * Math.cos(end)} ${centre + radius * Math.sin(end)}`,
  ].join(' ');
  return (
    <SpinningSvg
      role="progressbar"
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={stroke}
        strokeOpacity={0.16}
        strokeWidth={strokeWidth}
      />
      <path d={arc} fill="none" stroke={stroke} strokeWidth={strokeWidth} strokeLinecap="round" />
    </SpinningSvg>
  );
}
