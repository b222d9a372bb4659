import { useRef, useState, type PointerEvent } from 'react';

/** Heights of the sheet as fractions of the screen. */
export const SHEET_OPEN_AT = 0.85;
export const SHEET_MIN = 0.5;
export const SHEET_MAX = 0.95;

/** Where a drag leaves the sheet: its new height, or none when it went below the smallest one. */
export function heightAfterDrag(startHeight: number, draggedDownBy: number): number | undefined {
  const height = startHeight - draggedDownBy;
  if (height < SHEET_MIN) return undefined;
  return Math.min(height, SHEET_MAX);
}

/** The sheet's height and the pointer handlers of its handle; a drag below the minimum closes it. */
export function useSheetDrag(onDraggedClosed: () => void) {
  const [height, setHeight] = useState(SHEET_OPEN_AT);
  const start = useRef<{ y: number; height: number } | undefined>(undefined);
  const fractionOf = (pixels: number) => pixels / Math.max(1, document.documentElement.clientHeight);
  return {
    height,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        event.currentTarget.setPointerCapture(event.pointerId);
        start.current = { y: event.clientY, height };
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        if (!start.current) return;
        const next = start.current.height - fractionOf(event.clientY - start.current.y);
        setHeight(Math.min(Math.max(next, 0.2), SHEET_MAX));
      },
      onPointerUp(event: PointerEvent<HTMLElement>) {
        if (!start.current) return;
        const next = heightAfterDrag(start.current.height, fractionOf(event.clientY - start.current.y));
        start.current = undefined;
        if (next === undefined) onDraggedClosed();
        else setHeight(next);
      },
    },
  };
}
