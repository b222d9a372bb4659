/*
 * Takes a list of student names from a workbook, a text file or pasted text, lets the teacher
 * correct the rows, and adds them to a new or an existing class. ImportStudentsScreen creates the
 * import bloc and asks it for a saved draft; ImportStudentsView draws the bloc's state and sends
 * it events. The rows live in the bloc, while the choice of class lives in local state and is
 * resolved against the workspace's classes on each render. Without a registered Ministry file and
 * without rows, the screen offers a set-up that creates the classes from that file instead. Both
 * ways end at /classes after a workspace reload.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import PersonAdd from '@mui/icons-material/PersonAddAlt1Outlined';
import TableChart from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../../../core/bloc/BlocProvider';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { DocumentPickerKey } from '../../../../core/di/platformTokens';
import { useOptionalService, useService, useServiceRegistry } from '../../../../core/di/services';
import { studentPasteHintFr } from '../../../../core/localization/composedTexts';
import { pickShownText } from '../../../../core/localization/shownText';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { useLeaveGuard } from '../../../../shared/widgets/useLeaveGuard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { AuthBloc, AuthCheckRequested } from '../../../auth';
import { DocumentsRepository } from '../../../documents';
import {
  WorkspaceBloc,
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  WorkspaceMinistryTemplateUpdated,
  WorkspaceRepository,
  type ClassModel,
} from '../../../workspace';
import { importIntoClass } from '../../bloc/importIntoClass';
import { studentsToImport } from '../../data/importedStudents';
import { ImportStudentsBloc } from '../../bloc/importStudentsBloc';
import { ImportStudentsMinistryRegistered, ImportStudentsToast } from '../../bloc/importStudentsEffects';
import {
  ImportStudentRowConfirmed,
  ImportStudentRowEdited,
  ImportStudentRowRemoved,
  ImportStudentsCleared,
  ImportStudentsDraftRestored,
  ImportStudentsFromExcelRequested,
  ImportStudentsFromPasteSubmitted,
  ImportStudentsScoresToggled,
} from '../../bloc/importStudentsEvents';
import { ClassBuilderPicker } from '../../widgets/classBuilderPicker/ClassBuilderPicker';
import { takenNamesOf } from '../../widgets/classBuilderPicker/pickerChoice';
import { initialGradeLevel } from '../../widgets/createClassSheet/createClassTexts';
import { importedText, isTextList, targetClassOf } from './importStudentsHelpers';
import { StudentRowsCard } from './StudentRowsCard';
import { useMounted } from '../../../../shared/widgets/useMounted';

/**
 * What the picker offers for a list of names. The name of the picked file then decides in
 * chooseFile whether it is read as text or as a workbook.
 */
const FILE_EXTENSIONS = ['xlsx', 'xls', 'csv', 'txt'];
/**
 * Narrower than the list above: the first set-up takes the Ministry workbook and no text file.
 */
const MINISTRY_EXTENSIONS = ['xlsx'];
/**
 * Keeps the example names of the French hint and swaps its first 'Ex:' for the Arabic word. If the
 * French text lost that 'Ex:', replace would find nothing and the Arabic screen would show the
 * French hint as it is.
 */
const pasteHintAr = studentPasteHintFr.replace('Ex:', 'مثال:');

export interface ImportStudentsScreenProps {
  /** The class to import into, from the address; one the teacher does not have is dropped. */
  classId?: string;
}

/** Turns a list of names into the students of a new or an existing class. */
export function ImportStudentsScreen({ classId }: ImportStudentsScreenProps) {
  const registry = useServiceRegistry();
  // The draft is requested before the bloc is handed over, so the view needs no effect of its own
  // to start it. The callback changes with the registry alone, which gives the provider the same
  // create function on every other render.
  const create = useCallback(() => {
    const bloc = registry.get(ImportStudentsBloc);
    bloc.add(new ImportStudentsDraftRestored());
    return bloc;
  }, [registry]);
  // From here on '' means that no class was given in the address.
  return (
    <BlocProvider type={ImportStudentsBloc} create={create}>
      <ImportStudentsView classId={classId ?? ''} />
    </BlocProvider>
  );
}

/**
 * Takes the place of the card whose button started the work, so that button cannot be tapped again
 * while a file is being read.
 */
function BusyCard({ text }: { text: string }) {
  return (
    <AppCard padding={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <VelmoraSpinner size={22} strokeWidth={2.4} />
        <Typography variant="bodyMedium">{text}</Typography>
      </Box>
    </AppCard>
  );
}

function ImportStudentsView({ classId }: { classId: string }) {
  const { tr, isArabic } = useLocale();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const router = useRouter();
  const bloc = useBloc(ImportStudentsBloc);
  // The snapshot for drawing. The handlers below read bloc.state instead, which is current even
  // when they run after an await or before the next render.
  const state = useBlocState(bloc);
  const workspace = useService(WorkspaceBloc);
  const workspaceState = useBlocState(workspace);
  const repository = useService(WorkspaceRepository);
  const documents = useService(DocumentsRepository);
  const picker = useService(DocumentPickerKey);
  // Optional: without it the starting level is worked out from no profile, a new class gets no
  // subject name, and the check after the set-up is skipped.
  const auth = useOptionalService(AuthBloc);
  // Checked after the awaits below, because the teacher can leave while a picker, a read or a
  // request is pending; a late answer must not show a message or navigate then.
  const mounted = useMounted();

  // 0 is the file tab, 1 the paste tab. Tapping the active tab of an exclusive ToggleButtonGroup
  // reports null, which the handler ignores so that one tab stays chosen.
  const [source, setSource] = useState<0 | 1>(0);
  // Kept here and not in the bloc until it is submitted, so it survives a switch of tab but not
  // leaving the screen.
  const [pasteText, setPasteText] = useState('');
  // Worked out once, on the first render; a profile that changes later does not override a level
  // the teacher may have picked.
  const [gradeLevel, setGradeLevel] = useState(() => initialGradeLevel(auth?.state.profile));
  // While this is blank in new-class mode the import button has no action.
  const [newClassName, setNewClassName] = useState('');
  // A class id the workspace does not know is dropped, unless the workspace is still loading.
  const [existingClassId, setExistingClassId] = useState<string | null>(() => {
    if (classId === '') return null;
    // With c1 and c2 loaded, 'c2' is kept and 'gone' becomes null. Before the loading is done a
    // missing id proves nothing, so it is kept and looked up again by targetClassOf on later
    // renders.
    const known = workspace.state.classes.some((entry) => entry.id === classId);
    return known || workspace.state.status !== 'loaded' ? classId : null;
  });
  // Takes the starting mode from the address: a kept id opens on the existing classes, none on a
  // new one. After that the toggle and a partly failed import change it.
  const [isNewClass, setIsNewClass] = useState(existingClassId === null);
  // A class created by an import whose students did not go: a retry adds them to it.
  const [createdClass, setCreatedClass] = useState<ClassModel | null>(null);
  // Drives the spinner on the import button; the guard against a second run is the busy ref.
  const [importing, setImporting] = useState(false);
  const [magicUploading, setMagicUploading] = useState(false);
  // A ref, because a state change shows up in a handler only after the next render: two quick taps
  // would both read false from state, while the ref is changed at once.
  const busy = useRef({ importing: false, magic: false });

  // Adds the class made by a partly failed import until the workspace lists it too; the id check
  // then drops the extra copy, so the drop-down never shows it twice. Example: with no workspace
  // classes and n1 just created the list is [n1], and it is still [n1] after a reload that brings
  // n1.
  const candidates = useMemo(() => {
    const classes = workspaceState.classes;
    return createdClass && !classes.some((entry) => entry.id === createdClass.id)
      ? [...classes, createdClass]
      : classes;
  }, [workspaceState.classes, createdClass]);
  const takenNames = useMemo(() => takenNamesOf(workspaceState.classes), [workspaceState.classes]);
  // With no class to choose from the toggle is hidden, so new mode is forced whatever isNewClass
  // says. That covers an id from the address that was kept while the workspace was still empty:
  // once classes arrive, the existing mode comes back by itself.
  const newMode = isNewClass || candidates.length === 0;
  // Null tells the import to create a class; otherwise the choice is resolved from the candidates,
  // the chosen id and the workspace's selected class.
  const target = newMode ? null : targetClassOf(candidates, existingClassId, workspaceState.selectedClass);
  const rows = state.rows;
  const hasRows = rows.length > 0;

  // Effects are handled as they are sent and leave nothing in the state. A registered template is
  // passed on to the workspace, whose state decides which cards are drawn here; a toast gets its
  // language when it is shown.
  useBlocEffect(bloc, (effect) => {
    if (effect instanceof ImportStudentsMinistryRegistered) {
      workspace.add(new WorkspaceMinistryTemplateUpdated(effect.template));
    } else if (effect instanceof ImportStudentsToast) {
      snack(pickShownText(trRead, effect.message), { isError: effect.isError, isSuccess: effect.isSuccess });
    }
  });

  // The rows read stay in the import's draft; leaving them only asks first.
  const leave = useLeaveGuard({
    // A function, so the guard reads the rows at the moment of leaving and not those of some
    // earlier render.
    unsaved: () => bloc.state.rows.length > 0,
    // When there is no page to pop, as after opening the address directly, the teacher is sent to
    // the class list.
    exit: () => {
      if (!router.pop()) router.go('/classes');
    },
  });

  // Lets the teacher pick one file and hands its content to the bloc; the rows come back through
  // the bloc's state. Closing the picker without a choice leaves file undefined and changes
  // nothing.
  const chooseFile = async () => {
    const [file] = await picker.pickDocuments(FILE_EXTENSIONS);
    if (!file || !mounted.current) return;
    const bytes = await file.readBytes();
    if (!mounted.current) return;
    // A text list is decoded and goes the same way as pasted text, so both get the same clean-up
    // of names. Bytes that are not valid UTF-8 become replacement characters instead of throwing.
    // Other names, including one without an extension, go to the workbook reader.
    if (isTextList(file.name)) {
      bloc.add(new ImportStudentsFromPasteSubmitted(new TextDecoder('utf-8').decode(bytes)));
    } else {
      bloc.add(new ImportStudentsFromExcelRequested(bytes, file.name));
    }
  };

  // Sends the Ministry workbook off to have classes and students made from it in one go. No rows
  // are reviewed on this path, and the import bloc takes no part in it.
  const setUpFromMinistryFile = async () => {
    if (busy.current.magic) return;
    const [file] = await picker.pickDocuments(MINISTRY_EXTENSIONS);
    if (!file || !mounted.current) return;
    const bytes = await file.readBytes();
    // Checked a second time because the flag is set only after the picking and reading: two calls
    // can both pass the first check while their pickers are open, and the later one stops here.
    if (!mounted.current || busy.current.magic) return;
    busy.current.magic = true;
    setMagicUploading(true);
    const result = await documents.magicSetupFromMinistry(bytes, file.name);
    // Reset before the mounted check, so each answered request frees the flag; the state setter
    // waits until the view is known to be there.
    busy.current.magic = false;
    if (!mounted.current) return;
    setMagicUploading(false);
    // With magicUploading back to false the set-up card returns, so the teacher can pick a file
    // again.
    if (!result.ok) {
      snack(result.failure.message, { isError: true });
      return;
    }
    // The set-up went through the documents repository, so neither the profile nor the workspace
    // held here has its results yet; both are asked to refresh before the move to the class list.
    auth?.add(new AuthCheckRequested());
    workspace.add(new WorkspaceLoadRequested(false));
    snack(
      trRead(
        'Fichier Raqmana vérifié ! Vos classes et élèves sont prêts.',
        'تم التحقق من ملف الرقمنة! أقسامك وقوائم التلاميذ جاهزة الآن.',
      ),
      { isSuccess: true },
    );
    router.go('/classes');
  };

  // Imports the rows into the target, or into a class created on the way. On success the draft is
  // cleared and the class opened in the list; on failure the rows stay, so the teacher can try
  // again without redoing her corrections.
  const confirmImport = async () => {
    // Reads the bloc directly, so rows removed since the last render count. An empty list ends
    // here, before a class could be created for nobody.
    if (busy.current.importing || bloc.state.rows.length === 0) return;
    // The button is already without an action in this case; the check here keeps the rule with the
    // import itself, whoever calls it.
    if (newMode && newClassName.trim() === '') {
      snack(trRead('Sélectionnez une classe ci-dessous.', 'اختر القسم أولاً.'), { isError: true });
      return;
    }
    // Set before the first await, so a second tap finds it true; two runs side by side could
    // create the class twice.
    busy.current.importing = true;
    setImporting(true);
    const outcome = await importIntoClass(
      { repository, workspace },
      {
        into: target,
        newClass: { gradeLevel, name: newClassName, subjectName: auth?.state.profile?.subjectNameFr },
        students: studentsToImport(bloc.state.rows, bloc.state.includeDetectedScores),
      },
    );
    busy.current.importing = false;
    if (!mounted.current) return;
    setImporting(false);
    if (!outcome.ok) {
      // The class made on the way is now the existing target: a retry only sends the students.
      if (outcome.created) {
        // The three changes belong together: the class joins the candidates, its id is selected
        // and the mode leaves new. Left in new mode, the next tap would create a second class.
        // Example: creating '1AS ST 5' works and its batch fails, so the drop-down shows '1AS ST 5
        // (0)' and the retry sends just the batch.
        setCreatedClass(outcome.created);
        setExistingClassId(outcome.created.id);
        setIsNewClass(false);
      }
      // The retry target is set before this message appears, and the rows are left alone.
      snack(outcome.message, { isError: true });
      return;
    }
    // Empties the list before the screen is left, so that the students just imported are not
    // offered again as an unfinished draft.
    bloc.add(new ImportStudentsCleared());
    // The reload is sent ahead of the selection, because the chosen class may have been created a
    // moment ago and its students have just changed.
    workspace.add(new WorkspaceLoadRequested(true));
    workspace.add(new WorkspaceClassSelected(outcome.schoolClass.id));
    // The result goes into the text along with the name, so the teacher sees how many were
    // imported: 1 student gives '"1AS ST 5" : 1 élève(s) importé(s)'.
    snack(importedText(outcome.schoolClass.name, outcome.result), { isSuccess: true });
    router.go('/classes');
  };

  // This and the two callbacks below depend on the bloc alone, so the rows card gets the same
  // functions while, say, a class name is being typed. The index is the row's current position:
  // after row 0 is removed, the former row 1 has to report 0.
  const onEdit = useCallback(
    (index: number, name: string) => bloc.add(new ImportStudentRowEdited(index, name)),
    [bloc],
  );
  const onConfirm = useCallback((index: number) => bloc.add(new ImportStudentRowConfirmed(index)), [bloc]);
  const onRemove = useCallback((index: number) => bloc.add(new ImportStudentRowRemoved(index)), [bloc]);
  // Shared by the bin in the header and the button of the restored-draft notice; it empties the
  // list at once, without asking.
  const clear = () => bloc.add(new ImportStudentsCleared());

  // A registered template opens the file and paste tabs; without one an empty list shows the
  // set-up card. Rows take precedence over both, so a restored draft goes straight to the review.
  const hasTemplate = workspaceState.ministryTemplate !== null;
  const title = tr('Importer des élèves', 'استيراد التلاميذ');

  // Below the header exactly one of three bodies is drawn: set-up (no rows, no template), the
  // source tabs (no rows, a template) or the review (rows). Within the first two, a reading in
  // progress swaps the card for a BusyCard. In the review the question about scores appears when
  // some were detected, and its answer decides whether studentsToImport is told to include them.
  // Both toggles there ignore null, which a tap on the active button reports. The import button
  // loses its action while a new class has a blank name, and shows its spinner while importing.
  return (
    <Box
      data-import-screen
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.canvas }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          height: 56,
          bgcolor: AppColors.surface,
          borderBottom: '1px solid',
          borderColor: AppColors.border,
        }}
      >
        <IconButton aria-label={tr('Retour', 'رجوع')} onClick={leave}>
          <ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : 'none' }} />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {hasRows && (
          <Tooltip title={tr('Recommencer', 'البدء من جديد')}>
            <IconButton aria-label={tr('Recommencer', 'البدء من جديد')} onClick={clear}>
              <DeleteOutline />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {state.restoredDraft && (
          <Box
            role="status"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: '10px',
              bgcolor: AppColors.infoSoft,
              color: AppColors.infoText,
            }}
          >
            <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
              {tr('Liste précédente récupérée automatiquement.', 'تم استرجاع القائمة السابقة تلقائياً.')}
            </Typography>
            <Button
              size="small"
              onClick={clear}
              sx={{ color: 'inherit', textTransform: 'none', fontWeight: 700 }}
            >
              {tr('Effacer', 'مسح')}
            </Button>
          </Box>
        )}

        {!hasRows &&
          !hasTemplate &&
          (magicUploading || state.parsing ? (
            <BusyCard
              text={tr(
                'Vérification et import du fichier Raqmana...',
                'جاري التحقق من ملف الرقمنة واستيراد الأقسام...',
              )}
            />
          ) : (
            <AppCard padding={20}>
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  textAlign: 'center',
                  gap: 1.5,
                }}
              >
                <TableChart sx={{ fontSize: 44, color: AppColors.successText }} />
                <Typography variant="titleMedium" component="h2">
                  {tr(
                    'Importez votre fichier Excel Raqmana (.xlsx)',
                    'استورد ملف Excel الرسمي للرقمنة (.xlsx)',
                  )}
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: AppColors.inkMuted }}>
                  {tr(
                    'Téléchargez votre fichier officiel depuis l’espace professeurs. Toutes vos classes, noms arabes et numéros d’identification (16 chiffres) sont importés automatiquement.',
                    'قم برفع ملف Excel الرسمي المستخرج من فضاء الأساتذة. سيتم استيراد جميع أقسامك وأسماء التلاميذ وأرقامهم التعريفية تلقائياً.',
                  )}
                </Typography>
                <LoadingButton
                  variant="primary"
                  fullWidth
                  height={48}
                  label={tr('Choisir mon fichier Raqmana (.xlsx)', 'اختيار ملف الرقمنة (.xlsx)')}
                  onPressed={setUpFromMinistryFile}
                />
              </Box>
            </AppCard>
          ))}

        {!hasRows && hasTemplate && (
          <>
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={source}
              onChange={(_, value: 0 | 1 | null) => value !== null && setSource(value)}
            >
              <ToggleButton value={0} sx={{ textTransform: 'none' }}>
                {tr('Excel (.xlsx)', 'Excel (.xlsx)')}
              </ToggleButton>
              <ToggleButton value={1} sx={{ textTransform: 'none' }}>
                {tr('Coller', 'لصق')}
              </ToggleButton>
            </ToggleButtonGroup>
            {state.parsing ? (
              <BusyCard text={tr('Lecture du fichier...', 'جاري قراءة الملف...')} />
            ) : source === 0 ? (
              <AppCard padding={20}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <Typography variant="titleMedium" component="h2">
                    {tr('Fichier Excel Raqmana (.xlsx) ou CSV', 'ملف Excel للرقمنة (.xlsx) أو CSV')}
                  </Typography>
                  <LoadingButton
                    variant="primary"
                    fullWidth
                    label={tr('Sélectionner le fichier', 'اختيار الملف')}
                    onPressed={chooseFile}
                  />
                </Box>
              </AppCard>
            ) : (
              <AppCard padding={16}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
                  <TextField
                    multiline
                    minRows={7}
                    maxRows={7}
                    label={tr("Un nom d'élève par ligne", 'اسم تلميذ واحد في كل سطر')}
                    placeholder={tr(studentPasteHintFr, pasteHintAr)}
                    value={pasteText}
                    onChange={(event) => setPasteText(event.target.value)}
                  />
                  <LoadingButton
                    variant="primary"
                    fullWidth
                    label={tr('Préparer la liste', 'تجهيز القائمة')}
                    onPressed={() => bloc.add(new ImportStudentsFromPasteSubmitted(pasteText))}
                  />
                </Box>
              </AppCard>
            )}
          </>
        )}

        {hasRows && (
          <>
            {state.detectedScoresCount > 0 && (
              <AppCard padding={16}>
                <Typography variant="titleMedium" component="h2">
                  {tr(
                    `${state.detectedScoresCount} notes détectées sur votre photo !`,
                    `تم اكتشاف ${state.detectedScoresCount} نقطة في صورتك!`,
                  )}
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: AppColors.inkMuted, my: 1 }}>
                  {tr(
                    'Voulez-vous importer les élèves AVEC leurs notes maintenant (1 seul scan), ou uniquement la liste des élèves ?',
                    'هل تريد استيراد التلاميذ مع نقاطهم الآن (مسح واحد فقط)، أم الأسماء فقط؟',
                  )}
                </Typography>
                <ToggleButtonGroup
                  exclusive
                  size="small"
                  value={state.includeDetectedScores}
                  onChange={(_, value: boolean | null) =>
                    value !== null && bloc.add(new ImportStudentsScoresToggled(value))
                  }
                >
                  <ToggleButton value={true} sx={{ textTransform: 'none' }}>
                    {tr('Élèves + Notes', 'التلاميذ + النقاط')}
                  </ToggleButton>
                  <ToggleButton value={false} sx={{ textTransform: 'none' }}>
                    {tr('Élèves seuls', 'الأسماء فقط')}
                  </ToggleButton>
                </ToggleButtonGroup>
              </AppCard>
            )}
            <StudentRowsCard
              rows={rows}
              includeScores={state.includeDetectedScores}
              tr={tr}
              onEdit={onEdit}
              onConfirm={onConfirm}
              onRemove={onRemove}
            />
            <AppCard padding={16}>
              <Typography variant="titleMedium" component="h2" sx={{ mb: 1.5 }}>
                {tr('2. Choisissez la classe et validez', '2. اختر القسم وأكّد الاستيراد')}
              </Typography>
              {candidates.length > 0 && (
                <ToggleButtonGroup
                  exclusive
                  fullWidth
                  size="small"
                  value={isNewClass}
                  onChange={(_, value: boolean | null) => value !== null && setIsNewClass(value)}
                  sx={{ mb: 1 }}
                >
                  <ToggleButton value={true} sx={{ textTransform: 'none' }}>
                    {tr('Nouvelle classe', 'قسم جديد')}
                  </ToggleButton>
                  <ToggleButton value={false} sx={{ textTransform: 'none' }}>
                    {tr('Classe existante', 'قسم حالي')}
                  </ToggleButton>
                </ToggleButtonGroup>
              )}
              {newMode ? (
                <ClassBuilderPicker
                  gradeLevel={gradeLevel}
                  onLevelChanged={setGradeLevel}
                  className={newClassName}
                  onNameChanged={setNewClassName}
                  takenNames={takenNames}
                />
              ) : (
                <TextField
                  select
                  fullWidth
                  size="small"
                  label={tr('Classe existante', 'القسم الحالي')}
                  value={target?.id ?? ''}
                  onChange={(event) => setExistingClassId(event.target.value)}
                  sx={{ mt: 1 }}
                >
                  {candidates.map((entry) => (
                    <MenuItem key={entry.id} value={entry.id}>
                      {`${entry.name} (${entry.students.length})`}
                    </MenuItem>
                  ))}
                </TextField>
              )}
              <Box sx={{ mt: 2 }}>
                <LoadingButton
                  variant="primary"
                  fullWidth
                  height={48}
                  icon={<PersonAdd />}
                  isLoading={importing}
                  label={tr(`Valider et importer (${rows.length})`, `تأكيد واستيراد (${rows.length})`)}
                  onPressed={!newMode || newClassName.trim() !== '' ? confirmImport : undefined}
                />
              </Box>
            </AppCard>
          </>
        )}
      </Box>
    </Box>
  );
}
