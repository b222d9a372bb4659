/*
 * Draws the workspace's classes as a row of tabs and hands the tapped class's id to the caller.
 * The strip holds no selection itself: the caller passes selectedId back in. Its memo uses
 * sameChips, so a class object rebuilt with the same id, name and head count draws nothing again.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { AppColors } from '../../../core/theme/appColors';
import { BrandColors } from '../../../core/theme/brandColors';
import type { ClassModel } from '../data/classModel';

export interface ClassChipStripProps {
  readonly classes: readonly ClassModel[];
  /**
   * Null selects no chip, since no class id equals it.
   */
  readonly selectedId: string | null;
  /**
   * Compared by identity in sameChips, so a handler made anew on each render of the parent would
   * redraw the strip every time.
   */
  readonly onSelect: (classId: string) => void;
}

/** One chip per class, "name (students)", the selected one in navy; the strip scrolls sideways. */
export const ClassChipStrip = memo(function ClassChipStrip({
  classes,
  selectedId,
  onSelect,
}: ClassChipStripProps) {
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', gap: '8px', overflowX: 'auto', paddingBlock: '2px', scrollbarWidth: 'none' }}
    >
      {classes.map((schoolClass) => {
        const selected = schoolClass.id === selectedId;
        return (
          <ButtonBase
            key={schoolClass.id}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(schoolClass.id)}
            sx={{
              flexShrink: 0,
              padding: '6px 14px',
              borderRadius: '999px',
              fontSize: 14,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              border: '1px solid',
              borderColor: selected ? BrandColors.navy : AppColors.border,
              backgroundColor: selected ? BrandColors.navy : AppColors.surface,
              color: selected ? '#FFFFFF' : AppColors.ink,
            }}
          >
            {`${schoolClass.name} (${schoolClass.students.length})`}
          </ButtonBase>
        );
      })}
    </Box>
  );
}, sameChips);

/** A typed mark makes new class objects; the chips only show names and head counts. */
function sameChips(before: ClassChipStripProps, after: ClassChipStripProps): boolean {
  // Classes are compared position by position, so a new order redraws too. The lengths are checked
  // first because every() walks only the old list: going from 2 classes to 3 would otherwise pass
  // as equal.
  return (
    before.selectedId === after.selectedId &&
    before.onSelect === after.onSelect &&
    before.classes.length === after.classes.length &&
    before.classes.every((schoolClass, index) => {
      const other = after.classes[index];
      return (
        other !== undefined &&
        other.id === schoolClass.id &&
        other.name === schoolClass.name &&
        other.students.length === schoolClass.students.length
      );
    })
  );
}
