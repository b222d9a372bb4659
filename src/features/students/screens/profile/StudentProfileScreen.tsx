/*
 * Shows one student's file and lets the teacher edit the marks or apply the suggested continuous
 * mark. useStudentProfile loads the detail and passes it to showStoredMarks, which fills the
 * editor's fields. Those texts live apart from the detail, flagged as typed or stored, so a reload
 * can refresh them without wiping what is being typed. Both writes follow one path: call the
 * repository, ask the workspace for a reload, then load the profile again instead of patching it
 * here. Refs block a second request while one runs, and isMounted drops answers that arrive after
 * the screen is gone.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Calculate from '@mui/icons-material/Calculate';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Lock from '@mui/icons-material/Lock';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/hooks';
import { useService, useServiceRegistry } from '../../../../core/di/services';
import { useLocale, useLocaleRead } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { formatFixed } from '../../../../core/utils/numbers';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { WorkspaceBloc, WorkspaceLoadRequested, type WorkspaceState } from '../../../workspace';
import { StudentProfileRepository } from '../../data/studentProfileRepository';
import type { StudentProfileDetail } from '../../data/studentProfileDetail';
import { useStudentProfile } from './useStudentProfile';
import { keyFigures, markText, pillarFigure, trendChip, type FigureColor } from './profileFigures';
import { markFieldText, readMarkField } from './markFields';
import { CHART_NAVY } from './scoreEvolutionLayout';
import { ScoreEvolutionChart } from './ScoreEvolutionChart';

/**
 * Validation, merging and the Mark type all run off this list. A mark added here makes EMPTY_MARKS
 * and marksOf fail to compile until they have it, but the save request and the editor's fields are
 * written out by hand.
 */
const MARKS = ['continuousScore', 'tpScore', 'testScore', 'examScore'] as const;
type Mark = (typeof MARKS)[number];
/** A field's text, and whether the teacher typed it since the editor opened. */
type MarkTexts = Record<Mark, { readonly text: string; readonly typed: boolean }>;

const CHART_HEIGHT = 185;
/**
 * A text flagged this way may be replaced by the next load.
 */
const stored = (text: string) => ({ text, typed: false });
/**
 * Holds until the first detail arrives. The button that opens the editor needs a detail too, so
 * these blanks are not offered for editing.
 */
const EMPTY_MARKS: MarkTexts = {
  continuousScore: stored(''),
  tpScore: stored(''),
  testScore: stored(''),
  examScore: stored(''),
};

/**
 * Builds the four field texts from a loaded detail, all flagged as stored: a mark of 15 becomes
 * "15.0" and a missing one a blank.
 */
const marksOf = (detail: StudentProfileDetail): MarkTexts => ({
  continuousScore: stored(markFieldText(detail.continuousScore)),
  tpScore: stored(markFieldText(detail.tpScore)),
  testScore: stored(markFieldText(detail.testScore)),
  examScore: stored(markFieldText(detail.examScore)),
});

/** A reload writes the stored marks, except into a field the teacher is typing in. */
const keepTyped = (current: MarkTexts, next: MarkTexts): MarkTexts =>
  Object.fromEntries(
    MARKS.map((mark) => [mark, current[mark].typed ? current[mark] : next[mark]]),
  ) as MarkTexts;

/** The TP column shows when the registered workbook has one, or the student already has a TP mark. */
const tpApplies = (workspace: WorkspaceState, detail: StudentProfileDetail) =>
  workspace.ministryTemplate?.hasTpColumn === true || detail.tpScore != null;

const paint = (color: FigureColor) => color;

/** One student's file: identity, marks and their editor, key figures, the four pillars, the evolution. */
export function StudentProfileScreen({ id }: { id: string }) {
  const registry = useServiceRegistry();
  // The initialiser runs once per mount, so the hook below gets the same repository on every
  // render. Asking the registry each time could give a new instance when the repository is
  // registered as a factory.
  const [repo] = useState(() => registry.get(StudentProfileRepository));
  const workspace = useService(WorkspaceBloc);
  // Subscribes the render to the workspace, so a template that arrives later can bring in the TP
  // field. The bloc itself is kept as well, for sending events and for reading the state inside
  // handlers.
  const workspaceState = useBlocState(workspace);
  const { tr, isArabic } = useLocale();
  const { trRead } = useLocaleRead();
  const showSnack = useVelmoraSnack();
  const router = useRouter();
  // The class board is a separate route that may not be registered; without it the link is left
  // out.
  const canOpenBoard = useHasRoute('/students/continuous');

  const [editing, setEditing] = useState(false);
  const [marks, setMarks] = useState<MarkTexts>(EMPTY_MARKS);
  const [invalid, setInvalid] = useState<ReadonlySet<Mark>>(new Set());
  const [savingGrades, setSavingGrades] = useState(false);
  const [applying, setApplying] = useState(false);
  // The refs are the real guards. A state change shows up at the next render, so a second tap
  // before that would still see savingGrades as false, while the ref has already changed. The two
  // state flags drive the buttons' loading look.
  const saving = useRef(false);
  const applyingNow = useRef(false);

  // Empty dependencies keep this callback the same for the life of the screen, and the functional
  // update still sees the latest texts. A new function on every render could change what the hook
  // returns and set off the loading effect again.
  const showStoredMarks = useCallback(
    (loaded: StudentProfileDetail) => setMarks((current) => keepTyped(current, marksOf(loaded))),
    [],
  );
  const { loading, error, detail, load, fetchProfile, isMounted } = useStudentProfile(
    repo,
    id,
    showStoredMarks,
  );
  // Loads on opening, and again if fetchProfile changes identity.
  useEffect(() => {
    void fetchProfile();
  }, [fetchProfile]);

  // Closing discards the edit: errors are cleared and the fields return to the loaded marks.
  // Opening changes no text, because every load has already passed through showStoredMarks.
  const toggleEditor = () => {
    if (editing) {
      setInvalid(new Set());
      // Resets the typed flags along with the texts. With 18 typed over a stored 11, closing and
      // reopening shows 11.0; without this step the abandoned 18 would also survive the next
      // reload.
      if (detail) setMarks(marksOf(detail));
    }
    setEditing(!editing);
  };

  // Takes keystrokes and the suggestion alike. The typed flag protects the text from reloads, and
  // the field's error goes away at the first change, not at the next save.
  const typeMark = (mark: Mark, text: string) => {
    setMarks((current) => ({ ...current, [mark]: { text, typed: true } }));
    setInvalid((current) => {
      // Handing back the same set tells React nothing changed; a copy is needed otherwise, since
      // state must not be altered in place.
      if (!current.has(mark)) return current;
      const next = new Set(current);
      next.delete(mark);
      return next;
    });
  };

  // Reads and checks all four fields, then sends them in one request. A field that cannot be read
  // stops the save before anything is sent, and the editor closes only on success.
  const saveInlineGrades = async () => {
    if (!detail || saving.current) return;
    // Takes the workspace's state at the moment of the tap, not the one captured by the last
    // render, and uses this one answer both for checking and for the request.
    const includeTp = tpApplies(workspace.state, detail);
    // Each text is parsed once, so the value that was checked is the value that is sent.
    const readings = MARKS.map((mark) => [mark, readMarkField(marks[mark].text)] as const);
    // An unreadable TP text does not block the save when the TP column does not apply: its field
    // is hidden then, and the teacher could not correct it.
    const refused = new Set(
      readings
        .filter(([mark, reading]) => !reading.ok && (mark !== 'tpScore' || includeTp))
        .map(([mark]) => mark),
    );
    // One refused field holds back the whole save: with 21 in the exam field, the other three
    // marks are not sent either. The set replaces the former one, so only the current errors are
    // marked.
    if (refused.size > 0) {
      setInvalid(refused);
      return;
    }
    const value = (mark: Mark) => {
      const reading = readings.find(([m]) => m === mark)![1];
      // After the check above, the one reading that can still be bad is a TP mark that does not
      // apply; it goes out as null beside includeTp false.
      return reading.ok ? reading.value : null;
    };
    // Must be raised before the await, or a second tap during the request would pass the guard at
    // the top.
    saving.current = true;
    setSavingGrades(true);
    const result = await repo.saveStudentGrades({
      classId: detail.classId,
      studentId: detail.id,
      continuousScore: value('continuousScore'),
      tpScore: value('tpScore'),
      testScore: value('testScore'),
      examScore: value('examScore'),
      includeTp,
    });
    saving.current = false;
    // Leaving the screen does not cancel the request. The mark may well be stored, but no state is
    // set, no message shown and no reload started from here.
    if (!isMounted()) return;
    setSavingGrades(false);
    // The editor stays open and the texts keep their typed flags, so the teacher can try again
    // with the same input.
    if (!result.ok) {
      showSnack(result.failure.message, { isError: true });
      return;
    }
    // Keeps the texts but drops their typed flags, so the load below can write the stored marks
    // over them. A typed "13,333" went out as 13.33; still flagged, it would stay in the field as
    // it was typed.
    setMarks((current) =>
      MARKS.reduce((next, mark) => ({ ...next, [mark]: stored(next[mark].text) }), current),
    );
    setEditing(false);
    // True asks for a silent reload. The workspace holds its own state, which this save does not
    // touch directly.
    workspace.add(new WorkspaceLoadRequested(true));
    showSnack(trRead('Notes de l’élève enregistrées.', 'تم حفظ نقاط التلميذ بنجاح.'), { isSuccess: true });
    // Not awaited: the save is finished for the button, and the fresh detail replaces the old one
    // when it arrives.
    void load();
  };

  // Has the suggested mark stored without going through the editor. The request names the class
  // and the student but carries no mark, so the figure on the button is not what gets sent. It has
  // its own guard, apart from the one for saving.
  const applySuggestedContinuous = async () => {
    if (!detail || applyingNow.current) return;
    applyingNow.current = true;
    setApplying(true);
    const result = await repo.applySuggestedContinuous({ classId: detail.classId, studentIds: [detail.id] });
    applyingNow.current = false;
    if (!isMounted()) return;
    setApplying(false);
    // On failure the continuous field keeps its text and its flag, and neither the workspace nor
    // the profile is reloaded.
    if (!result.ok) {
      showSnack(result.failure.message, { isError: true });
      return;
    }
    // The back end wrote the continuous mark: the field shows it after the reload.
    setMarks((current) => ({ ...current, continuousScore: stored(current.continuousScore.text) }));
    workspace.add(new WorkspaceLoadRequested(true));
    showSnack(
      trRead(
        'Note de contrôle continu suggérée appliquée !',
        'تم اعتماد نقطة التقويم المستمر المقترحة بنجاح!',
      ),
      { isSuccess: true },
    );
    // Brings in the newly stored continuous mark. Other fields the teacher has typed in keep their
    // text: an exam mark of 18 being typed stays while an untouched test mark is refreshed.
    void load();
  };

  // Copies the suggestion into the field as if it had been typed, 14 becoming "14.0". Nothing is
  // stored until the teacher saves, unlike applySuggestedContinuous, which writes at once.
  const useSuggestion = () => {
    if (detail?.continuousBreakdown) {
      typeMark('continuousScore', markFieldText(detail.continuousBreakdown.suggestedContinuous));
    }
  };

  // Falsy until a detail is loaded, so the bar offers no editing for a student who could not be
  // found.
  const toggle = detail && (
    <Button
      data-action="toggle-editor"
      color="inherit"
      startIcon={editing ? <Close /> : <Edit />}
      onClick={toggleEditor}
      sx={{ textTransform: 'none' }}
    >
      {editing ? tr('Fermer', 'إغلاق') : tr('Modifier notes', 'تعديل النقاط')}
    </Button>
  );

  // Loading is tested first and hides any error or earlier detail while it lasts. The last branch
  // is reached with a detail present, which lets the code there read it without checks.
  let body;
  if (loading) {
    body = (
      <Box
        data-profile="loading"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 8 }}
      >
        <VelmoraSpinner size={32} strokeWidth={2.8} />
      </Box>
    );
  } else if (error != null || !detail) {
    // An empty error string still lands here, because the condition tests for null; the || below
    // then swaps it for the not-found text, which ?? would not do.
    body = (
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <AppCard padding={20}>
          <Box
            data-profile="error"
            sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center' }}
          >
            <Lock sx={{ color: AppColors.errorText }} />
            <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
              {error || tr('Élève introuvable', 'التلميذ غير موجود')}
            </Typography>
            <LoadingButton variant="secondary" label={tr('Réessayer', 'إعادة المحاولة')} onPressed={load} />
          </Box>
        </AppCard>
      </Box>
    );
  } else {
    // Uses the subscribed state, unlike the save, so the TP field appears as soon as the workspace
    // learns of the column.
    const tp = tpApplies(workspaceState, detail);
    // Called as a plain function, not rendered as a component. A component defined inside the
    // render would be a new type each time, and React would remount the input and lose the focus
    // at every keystroke.
    const field = (mark: Mark, label: string) => (
      <TextField
        key={mark}
        label={label}
        value={marks[mark].text}
        onChange={(event) => typeMark(mark, event.target.value)}
        error={invalid.has(mark)}
        helperText={
          invalid.has(mark) ? tr('Note entre 0 et 20', 'نقطة بين 0 و 20', 'Mark from 0 to 20') : undefined
        }
        size="small"
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-mark': mark } }}
      />
    );
    // Without a breakdown, both the suggestion button in the editor and the card with the pillars
    // are left out.
    const breakdown = detail.continuousBreakdown;
    // Falsy when there is no trend to show, which leaves the chip out. A delta of -1.25 reads
    // "-1.3" in the error colours.
    const trend = trendChip(detail.trendDelta);
    // No fallback to the other language: a subject without a name in the current one is left out
    // of the header.
    const subject = isArabic ? detail.subjectNameAr : detail.subjectNameFr;
    // The first item of each pair is also the key into the breakdown; as const keeps it a literal,
    // so the lookup below type-checks. The order here is the order on screen.
    const pillars = [
      ['notebook', tr('Cahier (cours écrits)', 'الكراس (كتابة الدروس)')],
      ['participation', tr('Participation en cours', 'المشاركة في القسم')],
      ['behavior', tr('Comportement & discipline', 'السلوك والانضباط')],
      ['homework', tr('Devoirs maison', 'الواجبات المنزلية')],
    ] as const;
    // A comment made of blanks counts as none and hides the appraisal box; any other is shown as
    // stored, with its outer spaces.
    const comment = detail.teacherComment?.trim() ? detail.teacherComment : null;
    // Pulling down calls the same load as the writes do, so an open editor keeps its typed fields.
    body = (
      <PullToRefresh onRefresh={load}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: 1.5,
            p: 2,
            pb: '28px',
            maxWidth: 720,
            mx: 'auto',
            width: '100%',
          }}
        >
          <Box
            data-profile="identity"
            sx={{
              background: AppColors.spotlightGradient,
              borderRadius: '12px',
              color: '#FFFFFF',
              p: 2,
              display: 'grid',
              gap: 1,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
              <Typography
                variant="titleLarge"
                component="h2"
                sx={{ m: 0, fontWeight: 800, minWidth: 0, overflowWrap: 'anywhere', color: '#FFFFFF' }}
              >
                {detail.displayName(isArabic)}
              </Typography>
              {detail.className && (
                <Chip
                  size="small"
                  label={detail.className}
                  sx={{ color: '#FFFFFF', bgcolor: 'rgba(255,255,255,0.16)' }}
                />
              )}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, opacity: 0.85, fontSize: 13 }}>
              {detail.nationalStudentId && <span>#{detail.nationalStudentId}</span>}
              {detail.birthDate && <span>{detail.birthDate}</span>}
              {subject && <span>{subject}</span>}
            </Box>
          </Box>

          {editing && (
            <AppCard padding={16}>
              <Box data-profile="editor" sx={{ display: 'grid', gap: 1.5 }}>
                <Typography variant="titleMedium" component="h3" sx={{ m: 0 }}>
                  {tr('Modifier uniquement les notes de cet élève', 'تعديل نقاط هذا التلميذ فقط')}
                </Typography>
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  {field('continuousScore', tr('Continu /20', 'التقويم /20'))}
                  {tp && field('tpScore', tr('TP /20', 'تطبيقي /20'))}
                </Box>
                <Box sx={{ display: 'flex', gap: 1.5 }}>
                  {field('testScore', tr('Devoir /20', 'الفرض /20'))}
                  {field('examScore', tr('Exam /20', 'الاختبار /20'))}
                </Box>
                {breakdown && (
                  <Button
                    data-action="use-suggestion"
                    variant="outlined"
                    startIcon={<Calculate />}
                    onClick={useSuggestion}
                    sx={{ textTransform: 'none' }}
                  >
                    {`${tr('Utiliser la suggestion (', 'استعمال المقترح (', 'Use the suggestion (')}${formatFixed(breakdown.suggestedContinuous, 1)}/20)`}
                  </Button>
                )}
                <LoadingButton
                  fullWidth
                  icon={<Save />}
                  label={tr('Enregistrer ses notes', 'حفظ نقاط التلميذ')}
                  isLoading={savingGrades}
                  onPressed={saveInlineGrades}
                />
              </Box>
            </AppCard>
          )}

          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
            {keyFigures(detail, tr).map((figure) => (
              <AppCard key={figure.name} padding={12}>
                <Box
                  data-kpi={figure.name}
                  sx={{
                    aspectRatio: '1.55',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'space-between',
                    minWidth: 0,
                  }}
                >
                  <Typography
                    component="p"
                    sx={{
                      m: 0,
                      fontSize: 11,
                      fontWeight: 700,
                      letterSpacing: '0.08em',
                      color: AppColors.inkMuted,
                    }}
                  >
                    {figure.label}
                  </Typography>
                  <Box sx={{ minWidth: 0 }}>
                    <Typography
                      component="p"
                      data-kpi-value
                      sx={{
                        m: 0,
                        fontSize: 22,
                        fontWeight: 800,
                        fontVariantNumeric: 'tabular-nums',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        color: paint(figure.color),
                      }}
                    >
                      <bdi dir="ltr">{figure.value}</bdi>
                    </Typography>
                    {figure.sub && (
                      <Typography
                        component="p"
                        data-kpi-sub
                        sx={{
                          m: 0,
                          fontSize: 12,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          color: AppColors.inkMuted,
                        }}
                      >
                        {figure.sub}
                      </Typography>
                    )}
                  </Box>
                </Box>
              </AppCard>
            ))}
          </Box>

          {breakdown && (
            <AppCard padding={16}>
              <Box data-profile="pillars" sx={{ display: 'grid', gap: 1.5 }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Calculate sx={{ color: CHART_NAVY }} />
                  <Typography variant="titleMedium" component="h3" sx={{ m: 0, flex: 1, minWidth: 0 }}>
                    {tr('Contrôle continu auto (4 × 5 = 20)', 'حساب التقويم المستمر (4 × 5 = 20)')}
                  </Typography>
                  {canOpenBoard && (
                    <Button
                      data-action="class-board"
                      size="small"
                      sx={{ textTransform: 'none', flexShrink: 0 }}
                      onClick={() =>
                        router.push(`/students/continuous?classId=${encodeURIComponent(detail.classId)}`)
                      }
                    >
                      {tr('Toute la classe', 'كامل القسم')}
                    </Button>
                  )}
                </Box>
                {pillars.map(([key, label]) => {
                  // The figure's fill is a share of the bar, while LinearProgress expects a
                  // percentage, so 0.8 is passed on as 80.
                  const figure = pillarFigure(breakdown[key], tr);
                  return (
                    <Box key={key} data-pillar={key} sx={{ display: 'grid', gap: 0.5 }}>
                      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
                        <Typography
                          component="span"
                          sx={{
                            flex: 1,
                            minWidth: 0,
                            fontSize: 13.5,
                            whiteSpace: 'nowrap',
                            overflow: 'hidden',
                            textOverflow: 'ellipsis',
                          }}
                        >
                          {label}
                        </Typography>
                        <Typography
                          component="span"
                          data-pillar-figure
                          sx={{ fontSize: 13, fontWeight: 700, color: paint(figure.textColor) }}
                        >
                          {figure.text}
                        </Typography>
                      </Box>
                      <LinearProgress
                        variant="determinate"
                        value={figure.fill * 100}
                        sx={{
                          height: 6,
                          borderRadius: 3,
                          bgcolor: AppColors.surfaceMuted,
                          '& .MuiLinearProgress-bar': { bgcolor: paint(figure.barColor), borderRadius: 3 },
                        }}
                      />
                    </Box>
                  );
                })}
                <LoadingButton
                  fullWidth
                  icon={<AutoAwesome />}
                  label={`${tr('Appliquer ', 'اعتماد ', 'Apply ')}${formatFixed(breakdown.suggestedContinuous, 1)}${tr('/20 au Contrôle continu', '/20 في التقويم المستمر', '/20 to the continuous mark')}`}
                  isLoading={applying}
                  onPressed={applySuggestedContinuous}
                />
              </Box>
            </AppCard>
          )}

          <AppCard padding={16}>
            <Box data-profile="evolution" sx={{ display: 'grid', gap: 1.5 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography variant="titleMedium" component="h3" sx={{ m: 0, flex: 1 }}>
                  {tr('Évolution des notes (/20)', 'منحنى تطور النقاط (/20)')}
                </Typography>
                {trend && (
                  <Box
                    component="span"
                    data-trend={trend.positive ? 'up' : 'down'}
                    dir="ltr"
                    sx={{
                      px: 1,
                      py: 0.25,
                      borderRadius: '999px',
                      fontSize: 12,
                      fontWeight: 700,
                      bgcolor: trend.positive ? AppColors.successSoft : AppColors.errorSoft,
                      color: trend.positive ? AppColors.successText : AppColors.errorText,
                    }}
                  >
                    {trend.text}
                  </Box>
                )}
              </Box>
              {detail.evolution.length > 0 ? (
                <ScoreEvolutionChart
                  points={detail.evolution}
                  classAverage={detail.classAverage}
                  height={CHART_HEIGHT}
                />
              ) : (
                <Typography component="p" sx={{ m: 0, textAlign: 'center', color: AppColors.inkMuted }}>
                  {tr('Aucune note encore enregistrée.', 'لا توجد نقاط مسجلة بعد.')}
                </Typography>
              )}
              <Divider />
              <Box sx={{ display: 'flex' }}>
                {(
                  [
                    ['continuousScore', tr('Continu', 'تقويم')],
                    ...(detail.tpScore != null ? [['tpScore', tr('TP', 'تطبيقي')] as const] : []),
                    ['testScore', tr('Devoir', 'فرض')],
                    ['examScore', tr('Exam', 'اختبار')],
                  ] as const
                ).map(([mark, label]) => (
                  <Box key={mark} data-score-chip={mark} sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
                    <Typography component="p" sx={{ m: 0, fontSize: 11.5, color: AppColors.inkMuted }}>
                      {label}
                    </Typography>
                    <Typography
                      component="p"
                      data-score-value
                      sx={{ m: 0, fontSize: 16, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}
                    >
                      {markText(detail[mark])}
                    </Typography>
                  </Box>
                ))}
              </Box>
              {comment != null && (
                <Box
                  data-profile="appraisal"
                  sx={{ bgcolor: AppColors.surfaceMuted, borderRadius: '8px', p: 1.5, fontSize: 13.5 }}
                >
                  {tr('Appréciation : ', 'الملاحظة: ')}
                  {comment}
                </Box>
              )}
            </Box>
          </AppCard>
        </Box>
      </PullToRefresh>
    );
  }

  // The bar sits outside the three bodies, so the title stays in place while the content is
  // loading or has failed.
  return (
    <Box
      data-screen="student-profile"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar title={tr('Dossier élève', 'ملف التلميذ التربوي')} actions={toggle || undefined} />
      {body}
    </Box>
  );
}
