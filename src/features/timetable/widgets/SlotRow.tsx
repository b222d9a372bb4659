/*
 * Draws one lesson as a row tinted in its own colour, holding no state of its own. The wide left
 * part is a button that opens the slot for editing; a roll-call icon stands beside it when the
 * caller passes a callback for it. The two are siblings rather than nested, so a press on the icon
 * does not also trigger the edit.
 */
import FactCheck from '@mui/icons-material/FactCheck';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, darken } from '@mui/material/styles';
import type { TimetableSlot } from '../data/timetableSlot';
import { colorFor, formatDuration } from '../screens/timetable/timetableFigures';

export interface SlotRowProps {
  slot: TimetableSlot;
  /**
   * Serves as both the tooltip and the accessible name of the icon button, which has no visible
   * text.
   */
  rollCallLabel: string;
  /** The roll call of the slot's class; none when the slot names no class of the teacher. */
  onRollCall: (() => void) | undefined;
  onEdit: () => void;
}

/** One lesson of a day: its times and length, class, subject and room, on its colour. */
export function SlotRow({ slot, rollCallLabel, onRollCall, onEdit }: SlotRowProps) {
  // The background tint, the bar at the start edge and the ink are derived from this one colour,
  // so they change together.
  const color = colorFor(slot);
  // The lesson's colour, deep enough to read on its own light tint.
  const ink = darken(color, 0.45);
  // An empty subject drops the separator as well: '4AM 2' with 'Physique' reads '4AM 2 ·
  // Physique', and with '' just '4AM 2'.
  const classLine = slot.subjectName === '' ? slot.className : `${slot.className} · ${slot.subjectName}`;
  return (
    <Box
      data-slot-row={slot.id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        bgcolor: alpha(color, 0.1),
        borderInlineStart: `4px solid ${color}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onEdit}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'block',
          textAlign: 'start',
          font: 'inherit',
          color: 'inherit',
          px: 1.5,
          py: 1,
        }}
      >
        <Typography
          variant="labelLarge"
          component="div"
          sx={{ color: ink, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          <bdi>{`${slot.startTime} – ${slot.endTime}  (${formatDuration(slot.startTime, slot.endTime)})`}</bdi>
        </Typography>
        <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }} noWrap>
          {classLine}
        </Typography>
        {slot.room && slot.room.trim() !== '' && (
          <Typography variant="bodySmall" component="div" noWrap>
            {slot.room}
          </Typography>
        )}
      </ButtonBase>
      {onRollCall && (
        <Tooltip title={rollCallLabel}>
          <IconButton
            aria-label={rollCallLabel}
            data-slot-roll-call
            onClick={onRollCall}
            sx={{ me: 0.5, color: ink }}
          >
            <FactCheck />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
