import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ScannedGradeRow } from '../../../documents';
import { ScanRowEditor, type ScanRowEditorProps } from './ScanRowEditor';

/** A row's height before it is measured: a name line and one line of cells. */
const ESTIMATED_ROW_PX = 128;

export interface ScanRowsListProps extends Omit<ScanRowEditorProps, 'row' | 'rowIndex'> {
  readonly rows: readonly ScannedGradeRow[];
}

/** The rows of the batch in the editor, drawn as they scroll into view: a review may hold hundreds. */
export function ScanRowsList({ rows, ...editor }: ScanRowsListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const top = listRef.current?.getBoundingClientRect().top ?? 0;
    setOffset(top + window.scrollY);
  }, [rows.length]);
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 4,
    scrollMargin: offset,
  });
  return (
    <Box ref={listRef} data-scan-rows sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index]!;
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            {item.index > 0 && <Divider />}
            <ScanRowEditor row={row} rowIndex={item.index} {...editor} />
          </Box>
        );
      })}
    </Box>
  );
}
