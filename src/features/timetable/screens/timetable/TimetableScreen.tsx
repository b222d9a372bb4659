/*
 * Shows the teacher's week and starts whatever can be done with it: opening a roll call, editing a
 * lesson or importing a photographed timetable. A controller made once per mounted screen holds
 * the slots, the draft and the busy flags; the screen subscribes to it and sends it user actions.
 * What depends on the time is worked out again at each render, and a timer forces one every
 * minute. A photo goes from the source sheet to the picker and then to the controller, whose draft
 * is shown above the week until it is saved or discarded. Unmounting stops the timer and closes
 * the controller.
 */
import Add from '@mui/icons-material/Add';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { ImagePickerKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { DioClient } from '../../../../core/network/dioClient';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { WorkspaceBloc } from '../../../workspace';
import { resolveClassId } from '../../data/resolveClassId';
import { TimetableApi } from '../../data/timetableApi';
import { jsDayNow, shortDayName } from '../../data/timetableDays';
import type { TimetableSlot } from '../../data/timetableSlot';
import { DayCard } from '../../widgets/DayCard';
import { DraftCard } from '../../widgets/DraftCard';
import { choosePhotoSource } from '../../widgets/PhotoSourceSheet';
import { SlotEditorSheet } from '../../widgets/SlotEditorSheet';
import { SlotRow } from '../../widgets/SlotRow';
import { SummaryCard } from '../../widgets/SummaryCard';
import { rollCallPath } from './rollCallPath';
import { TimetableController } from './timetableController';
import { currentAndNext, shownDays, slotsOfDay, weeklyHoursText } from './timetableFigures';
import { useTimetableSnack } from './useTimetableSnack';

/** The screen repaints this often so that the lesson of the moment follows the clock. */
export const REPAINT_MS = 60_000;
/** The timetable import asks the picker for this much at most. */
export const PHOTO_PICK = { maxWidth: 2200, quality: 90 } as const;

/**
 * The function is called at each render, so it has to return the present instant each time rather
 * than one fixed date.
 */
export interface TimetableScreenProps {
  /** The clock of "now"; tests set it. */
  now?: () => Date;
}

const systemNow = () => new Date();

/** The teacher's week day by day, the lesson of the moment, the photo import and the slot editor. */
export function TimetableScreen({ now = systemNow }: TimetableScreenProps) {
  const { tr, isArabic } = useLocale();
  // tr serves the text drawn during a render; trRead goes to the handlers and the controller,
  // which need a text later, when something has happened.
  const trRead = useTrRead();
  const router = useRouter();
  const dialogHost = useDialogHost();
  const client = useService(DioClient);
  const picker = useService(ImagePickerKey);
  const workspace = useService(WorkspaceBloc);
  // Subscribed to, so that the roll-call buttons follow a change of classes. The click handlers
  // below read workspace.state instead, to get the classes of that moment.
  const classes = useBlocState(workspace, (state) => state.classes);
  const showSnack = useTimetableSnack();
  // The initializer runs once, so a single controller lives through all repaints. It keeps the
  // showSnack and trRead of the first render, which must therefore go on working in later ones.
  const [controller] = useState(
    () => new TimetableController(new TimetableApi(client), { show: showSnack, trRead }),
  );
  // Both functions are handed over detached from their holder, so they must work without it as
  // "this". getValue must return the same object as long as nothing changed, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getValue);
  // null stands for the whole week; otherwise the number of the one day shown.
  const [dayFilter, setDayFilter] = useState<number | null>(null);
  // The count itself is never read: setting a new value is only the way to make React render
  // again.
  const [, setTick] = useState(0);

  // The controller is created once, so this runs on mounting and cleans up on leaving. Closing the
  // controller matters as much as clearing the timer: it makes answers that arrive later count for
  // nothing.
  useEffect(() => {
    void controller.load();
    // The updater form takes the previous count from React, so the effect need not depend on it
    // and the interval is not restarted at each tick.
    const timer = setInterval(() => setTick((tick) => tick + 1), REPAINT_MS);
    return () => {
      clearInterval(timer);
      controller.close();
    };
  }, [controller]);

  // The clock is read once for both figures below; two readings around midnight could pair one day
  // with the minutes of another.
  const moment = now();
  const today = jsDayNow(moment);
  // Minutes since local midnight, the scale toMinutes uses for lesson times: 10:30 gives 630.
  const minutesNow = moment.getHours() * 60 + moment.getMinutes();
  const { slots, draft, loading, readingPhoto, savingDraft } = state;
  // Left out of useMemo because the result changes with the clock even when the slots do not.
  const { current, next } = currentAndNext(slots, today, minutesNow);
  const weeklyHours = weeklyHoursText(slots);
  // The chips ignore the filter, so choosing one day leaves the others there to be chosen; only
  // the cards below are narrowed.
  const chipDays = useMemo(() => shownDays(slots, null), [slots]);
  const cardDays = useMemo(() => shownDays(slots, dayFilter), [slots, dayFilter]);

  // Used by the summary card, for the lesson under way or else the next one. Without a slot, or
  // when its class cannot be resolved, classId is null and the roll call opens without naming a
  // class.
  const openRollCall = (slot: TimetableSlot | null) => {
    const classId = slot ? resolveClassId(slot, workspace.state.classes) : null;
    router.push(rollCallPath(classId));
  };

  const startPhotoImport = async () => {
    // Asks the controller for its present state, since the value captured by this handler dates
    // from the render that created it.
    if (controller.state.value.readingPhoto) return;
    const source = await choosePhotoSource(dialogHost);
    if (!source) return;
    let picked;
    // Only the picker is inside the try: a failure while the photo is being read must not be
    // reported as an image that cannot be opened.
    try {
      picked = await picker.pickImages(source, PHOTO_PICK);
    } catch {
      // A file the device cannot decode as an image: nothing to send.
      showSnack(
        trRead('Cette image ne peut pas être lue.', 'تعذرت قراءة هذه الصورة.', 'This image cannot be read.'),
        true,
      );
      return;
    }
    // One photo is read per import. An empty pick gives undefined here and ends the import without
    // a message.
    const image = picked[0];
    if (image) await controller.readPhoto(image);
  };

  // null opens the sheet for a new lesson, a slot opens it for changing that one.
  const openSlotEditor = (existing: TimetableSlot | null) => {
    if (!dialogHost) return;
    // Taken once on opening, so a change in the workspace does not swap the list of classes under
    // a sheet in use.
    const editorClasses = workspace.state.classes;
    // The promise is not awaited because the sheet closes with no result: its outcome travels
    // through the actions.
    void dialogHost.open<undefined>((close) => (
      <SlotEditorSheet
        existing={existing}
        classes={editorClasses}
        arabic={isArabic}
        now={now()}
        actions={{
          // Saving and removing belong to the controller, which outlives the sheet, so a lesson
          // saved after the sheet was closed still reaches the week.
          save: (slot, payload) => controller.save(slot, payload),
          remove: (slot) => controller.remove(slot),
          toastError: (message) => showSnack(message, true),
          trRead,
        }}
        close={() => close(undefined)}
      />
    ));
  };

  const rollCallLabel = tr("Faire l'appel", 'تسجيل الحضور');
  const importLabel = tr('Importer par photo', 'استيراد بصورة');

  // The draft card is drawn apart from the three states below it: the spinner, the import
  // invitation and the week. The invitation needs both no slots and no draft, so a first import in
  // progress shows the draft with an empty week under it. The span around the photo button is
  // there for the tooltip, because a disabled button sends no pointer events. The large bottom
  // padding lets the last card scroll clear of the fixed add button.
  return (
    <Box
      data-screen="timetable"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar
        title={tr('Emploi du temps', 'جدول التوقيت الأسبوعي')}
        actions={
          <Tooltip title={importLabel}>
            <span>
              <IconButton
                data-photo-import
                aria-label={importLabel}
                disabled={readingPhoto}
                onClick={() => void startPhotoImport()}
              >
                {readingPhoto ? (
                  <VelmoraSpinner size={20} strokeWidth={2.4} color={BrandColors.navy} />
                ) : (
                  <PhotoCamera />
                )}
              </IconButton>
            </span>
          </Tooltip>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => controller.load()}>
          <Box sx={{ display: 'grid', gap: 1.5, p: 2, pb: 12, maxWidth: 720, mx: 'auto' }}>
            {draft && (
              <DraftCard
                draft={draft}
                saving={savingDraft}
                onRemove={(id) => controller.removeDraftRow(id)}
                onDiscard={() => controller.discardDraft()}
                onSave={() => controller.confirmDraft()}
              />
            )}
            {loading ? (
              <Box data-timetable-loading sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
                <VelmoraSpinner size={28} strokeWidth={2.6} color={BrandColors.navy} />
              </Box>
            ) : slots.length === 0 && !draft ? (
              <AppCard padding={20}>
                <Box data-timetable-empty sx={{ display: 'grid', justifyItems: 'center', gap: 1.5 }}>
                  <CalendarMonth sx={{ fontSize: 48, color: AppColors.inkMuted }} />
                  <Typography variant="titleMedium" component="h2" sx={{ textAlign: 'center' }}>
                    {tr('Importez votre emploi du temps en 1 photo', 'أضف جدول توقيتك الأسبوعي بصورة واحدة')}
                  </Typography>
                  <Typography
                    variant="bodyMedium"
                    sx={{ textAlign: 'center', color: AppColors.inkSecondary }}
                  >
                    {tr(
                      'Prenez en photo votre emploi du temps imprimé : vos jours, horaires et classes seront ajoutés automatiquement.',
                      'صوّر جدول التوقيت المطبوع ليتم حفظ كل الأيام والأقسام والتوقيت تلقائياً في حسابك.',
                    )}
                  </Typography>
                  <Box sx={{ width: '100%' }}>
                    <LoadingButton
                      fullWidth
                      icon={<PhotoCamera />}
                      isLoading={readingPhoto}
                      label={readingPhoto ? tr('Lecture du tableau...', 'جاري قراءة الجدول...') : importLabel}
                      onPressed={startPhotoImport}
                    />
                  </Box>
                </Box>
              </AppCard>
            ) : (
              <>
                <SummaryCard
                  current={current}
                  next={next}
                  weeklyHours={weeklyHours}
                  slotCount={slots.length}
                  readingPhoto={readingPhoto}
                  onRollCall={() => openRollCall(current ?? next)}
                  onImportPhoto={() => void startPhotoImport()}
                />
                <Box data-day-chips sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
                  <Chip
                    label={tr('Semaine', 'الأسبوع')}
                    color={dayFilter === null ? 'primary' : 'default'}
                    variant={dayFilter === null ? 'filled' : 'outlined'}
                    onClick={() => setDayFilter(null)}
                    sx={{ flexShrink: 0 }}
                  />
                  {chipDays.map((entry) => (
                    <Chip
                      key={entry.day}
                      data-day-chip={entry.day}
                      label={shortDayName(entry, isArabic)}
                      color={dayFilter === entry.day ? 'primary' : 'default'}
                      variant={dayFilter === entry.day ? 'filled' : 'outlined'}
                      onClick={() => setDayFilter(entry.day)}
                      sx={{ flexShrink: 0 }}
                    />
                  ))}
                </Box>
                {cardDays.map((entry) => (
                  <DayCard
                    key={entry.day}
                    day={entry.day}
                    name={isArabic ? entry.ar : entry.fr}
                    isToday={entry.day === today}
                    todayLabel={tr("Aujourd'hui", 'اليوم')}
                    freeDayLabel={tr('Journée libre', 'يوم فارغ')}
                  >
                    {slotsOfDay(slots, entry.day).map((slot) => {
                      // Resolved by id first and then by name, against the subscribed classes.
                      // With null the row gets no onRollCall, which is how a lesson of another
                      // class ends up without the button.
                      const classId = resolveClassId(slot, classes);
                      return (
                        <SlotRow
                          key={slot.id}
                          slot={slot}
                          rollCallLabel={rollCallLabel}
                          onRollCall={classId === null ? undefined : () => router.push(rollCallPath(classId))}
                          onEdit={() => openSlotEditor(slot)}
                        />
                      );
                    })}
                  </DayCard>
                ))}
              </>
            )}
          </Box>
        </PullToRefresh>
      </Box>
      <Fab
        data-add-slot
        variant="extended"
        color="primary"
        onClick={() => openSlotEditor(null)}
        sx={{
          position: 'fixed',
          insetInlineEnd: 20,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          gap: 1,
        }}
      >
        <Add />
        {tr('Séance', 'حصة')}
      </Fab>
    </Box>
  );
}
