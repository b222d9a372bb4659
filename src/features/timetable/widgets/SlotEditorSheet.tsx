/*
 * Edits one timetable slot in a bottom sheet, from its first values to the request that saves or
 * deletes it. The fields write into a single values object; saving checks that object, turns it
 * into a payload and passes it to the actions given by the screen. Saving and deleting share one
 * runner, which lets a single request through at a time and closes the sheet only on success. A
 * failed check or request leaves the sheet open with what was typed.
 */
import Check from '@mui/icons-material/Check';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/json/jsonObject';
import type { Tr } from '../../../core/localization/useLocale';
import { useLocale } from '../../../core/localization/useLocale';
import { AppColors } from '../../../core/theme/appColors';
import { LoadingButton } from '../../../shared/widgets/LoadingButton';
import { slotPalette } from '../data/slotPalette';
import { timetableDays } from '../data/timetableDays';
import type { TimetableSlot } from '../data/timetableSlot';
import { timetableMessages } from '../screens/timetable/timetableMessages';
import {
  CUSTOM_CLASS,
  editorPayload,
  failedCheck,
  initialValues,
  timeChoicesWith,
  withClassChosen,
  type EditorClass,
  type SlotEditorValues,
} from './slotEditorForm';

/** What the editor sends its work through: the screen's operations and snack. */
export interface SlotEditorActions {
  /**
   * A null existing means a new slot; true lets the sheet close, false keeps it open for another
   * try.
   */
  save(existing: TimetableSlot | null, payload: JsonObject): Promise<boolean>;
  remove(slot: TimetableSlot): Promise<boolean>;
  /**
   * Used for checks that fail before any request is made; the outcome of a request is reported
   * only through the returned boolean.
   */
  toastError(message: string): void;
  readonly trRead: Tr;
}

/**
 * The values are taken from existing, classes and now on the first render only, so a later change
 * of these props does not reset what the user has typed.
 */
export interface SlotEditorSheetProps {
  /**
   * Null adds a slot: the title changes and the delete button is left out.
   */
  existing: TimetableSlot | null;
  /** The workspace's classes and the language test, read when the sheet opened. */
  classes: readonly EditorClass[];
  /**
   * Picks the language of the day names only; the labels go through tr.
   */
  arabic: boolean;
  now: Date;
  actions: SlotEditorActions;
  close: () => void;
}

/** The sheet that adds one slot to the week, changes one, or deletes one. */
export function SlotEditorSheet({ existing, classes, arabic, now, actions, close }: SlotEditorSheetProps) {
  const { tr } = useLocale();
  // The initialiser is a function, so initialValues runs once and not on every keystroke.
  const [values, setValues] = useState<SlotEditorValues>(() => initialValues(existing, classes, now));
  // Drives what is drawn, namely the spinner and the disabled delete button; savingRef is what
  // holds back a second request.
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state is seen only after the next render, so two quick presses
  // cannot both get past the check in run.
  const savingRef = useRef(false);
  // Tells run, after its wait, whether the sheet is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's StrictMode runs the effect, its cleanup and the
    // effect once more in development; without this line the ref would stay false and a finished
    // save would never close the sheet.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Merges into the latest values and not those of the render, so two changes made before a new
  // render both survive.
  const change = (changes: Partial<SlotEditorValues>) => setValues((current) => ({ ...current, ...changes }));

  /** One request at a time; the outcome reaches the week even once the sheet has gone. */
  const run = async (work: () => Promise<boolean>) => {
    // Save and delete share this guard, so a delete pressed during a save is ignored, and the
    // other way round.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const done = await work();
    // Released before the mounted check, so a failed request can be tried again from the same
    // sheet.
    savingRef.current = false;
    // The user may close the sheet during the request; close must then not be called a second
    // time, and there is no button left to reset.
    if (!open.current) return;
    // On success saving stays true, so the buttons do not become active again while the sheet goes
    // away.
    if (done) close();
    else setSaving(false);
  };

  const save = async () => {
    // The result doubles as a key of timetableMessages; an empty result means that the values may
    // be sent.
    const check = failedCheck(values);
    if (check) {
      actions.toastError(timetableMessages[check](actions.trRead));
      return;
    }
    // The payload is built from the values of the render in which the button was pressed, so edits
    // made while the request runs are not part of it.
    await run(() => actions.save(existing, editorPayload(values)));
  };

  // A slot may lie on a day the list does not offer, such as Friday, day 5. The select then shows
  // blank, since it has no matching option, but values.day remains 5 until the user picks another
  // day.
  const offeredDay = timetableDays.some((entry) => entry.day === values.day);
  // A null classId means a class name typed by hand. The select needs a real option value for it,
  // hence CUSTOM_CLASS; choosing that option matches no entry in classes, so withClassChosen
  // receives null.
  const classChoice = values.classId ?? CUSTOM_CLASS;
  const title = existing ? tr('Modifier la séance', 'تعديل الحصة') : tr('Nouvelle séance', 'إضافة حصة');
  // The name field appears when there are no classes to choose from or when classId is null, so a
  // class picked from the list hides it.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            borderRadius: '18px 18px 0 0',
            bgcolor: AppColors.surface,
            maxHeight: '92dvh',
            pb: 'calc(20px + env(safe-area-inset-bottom))',
          },
        },
      }}
    >
      <Box data-slot-editor sx={{ display: 'grid', gap: 2, px: 2.5, pt: 2, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
            {title}
          </Typography>
          {existing && (
            <IconButton
              data-delete-slot
              aria-label={tr('Supprimer', 'حذف')}
              disabled={saving}
              onClick={() => void run(() => actions.remove(existing))}
              sx={{ color: AppColors.errorText }}
            >
              <DeleteOutlined />
            </IconButton>
          )}
        </Box>
        <TextField
          select
          fullWidth
          size="small"
          label={tr('Jour', 'اليوم')}
          value={offeredDay ? values.day : ''}
          onChange={(event) => change({ day: Number(event.target.value) })}
        >
          {timetableDays.map((entry) => (
            <MenuItem key={entry.day} value={entry.day}>
              {arabic ? entry.ar : entry.fr}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField
            select
            size="small"
            label={tr('Début', 'البداية')}
            value={values.start}
            onChange={(event) => change({ start: event.target.value })}
          >
            {timeChoicesWith(values.start).map((time) => (
              <MenuItem key={time} value={time}>
                <bdi>{time}</bdi>
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            size="small"
            label={tr('Fin', 'النهاية')}
            value={values.end}
            onChange={(event) => change({ end: event.target.value })}
          >
            {timeChoicesWith(values.end).map((time) => (
              <MenuItem key={time} value={time}>
                <bdi>{time}</bdi>
              </MenuItem>
            ))}
          </TextField>
        </Box>
        {classes.length > 0 && (
          <TextField
            select
            fullWidth
            size="small"
            label={tr('Classe', 'القسم')}
            value={classChoice}
            onChange={(event) =>
              setValues((current) =>
                withClassChosen(current, classes.find((entry) => entry.id === event.target.value) ?? null),
              )
            }
          >
            {classes.map((entry) => (
              <MenuItem key={entry.id} value={entry.id}>
                {entry.name}
              </MenuItem>
            ))}
            <MenuItem value={CUSTOM_CLASS}>{tr('Autre / libre...', 'قسم آخر...')}</MenuItem>
          </TextField>
        )}
        {(classes.length === 0 || values.classId === null) && (
          <TextField
            fullWidth
            size="small"
            label={tr('Nom de la classe', 'اسم القسم')}
            placeholder="1AS ST 4"
            value={values.className}
            onChange={(event) => change({ className: event.target.value })}
          />
        )}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField
            size="small"
            label={tr('Matière', 'المادة')}
            value={values.subject}
            onChange={(event) => change({ subject: event.target.value })}
          />
          <TextField
            size="small"
            label={tr('Salle', 'القاعة')}
            value={values.room}
            onChange={(event) => change({ room: event.target.value })}
          />
        </Box>
        <Box role="radiogroup" sx={{ display: 'flex', gap: 1.25, flexWrap: 'wrap' }}>
          {[...slotPalette].map(([key, color]) => (
            <ButtonBase
              key={key}
              role="radio"
              aria-checked={values.colorKey === key}
              aria-label={key}
              data-swatch={key}
              onClick={() => change({ colorKey: key })}
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: color,
                outline: values.colorKey === key ? '2.5px solid' : 'none',
                outlineColor: AppColors.ink,
                outlineOffset: '2px',
              }}
            />
          ))}
        </Box>
        <LoadingButton
          fullWidth
          icon={<Check />}
          isLoading={saving}
          label={tr('Enregistrer', 'حفظ')}
          onPressed={save}
        />
      </Box>
    </Drawer>
  );
}
