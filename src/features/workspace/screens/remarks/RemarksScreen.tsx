/*
 * Shows each student of the selected class with an appraisal taken from a graded scale, and lets
 * the teacher change both the texts and the scales. The outer component reads the workspace state
 * and picks between a loading or error view and the editor. The editor feeds that state into a
 * draft and renders the draft's scales and own texts. Typing, picking and band edits go back
 * through the draft, and the rows are worked out again from student, own texts and active scale.
 * Copy and export use the same inputs, so neither needs a save first.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ContentCopy from '@mui/icons-material/ContentCopy';
import SaveRounded from '@mui/icons-material/SaveRounded';
import TableViewRounded from '@mui/icons-material/TableViewRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { ClipboardKey } from '../../../../core/di/platformTokens';
import { useService } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { useMinistryExport } from '../../../../shared/widgets/ministryExcelHelper';
import { StateSwitcher } from '../../../../shared/widgets/StateSwitcher';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import { WorkspaceBloc } from '../../bloc/workspaceBloc';
import { WorkspaceClassSelected, WorkspaceLoadRequested } from '../../bloc/workspaceEvents';
import { WorkspaceStatus, type WorkspaceState } from '../../bloc/workspaceState';
import type { RemarkPreset } from '../../data/remarkPreset';
import type { RemarkRuleFields } from '../../data/remarkRule';
import { MinistryFormatChipBar } from '../../widgets/MinistryFormatChipBar';
import { PresetEditor } from '../../widgets/remarks/PresetEditor';
import { pickQuickRemark } from '../../widgets/remarks/QuickRemarkPicker';
import { ScaleRulesSection } from '../../widgets/remarks/ScaleRulesSection';
import { StudentRemarkRow } from '../../widgets/remarks/StudentRemarkRow';
import {
  builtInOriginal,
  editActivePreset,
  presetsTabText,
  tiersInOrder,
  withAddedTier,
  withCreatedPreset,
  withoutTier,
  withTierChanged,
} from './presetEditing';
import { copiedAppraisalList, ministryExportRows, studentAppraisal } from './studentAppraisals';
import { useRemarksDraft } from './useRemarksDraft';

/**
 * The clock is a prop so that a caller can make the ids predictable: a clock returning 42 gives a
 * scale the id custom-42, unless that id is taken.
 */
export interface RemarksScreenProps {
  /** The clock that names created scales and bands. */
  readonly now?: () => number;
}

/**
 * The initial status counts as waiting too, so the first render, before a load has begun, shows
 * the loader and not an editor with no classes.
 */
const waitsForWorkspace = (state: WorkspaceState) =>
  state.status === WorkspaceStatus.initial || state.status === WorkspaceStatus.loading;

/** The class's appraisals by the active scale, and the scales' editor. */
export function RemarksScreen({ now = Date.now }: RemarksScreenProps) {
  const bloc = useService(WorkspaceBloc);
  const state = useBlocState(bloc);
  // Waiting needs an empty class list as well. A reload with classes already present therefore
  // keeps RemarksEditor mounted; swapping it for the loader would discard its local state, such as
  // the open tab.
  const waiting = waitsForWorkspace(state) && state.classes.length === 0;
  // An error follows the same rule: with no classes it takes over the screen and offers a retry,
  // while with classes on hand the editor stays. A workspace that has loaded with zero classes
  // also reaches the editor, which then asks the user to select or import a class.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column' }}>
      {waiting || (state.status === WorkspaceStatus.error && state.classes.length === 0) ? (
        <>
          <RemarksAppBar />
          <StateSwitcher
            isLoading={waiting}
            errorMessage={state.errorMessage ?? undefined}
            onRetry={() => bloc.add(new WorkspaceLoadRequested())}
          />
        </>
      ) : (
        <RemarksEditor bloc={bloc} state={state} now={now} />
      )}
    </Box>
  );
}

/**
 * Serves both branches of the screen. The loading and error view passes no onCreate, so the add
 * button is absent while there is no editor to receive a new scale. The back arrow depends on the
 * router having somewhere to go back to, and is mirrored in Arabic, where the layout reads from
 * right to left.
 */
function RemarksAppBar({ onCreate }: { onCreate?: () => void }) {
  const { tr, isArabic } = useLocale();
  const router = useRouter();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: BrandColors.navy, color: '#FFFFFF' }}>
      <Toolbar sx={{ gap: 1 }}>
        {router.canPop && (
          <IconButton
            color="inherit"
            edge="start"
            aria-label={tr('Retour', 'رجوع')}
            onClick={() => router.back()}
          >
            <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
          </IconButton>
        )}
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, color: 'inherit' }}>
          {tr('Appréciations', 'الملاحظات')}
        </Typography>
        {onCreate && (
          <Tooltip title={tr('Nouveau modèle', 'نموذج جديد')}>
            <IconButton color="inherit" aria-label={tr('Nouveau modèle', 'نموذج جديد')} onClick={onCreate}>
              <Add />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Kept apart from RemarksScreen so that its hooks, the draft above all, start when there is
 * workspace data to work on, not during the first load.
 */
function RemarksEditor({
  bloc,
  state,
  now,
}: {
  bloc: WorkspaceBloc;
  state: WorkspaceState;
  now: () => number;
}) {
  const { tr, isArabic } = useLocale();
  // Used for the texts built inside handlers, such as snack messages and the picker, while tr
  // serves the texts rendered in the markup.
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const dialogs = useDialogHost();
  const clipboard = useService(ClipboardKey);
  const exportMinistry = useMinistryExport();
  // 0 is the apply tab and 1 the scale editor. The inactive tab is unmounted, so whatever must
  // survive a switch has to live in this component or in the draft, not inside a tab.
  const [tab, setTab] = useState<0 | 1>(0);

  const selectedClass = state.selectedClass;
  // The draft gets the workspace's configuration as input, and everything below reads the scales
  // from draft.config. Reading state.effectiveRemarkConfig directly further down would bypass
  // edits that have not been saved.
  const draft = useRemarksDraft({
    bloc,
    classes: state.classes,
    selectedClass,
    workspaceConfig: state.effectiveRemarkConfig,
  });
  const { config, own } = draft;
  const preset = config.activePreset;
  // Own texts and scales are tracked separately because they have separate save actions,
  // draft.save and draft.saveConfig. Either one being unsaved is enough to make leaving ask first.
  const dirty = draft.remarksDirty || draft.configDirty;

  // Back asks before leaving unsaved work; the work itself is sent as the screen goes.
  const dirtyNow = useRef(dirty);
  // The guard's callback looks at the ref when it is called, so it sees the value of the last
  // committed render even if an older callback is still held. Capturing dirty itself could answer
  // with a stale value.
  useEffect(() => {
    dirtyNow.current = dirty;
  }, [dirty]);
  useLeaveGuard({ unsaved: () => dirtyNow.current });

  // The edit is applied to the configuration the draft passes in, not to the config captured by
  // this render. editActivePreset then finds the active scale by id and leaves the others as they
  // are, so callers write a plain function from scale to scale.
  const editPreset = useCallback(
    (edit: (preset: RemarkPreset) => RemarkPreset) =>
      draft.editActive((current) => editActivePreset(current, edit)),
    [draft],
  );
  // The type leaves out id because bands are found by it: changing one here would break later
  // edits and removals that still hold the old id. Both tabs share this callback.
  const changeTier = useCallback(
    (tierId: string, changes: Partial<Omit<RemarkRuleFields, 'id'>>) =>
      editPreset((active) => withTierChanged(active, tierId, changes)),
    [editPreset],
  );
  // The two tabs differ in the flag they pass on: choosing a scale on the apply tab asks for
  // autosave, while activating one in the editor leaves it to the save button there.
  const activate = (presetId: string, autosave: boolean) =>
    draft.changeConfig((current) => current.copyWith({ activePresetId: presetId }), autosave);
  // The new scale becomes the active one inside withCreatedPreset, so opening the editor tab lands
  // on it. This matters for the app bar button, which can be pressed from the apply tab. Autosave
  // is off, so the new scale stays a draft change.
  const createPreset = () => {
    draft.changeConfig((current) => withCreatedPreset(current, now()), false);
    setTab(1);
    snack(trRead('Nouveau modèle créé', 'تم إنشاء نموذج جديد'), { isSuccess: true });
  };

  // Worked out for the whole class at once and again when the class, the own texts or the active
  // scale change. Editing a band's bound thus moves students between bands at once, except where
  // an own text takes precedence. With no class selected the list is empty.
  const appraisals = useMemo(
    () =>
      selectedClass ? selectedClass.students.map((student) => studentAppraisal(student, own, preset)) : [],
    [selectedClass, own, preset],
  );

  const pick = useCallback(
    async (studentId: string) => {
      // Rows hand over just an id, so the student is looked up in the class selected now; an id
      // that is not in it ends the call before a dialog opens.
      const student = selectedClass?.students.find((entry) => entry.id === studentId);
      if (!student) return;
      const text = await pickQuickRemark(
        dialogs,
        trRead,
        student.displayName(isArabic),
        tiersInOrder(preset),
      );
      // The test is against undefined, not for a truthy value, because an empty string is a valid
      // own text: it blanks the appraisal, whereas undefined leaves the student's text untouched.
      if (text !== undefined) draft.setOwn(studentId, text);
    },
    [selectedClass, dialogs, trRead, isArabic, preset, draft],
  );

  // The success message waits for the write to finish, since a browser may reject clipboard
  // access; the rejection lands in the catch and is reported instead of being lost. The text is
  // built from the draft, so unsaved wording is copied too.
  const copy = async () => {
    if (!selectedClass) return;
    try {
      await clipboard.writeText(copiedAppraisalList(selectedClass, own, preset));
      snack(trRead('Liste copiée', 'تم النسخ'), { isSuccess: true });
    } catch {
      snack(trRead('Impossible de copier dans le presse-papiers.', 'تعذر النسخ إلى الحافظة.'), {
        isError: true,
      });
    }
  };

  // Nothing is saved by the export: the rows carry the appraisals as shown.
  const exportClass = () =>
    selectedClass
      ? exportMinistry({ students: ministryExportRows(selectedClass, own, preset) })
      : Promise.resolve();

  // Because this is a constant computed from another constant, TypeScript also uses it to rule out
  // null, which lets the list below read selectedClass.name without a check of its own.
  const hasStudents = selectedClass !== null && selectedClass.students.length > 0;
  // The lookup goes by id, so a built-in scale is still recognised after its bands were edited.
  // For a scale of the teacher's own it is undefined, and the restore action is then not passed
  // down. Restoring replaces the whole active scale with the built-in one, not just its changed
  // bands.
  const original = builtInOriginal(preset);

  return (
    <>
      <RemarksAppBar onCreate={createPreset} />
      <Box
        component="main"
        data-app-root
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, flex: 1 }}
      >
        <MinistryFormatChipBar />
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={tab}
          onChange={(_event, value: 0 | 1 | null) => {
            // An exclusive toggle group reports null when the selected button is pressed again.
            // Ignoring it keeps one tab open; storing it would leave neither button selected.
            if (value !== null) setTab(value);
          }}
        >
          <ToggleButton value={0}>{tr('Appliquer', 'تطبيق على القسم')}</ToggleButton>
          <ToggleButton value={1}>{presetsTabText(config.presets.length, tr)}</ToggleButton>
        </ToggleButtonGroup>

        {tab === 1 ? (
          <PresetEditor
            config={config}
            isSaving={state.isSyncing}
            onActivate={(presetId) => activate(presetId, false)}
            onCreate={createPreset}
            onEdit={editPreset}
            onTierChanged={changeTier}
            onAddTier={() => editPreset((active) => withAddedTier(active, now()))}
            onRemoveTier={(tierId) => editPreset((active) => withoutTier(active, tierId))}
            onSave={draft.saveConfig}
          />
        ) : (
          <>
            <AppCard padding={16}>
              {state.classes.length > 0 && (
                <Box
                  sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}
                  role="group"
                  aria-label={tr('Classes', 'الأقسام')}
                >
                  {state.classes.map((schoolClass) => (
                    <Chip
                      key={schoolClass.id}
                      label={schoolClass.name}
                      color={schoolClass.id === selectedClass?.id ? 'primary' : 'default'}
                      variant={schoolClass.id === selectedClass?.id ? 'filled' : 'outlined'}
                      aria-pressed={schoolClass.id === selectedClass?.id}
                      onClick={() => bloc.add(new WorkspaceClassSelected(schoolClass.id))}
                    />
                  ))}
                </Box>
              )}
              <Box
                sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1 }}
                role="group"
                aria-label={tr('Modèles', 'النماذج', 'Templates')}
              >
                {config.presets.map((entry) => {
                  // Compared with the scale that the appraisals below are worked out from, so the
                  // highlighted button and the rows cannot disagree.
                  const active = entry.id === preset.id;
                  return (
                    <Button
                      key={entry.id}
                      size="small"
                      aria-pressed={active}
                      variant={active ? 'contained' : 'outlined'}
                      onClick={() => activate(entry.id, true)}
                      sx={
                        active
                          ? {
                              bgcolor: AppColors.accentCta,
                              color: '#FFFFFF',
                              '&:hover': { bgcolor: AppColors.accentCta },
                            }
                          : { color: AppColors.ink, borderColor: AppColors.border }
                      }
                    >
                      {isArabic ? entry.nameAr : entry.nameFr}
                    </Button>
                  );
                })}
              </Box>
              {own.size > 0 && (
                <Button variant="text" onClick={draft.resetAll} sx={{ mb: 1 }}>
                  {tr('Appliquer à tous', 'تطبيق على الجميع')}
                </Button>
              )}
              <ScaleRulesSection
                preset={preset}
                onRestoreBuiltIn={original ? () => editPreset(() => original) : undefined}
                onTierChanged={changeTier}
              />
            </AppCard>

            {hasStudents ? (
              <AppCard padding={16}>
                <Box
                  component="ol"
                  sx={{ m: 0, p: 0, counterReset: 'student' }}
                  aria-label={selectedClass.name}
                >
                  {appraisals.map((appraisal) => (
                    <StudentRemarkRow
                      key={appraisal.student.id}
                      appraisal={appraisal}
                      showGuidance={preset.cycle !== 'PRIMARY'}
                      onTyped={draft.setOwn}
                      onPick={pick}
                      onReset={draft.resetOwn}
                    />
                  ))}
                </Box>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
                  {draft.saveFailed && (
                    <Typography role="alert" variant="bodyMedium" sx={{ color: AppColors.errorText }}>
                      {tr(
                        'Appréciations non enregistrées : réessayez.',
                        'لم تُحفظ الملاحظات: أعد المحاولة.',
                        'Remarks not saved: try again.',
                      )}
                    </Typography>
                  )}
                  <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
                    <LoadingButton
                      variant="secondary"
                      fullWidth
                      icon={<ContentCopy />}
                      label={tr('Copier', 'نسخ')}
                      onPressed={copy}
                    />
                    <LoadingButton
                      variant="secondary"
                      fullWidth
                      icon={<TableViewRounded />}
                      label={
                        state.ministryTemplate
                          ? tr('Export Raqmana', 'ملف الرقمنة')
                          : tr('Importer Raqmana', 'رفع ملف الرقمنة')
                      }
                      onPressed={exportClass}
                    />
                  </Box>
                  <LoadingButton
                    variant="primary"
                    fullWidth
                    icon={<SaveRounded />}
                    isLoading={state.isSyncing}
                    label={tr('Valider et enregistrer', 'تأكيد وحفظ الملاحظات')}
                    onPressed={draft.save}
                  />
                </Box>
              </AppCard>
            ) : (
              <AppCard padding={16}>
                <Typography variant="bodyMedium" sx={{ color: AppColors.inkSecondary }}>
                  {tr(
                    'Sélectionnez ou importez une classe avec des élèves.',
                    'اختر أو استورد قسماً يحتوي على تلاميذ.',
                  )}
                </Typography>
              </AppCard>
            )}
          </>
        )}
      </Box>
    </>
  );
}
