/*
 * Draws the classes tab from the state of the workspace bloc, and sends changes back to it as
 * events. ClassesScreen chooses between skeleton, error, empty card and the selected class, whose
 * strip, card and roster receive the class as props and look up the bloc themselves. Links to
 * other screens show when their route is in the build. Renaming, deleting and removing wait for
 * the answer of a dialog before an event is sent. A typed student is sent at once, and its name is
 * held until the outcome for that class arrives.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineRounded';
import Edit from '@mui/icons-material/EditOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import Groups from '@mui/icons-material/GroupsOutlined';
import PersonAdd from '@mui/icons-material/PersonAddAlt1Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { useBlocEffect, useBlocState } from '../../../../core/bloc/hooks';
import { useService } from '../../../../core/di/services';
import { useLocale, useTrRead } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { StateSwitcher } from '../../../../shared/widgets/StateSwitcher';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useVelmoraSnack } from '../../../../shared/widgets/VelmoraSnackHost';
import {
  WorkspaceBloc,
  WorkspaceClassDeleted,
  WorkspaceClassRenamed,
  WorkspaceClassSelected,
  WorkspaceLoadRequested,
  WorkspaceStudentRemoved,
  WorkspaceStudentsBatchAdded,
  WorkspaceStudentsAddOutcome,
  type ClassModel,
  type StudentModel,
} from '../../../workspace';
import { newStudentBody } from '../../data/newStudentBody';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { useCreateClassSheet } from '../../widgets/createClassSheet/showCreateClassSheet';
import { askClassEdit, confirmClassDeletion, confirmStudentRemoval } from './classDialogs';
import { classChipLabel, classSizeText } from './classesScreenTexts';
import { NoStudents, StudentList } from './StudentList';
import { useMounted } from '../../../../shared/widgets/useMounted';

/**
 * The id is encoded because it becomes a query value: c/2 gives classId=c%2F2, and an & in an id
 * could not start another parameter.
 */
const continuousBoardPath = (classId: string) =>
  `/students/continuous?classId=${encodeURIComponent(classId)}`;
/**
 * Encoding keeps the id a single path segment: "s 9" gives /students/profile/s%209, while a raw
 * slash would add a segment and miss the route.
 */
const studentProfilePath = (studentId: string) => `/students/profile/${encodeURIComponent(studentId)}`;

/** The classes tab: the teacher's classes, the selected one's actions and its roster. */
export function ClassesScreen() {
  const { tr } = useLocale();
  const workspace = useService(WorkspaceBloc);
  const state = useBlocState(workspace);
  // Shared by the pull gesture and the retry button of a failed load.
  const reload = () => workspace.add(new WorkspaceLoadRequested(false));
  // A null selection shows the empty card, so the strip, the card and the roster can count on
  // having a class.
  const selected = state.selectedClass;
  // Loading counts only while there is no class to show, so a reload does not swap the list for
  // the skeleton. The error text is passed on only under the error status, so a message left in
  // the state after that stays hidden.
  return (
    <PullToRefresh onRefresh={reload}>
      <Box data-classes-screen sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
        <StateSwitcher
          isLoading={state.status === 'loading' && state.classes.length === 0}
          errorMessage={state.status === 'error' ? (state.errorMessage ?? undefined) : undefined}
          onRetry={reload}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <TopActions hasMinistryFile={state.ministryTemplate !== null} />
            {selected === null ? (
              <AppCard padding={24}>
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    textAlign: 'center',
                    gap: 1,
                  }}
                >
                  <Groups sx={{ fontSize: 44, color: AppColors.inkMuted }} />
                  <Typography variant="titleMedium" component="h2">
                    {tr('Aucune classe enregistrée', 'لا توجد أقسام مسجلة بعد')}
                  </Typography>
                  <Typography variant="bodyMedium" sx={{ color: AppColors.inkMuted }}>
                    {tr(
                      'Choisissez simplement votre niveau, filière et numéro de classe en quelques clics.',
                      'اختر المستوى والشعبة ورقم القسم بنقرات سريعة دون كتابة.',
                    )}
                  </Typography>
                </Box>
              </AppCard>
            ) : (
              <>
                <ClassStrip classes={state.classes} selectedId={selected.id} />
                <SelectedClassCard schoolClass={selected} isSyncing={state.isSyncing} />
                <Roster schoolClass={selected} />
              </>
            )}
          </Box>
        </StateSwitcher>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Offers the next step at the top of the tab. Without a Ministry file that is the import alone;
 * with one, it is scanning marks and creating a class.
 */
function TopActions({ hasMinistryFile }: { hasMinistryFile: boolean }) {
  const { tr } = useLocale();
  const router = useRouter();
  const openCreateSheet = useCreateClassSheet();
  // Both routes are asked for before any return, as React needs the same hooks in the same order
  // on each render and the file may arrive between two of them.
  const canImport = useHasRoute('/classes/import');
  const canScan = useHasRoute('/scan-notes');
  if (!hasMinistryFile) {
    // With no file and no import screen there is nothing to offer, so the row takes no space.
    if (!canImport) return null;
    return (
      <LoadingButton
        variant="primary"
        fullWidth
        height={48}
        label={tr('Étape 1 : Importer fichier Raqmana (.xlsx)', 'الخطوة 1: استيراد ملف الرقمنة (.xlsx)')}
        onPressed={() => router.push('/classes/import')}
      />
    );
  }
  // Creating a class opens a sheet and needs no route, so this row has at least that button. When
  // scanning is absent, its flex box stretches over the whole width.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {canScan && (
        <Box sx={{ flex: 1 }}>
          <LoadingButton
            variant="primary"
            fullWidth
            height={48}
            label={tr('Scanner des notes', 'مسح النقاط')}
            onPressed={() => router.push('/scan-notes')}
          />
        </Box>
      )}
      <Box sx={{ flex: 1 }}>
        <LoadingButton
          variant="secondary"
          fullWidth
          height={48}
          label={tr('Nouvelle classe', 'قسم جديد')}
          onPressed={() => void openCreateSheet()}
        />
      </Box>
    </Box>
  );
}

/**
 * One chip per class, in the order of the state. A tap only sends the event; the highlight moves
 * when the state comes back with another selected id, so the strip keeps no choice of its own.
 */
function ClassStrip({ classes, selectedId }: { classes: readonly ClassModel[]; selectedId: string }) {
  const workspace = useService(WorkspaceBloc);
  // The chips are plain buttons styled from their container. The colour of the chosen one hangs on
  // aria-selected, so it cannot differ from what a screen reader announces.
  return (
    <Box
      data-class-strip
      role="tablist"
      sx={(theme) => ({
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        pb: '4px',
        '& > button': {
          flex: '0 0 auto',
          height: '36px',
          padding: '0 14px',
          borderRadius: '18px',
          border: `1px solid ${AppColors.border(theme)}`,
          backgroundColor: AppColors.surface(theme),
          color: AppColors.ink(theme),
          font: 'inherit',
          fontSize: '13.5px',
          fontWeight: 600,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        },
        '& > button[aria-selected="true"]': {
          backgroundColor: BrandColors.navy,
          borderColor: BrandColors.navy,
          color: '#FFFFFF',
        },
      })}
    >
      {classes.map((schoolClass) => (
        <button
          key={schoolClass.id}
          type="button"
          role="tab"
          aria-selected={schoolClass.id === selectedId}
          onClick={() => workspace.add(new WorkspaceClassSelected(schoolClass.id))}
        >
          <bdi>{classChipLabel(schoolClass)}</bdi>
        </button>
      ))}
    </Box>
  );
}

/**
 * The selected class: its name, level and size, the edit and delete buttons, the links to its
 * other screens and the row for adding a student. The links and their divider are left out when
 * none of the three routes exists.
 */
function SelectedClassCard({ schoolClass, isSyncing }: { schoolClass: ClassModel; isSyncing: boolean }) {
  const { tr } = useLocale();
  const trRead = useTrRead();
  const router = useRouter();
  const host = useDialogHost();
  const workspace = useService(WorkspaceBloc);
  // A dialog is answered some time after it opens; this ref tells whether the card is still on
  // screen by then.
  const mounted = useMounted();
  const canGrade = useHasRoute('/grades');
  // Asked with the same address the button pushes, query included, so the check and the navigation
  // stay in step.
  const canBoard = useHasRoute(continuousBoardPath(schoolClass.id));
  const canCallRoll = useHasRoute('/attendance');
  // Sent ahead of the screens whose address does not name the class.
  const select = () => workspace.add(new WorkspaceClassSelected(schoolClass.id));

  const rename = async () => {
    // The closure keeps the class the dialog was opened on, so the event below goes to that id
    // even if another class is selected meanwhile.
    const edit = await askClassEdit(host, trRead, schoolClass);
    // A cancelled dialog or a blank name gives no edit, and then nothing is sent.
    if (edit && mounted.current)
      workspace.add(new WorkspaceClassRenamed(schoolClass.id, edit.name, edit.gradeLevel));
  };
  const remove = async () => {
    // Cancel and Escape both come back as not confirmed, so only an explicit yes deletes.
    const confirmed = await confirmClassDeletion(host, trRead, schoolClass);
    if (confirmed && mounted.current) workspace.add(new WorkspaceClassDeleted(schoolClass.id));
  };

  return (
    <AppCard padding={16}>
      <Box data-selected-class sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {schoolClass.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.inkMuted }}>
            {/* The level code keeps its own direction inside an Arabic line. */}
            <bdi>{schoolClass.gradeLevel}</bdi>
            {` · ${classSizeText(schoolClass, tr)}`}
          </Typography>
        </Box>
        <Tooltip title={tr('Modifier', 'تعديل')}>
          <IconButton aria-label={tr('Modifier', 'تعديل')} onClick={() => void rename()}>
            <Edit />
          </IconButton>
        </Tooltip>
        <Tooltip title={tr('Supprimer', 'حذف')}>
          <IconButton
            aria-label={tr('Supprimer', 'حذف')}
            onClick={() => void remove()}
            sx={{ color: AppColors.accentText }}
          >
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      </Box>
      {(canGrade || canBoard || canCallRoll) && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            {canGrade && (
              <Box sx={{ flex: 1 }}>
                <LoadingButton
                  variant="primary"
                  fullWidth
                  label={tr('Notes', 'النقاط')}
                  onPressed={() => {
                    // Selecting comes first, so the event is already on its way when the grades
                    // screen opens.
                    select();
                    // A push leaves this tab underneath, so going back returns to it.
                    router.push('/grades');
                  }}
                />
              </Box>
            )}
            {canBoard && (
              <Box sx={{ flex: 1 }}>
                <LoadingButton
                  variant="secondary"
                  fullWidth
                  label={tr('4×5', 'التقويم 4×5')}
                  onPressed={() => router.push(continuousBoardPath(schoolClass.id))}
                />
              </Box>
            )}
            {canCallRoll && (
              <Box sx={{ flex: 1 }}>
                <LoadingButton
                  variant="secondary"
                  fullWidth
                  label={tr('Appel', 'الغياب')}
                  onPressed={() => {
                    // Selected first for the same reason as for the grades, since this address has
                    // no class id either.
                    select();
                    // Here go is used instead of push: the stack holds one page afterwards, so the
                    // classes tab is not kept beneath.
                    router.go('/attendance');
                  }}
                />
              </Box>
            )}
          </Box>
        </>
      )}
      <AddStudentRow schoolClass={schoolClass} isSyncing={isSyncing} />
    </AppCard>
  );
}

/**
 * A field that adds one student by name, folded away until asked for. The text goes through three
 * places: the state while it is typed, the event when it is sent, and the ref until the workspace
 * reports how the addition ended.
 */
function AddStudentRow({ schoolClass, isSyncing }: { schoolClass: ClassModel; isSyncing: boolean }) {
  const { tr } = useLocale();
  const trRead = useTrRead();
  const snack = useVelmoraSnack();
  const workspace = useService(WorkspaceBloc);
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  // The name in flight, undefined when none is. A ref fits because changing it needs no redraw.
  // The class id is kept beside the name, as this row stays mounted when another class is selected
  // and its prop may have changed before the outcome comes.
  const sent = useRef<{ classId: string; name: string } | undefined>(undefined);

  // The field is cleared as the name is sent; only the outcome of that addition decides whether
  // to give it back, so a failed addition can be retried without typing the name again, and
  // other messages of the workspace (a marks save, a reload) neither give it back nor forget it.
  useBlocEffect(workspace, (effect) => {
    const waiting = sent.current;
    // With nothing in flight, waiting is undefined and its class id matches no outcome, so
    // additions started elsewhere, such as an import, pass by. While "Karim" waits for c1, an
    // outcome for c/2 is ignored too.
    if (!(effect instanceof WorkspaceStudentsAddOutcome) || waiting?.classId !== effect.classId) return;
    // Forgotten on success and failure alike, so that a later outcome for the same class cannot
    // bring this name back.
    sent.current = undefined;
    // The updater sees the text as it is now, not as it was on sending. If "Karim" fails while the
    // field is empty, it returns; if "Yacine" has been typed since, that stays.
    if (!effect.succeeded) setName((typed) => (typed === '' ? waiting.name : typed));
  });

  const add = () => {
    // Splits the text into family and first names: "  Benali   Amina  Sarah " gives Benali and
    // Amina Sarah, the same in both scripts.
    const body = newStudentBody(name);
    // No body means no word was typed. The field is left as it is, and nothing is sent or held.
    if (!body) {
      snack(trRead("Entrez au moins le nom de l'élève.", 'أدخل اسم التلميذ على الأقل.'), { isError: true });
      return;
    }
    // The event takes a list, so a single student travels as a batch of one.
    workspace.add(new WorkspaceStudentsBatchAdded(schoolClass.id, [body]));
    // Holds the text as typed and not the split body, so a failure gives back exactly what the
    // teacher wrote.
    sent.current = { classId: schoolClass.id, name };
    setName('');
  };

  return (
    <Box sx={{ mt: 1 }}>
      <Button
        size="small"
        variant="text"
        startIcon={open ? <ExpandLess /> : <PersonAdd />}
        onClick={() => setOpen((shown) => !shown)}
        sx={{ textTransform: 'none', color: AppColors.ink, px: 0.5 }}
      >
        {tr('Ajouter un élève manuellement', 'إضافة تلميذ يدوياً')}
      </Button>
      {open && (
        <Box sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'center' }}>
          <Box
            component="input"
            dir="rtl"
            aria-label="اللقب والاسم بالعربية"
            placeholder="اللقب والاسم بالعربية"
            value={name}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setName(event.target.value)}
            onKeyDown={(event: KeyboardEvent) => {
              // Enter does not pass through the button, so the syncing state is checked here as
              // well. Otherwise a second name could be sent during a sync and take the place of
              // the one held in the ref.
              if (event.key === 'Enter' && !isSyncing) add();
            }}
            sx={(theme) => ({
              flex: 1,
              minWidth: 0,
              height: '40px',
              px: '12px',
              borderRadius: '8px',
              border: `1px solid ${AppColors.borderStrong(theme)}`,
              backgroundColor: AppColors.surface(theme),
              color: AppColors.ink(theme),
              font: 'inherit',
              fontSize: '14.5px',
              '&:focus': { outline: `2px solid ${BrandColors.navy}`, outlineOffset: '-1px' },
            })}
          />
          <LoadingButton
            variant="primary"
            label={tr('Ajouter', 'إضافة')}
            isLoading={isSyncing}
            onPressed={add}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The students of the selected class, or a message when there are none. It supplies what a row
 * does when opened or deleted and leaves the drawing to StudentList.
 */
function Roster({ schoolClass }: { schoolClass: ClassModel }) {
  const { tr, isArabic } = useLocale();
  const router = useRouter();
  const workspace = useService(WorkspaceBloc);
  // The word "student" stands in for an id: the question is whether a route fits the pattern,
  // which any single segment answers.
  const canOpen = useHasRoute(studentProfilePath('student'));
  const classId = schoolClass.id;
  // The same function is handed down until the router changes, so a redraw of the roster does not
  // by itself give the list a new prop.
  const onOpen = useCallback(
    (student: StudentModel) => router.push(studentProfilePath(student.id)),
    [router],
  );
  const trRead = useTrRead();
  const host = useDialogHost();
  // Asks before removing, in the language of the page, which is why isArabic is among the
  // dependencies. The class id is the one at the time of the tap, so the event names the class the
  // student was listed in.
  const onDelete = useCallback(
    (student: StudentModel) =>
      void confirmStudentRemoval(host, trRead, student, isArabic).then((confirmed) => {
        // Any answer but a yes ends here without an event.
        if (confirmed) workspace.add(new WorkspaceStudentRemoved(classId, student.id));
      }),
    [workspace, classId, host, trRead, isArabic],
  );
  // This return comes after all the hooks, so emptying or filling a class does not change their
  // order.
  if (schoolClass.students.length === 0) {
    return <NoStudents text={tr('Aucun élève inscrit pour le moment.', 'لا يوجد تلاميذ مسجلون حالياً.')} />;
  }
  // Without a profile route, onOpen is left undefined rather than leading to a missing page;
  // removal stays available either way.
  return (
    <StudentList
      students={schoolClass.students}
      isArabic={isArabic}
      deleteLabel={tr('Supprimer', 'حذف')}
      onOpen={canOpen ? onOpen : undefined}
      onDelete={onDelete}
    />
  );
}
