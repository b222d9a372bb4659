/*
 * Draws the page where a teacher looks up students by text and class, then moves on to a student's
 * file, the class board or the import page. The text and the class filter live here, while
 * useStudentSearch holds the loading, error and result state and decides which answer counts.
 * Typing goes through the hook's debounce; mounting, the chips, the clear button, retry and pull
 * to refresh call fetch directly, which also cancels a pending debounce. The state then selects
 * one body below the field, while the chips keep the classes of the last successful answer.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Calculate from '@mui/icons-material/Calculate';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import EventBusy from '@mui/icons-material/EventBusy';
import PersonSearch from '@mui/icons-material/PersonSearch';
import Search from '@mui/icons-material/Search';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import TableChart from '@mui/icons-material/TableChart';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useServiceRegistry } from '../../../../core/di/services';
import { useLocale } from '../../../../core/localization/useLocale';
import { useHasRoute, useRouter } from '../../../../core/router/routerContext';
import { AppColors } from '../../../../core/theme/appColors';
import { BrandColors } from '../../../../core/theme/brandColors';
import { AppCard } from '../../../../shared/widgets/AppCard';
import { LoadingButton } from '../../../../shared/widgets/LoadingButton';
import { PageAppBar } from '../../../../shared/widgets/PageAppBar';
import { PullToRefresh } from '../../../../shared/widgets/PullToRefresh';
import { VelmoraSpinner } from '../../../../shared/widgets/VelmoraSpinner';
import { StudentProfileRepository } from '../../data/studentProfileRepository';
import type { StudentSearchItem } from '../../data/studentSearchResult';
import {
  absenceTone,
  allClassesChipLabel,
  averageBox,
  classChipLabel,
  countLine,
  shortcutPath,
  studentFilePath,
  type SearchTone,
} from './searchFigures';
import { useStudentSearch } from './useStudentSearch';

/**
 * A tone other than success or error falls through to the muted ink, so a tone added later would
 * be drawn muted without a type error.
 */
const toneText = (tone: SearchTone) =>
  tone === 'success' ? AppColors.successText : tone === 'error' ? AppColors.errorText : AppColors.inkMuted;
/**
 * Has to branch on the tones just as toneText does, because the average box takes its background
 * from here and its text from there.
 */
const toneFill = (tone: SearchTone) =>
  tone === 'success'
    ? AppColors.successSoft
    : tone === 'error'
      ? AppColors.errorSoft
      : AppColors.surfaceMuted;

/** A theme colour, or a brand colour written as a value. */
type Ink = string | ((theme: Theme) => string);

interface MiniStatProps {
  /**
   * Written to the data-mini-stat attribute, by which the tests find the figure; it is not shown
   * on screen.
   */
  readonly name: string;
  readonly icon: ReactNode;
  readonly text: string;
  /**
   * Reaches the icon only, since the text sets a colour of its own.
   */
  readonly color: Ink;
  /** The colour's name, for the card's readers. */
  readonly tone: string;
}

/**
 * The colour is set on the outer box and the icon inherits it, so an icon passed in should not set
 * its own. The text overrides it with the secondary ink, which means a student with absences gets
 * a red-toned icon beside a neutral count.
 */
function MiniStat({ name, icon, text, color, tone }: MiniStatProps) {
  return (
    <Box
      data-mini-stat={name}
      data-tone={tone}
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', color }}
    >
      {icon}
      <Typography sx={{ fontSize: 11.5, fontWeight: 600, color: AppColors.inkSecondary }}>{text}</Typography>
    </Box>
  );
}

/** Finds the teacher's students across classes by name, number or class, and opens their file. */
export function StudentSearchScreen() {
  const registry = useServiceRegistry();
  // The lazy initialiser asks the registry once and keeps that repository for the life of the
  // screen. The hook's fetch is memoised on it, so a different object on each render would rerun
  // the mount effect and send another search every time.
  const [repo] = useState(() => registry.get(StudentProfileRepository));
  const { tr, isArabic } = useLocale();
  const router = useRouter();
  // The three route checks decide what the screen offers: without the matching route, the shortcut
  // card and the import button are not rendered and the result cards get no tap handler.
  const canOpenBoard = useHasRoute('/students/continuous');
  // The underscore merely fills the place of the student id in the path being checked.
  const canOpenFile = useHasRoute('/students/profile/_');
  const canImport = useHasRoute('/classes/import');
  // Holds the text as typed, so it can be ahead of the last search sent by up to the debounce
  // delay.
  const [query, setQuery] = useState('');
  // Null means every class; the hook sends it as an undefined classId.
  const [classFilter, setClassFilter] = useState<string | null>(null);
  // Inside this component, fetch is the hook's search and hides the browser's global function of
  // that name.
  const { loading, error, result, fetch, debounce } = useStudentSearch(repo);

  // Sends the opening search for all students. This effect must stay after the useStudentSearch
  // call: effects run in the order they are declared, and the hook's own effect marks it as
  // mounted. If this one ran first, fetch would return without a request and the spinner, on from
  // the first render, would stay.
  useEffect(() => {
    void fetch('', null);
  }, [fetch]);

  // In Arabic the chevron is mirrored so that it points left, along the reading direction.
  const flip = isArabic ? { transform: 'scaleX(-1)' } : undefined;
  const chevron = (size: number, color: Ink) => <ChevronRight sx={{ fontSize: size, color, ...flip }} />;
  // The id is passed to fetch explicitly because classFilter keeps its old value until the next
  // render. The current text goes with it, even if its debounce has not fired; fetch cancels that
  // timer, so the same text is not searched a second time.
  const chooseClass = (id: string | null) => {
    setClassFilter(id);
    void fetch(query, id);
  };

  // A plain function called from the list's map rather than a component, so it must not use hooks,
  // and the key has to sit on the element it returns.
  const resultCard = (item: StudentSearchItem) => {
    // One call supplies both text and tone, so the figure and its colours agree: 14.456 gives
    // "14.46" on the success pair, and a missing average gives a muted dash.
    const box = averageBox(item.average);
    // An undefined onTap leaves the card without navigation when the profile route is absent. The
    // zero minimum width lets a long name shrink instead of pushing the average box out, and the
    // ltr direction keeps the figure and "/20" in order on an Arabic page.
    return (
      <Box key={item.id} data-search-result={item.id}>
        <AppCard padding={12} onTap={canOpenFile ? () => router.push(studentFilePath(item.id)) : undefined}>
          <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{item.displayName(isArabic)}</Typography>
              <Box sx={{ display: 'flex', gap: 0.75, mt: 0.5, flexWrap: 'wrap' }}>
                <Chip size="small" label={item.className} />
                {item.nationalStudentId ? (
                  <Chip
                    size="small"
                    label={`#${item.nationalStudentId}`}
                    sx={{ fontVariantNumeric: 'tabular-nums' }}
                  />
                ) : null}
              </Box>
            </Box>
            <Box
              data-average-box={box.tone}
              sx={{
                minWidth: 58,
                px: 1,
                py: 0.5,
                borderRadius: 2,
                textAlign: 'center',
                bgcolor: toneFill(box.tone),
                color: toneText(box.tone),
              }}
            >
              <Typography sx={{ fontWeight: 800, fontSize: 16, color: 'inherit' }} dir="ltr">
                {box.text}
              </Typography>
              <Typography sx={{ fontSize: 10, color: 'inherit' }} dir="ltr">
                /20
              </Typography>
            </Box>
          </Box>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <MiniStat
              name="absences"
              tone={absenceTone(item.absentCount)}
              icon={<EventBusy sx={{ fontSize: 14 }} />}
              text={`${item.absentCount} ${tr('abs.', 'غياب')}`}
              color={toneText(absenceTone(item.absentCount))}
            />
            <MiniStat
              name="participations"
              tone="navy"
              icon={<AutoAwesome sx={{ fontSize: 14 }} />}
              text={`${item.participationCount} ${tr('part.', 'مشاركة')}`}
              color={BrandColors.navy}
            />
            <MiniStat
              name="followups"
              tone="muted"
              icon={<StickyNote2 sx={{ fontSize: 14 }} />}
              text={String(item.followupCount)}
              color={AppColors.inkMuted}
            />
            <Box sx={{ flex: 1 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: BrandColors.navy }}>
              {tr('Dossier', 'الملف')}
            </Typography>
            {chevron(16, BrandColors.navy)}
          </Box>
        </AppCard>
      </Box>
    );
  };

  // The order of these branches matters. The hook keeps the previous result while a search runs
  // and after one fails, so loading and error must be tested before the result; otherwise students
  // of an earlier search would show as the answer to the current one.
  let below: ReactNode;
  if (loading) {
    // Only this area is replaced while loading. The text field and the chips stay mounted, so the
    // teacher can go on typing or change class.
    below = (
      <Box data-search-loading sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <VelmoraSpinner size={30} strokeWidth={2.8} />
      </Box>
    );
  } else if (error) {
    // Retry sends the text and filter as they are now, not a stored copy of the failed request.
    // Fetch clears the error first, so this card gives way to the spinner.
    below = (
      <AppCard padding={16}>
        <Box sx={{ display: 'grid', gap: 1.5, justifyItems: 'center' }}>
          <Typography data-search-error sx={{ color: AppColors.errorText, textAlign: 'center' }}>
            {error}
          </Typography>
          <LoadingButton
            variant="secondary"
            label={tr('Réessayer', 'إعادة المحاولة')}
            onPressed={() => void fetch(query, classFilter)}
          />
        </Box>
      </AppCard>
    );
  } else if (result.classes.length === 0) {
    // Tested before the student list, because an answer without classes calls for an import rather
    // than another query. The explanation shows even when the import route is absent; only the
    // button depends on it.
    below = (
      <AppCard padding={16}>
        <Box
          data-search-empty="import"
          sx={{ display: 'grid', gap: 1, justifyItems: 'center', textAlign: 'center' }}
        >
          <TableChart sx={{ fontSize: 36, color: AppColors.inkMuted }} />
          <Typography sx={{ fontWeight: 700 }}>{tr('Aucun élève importé', 'لا يوجد تلاميذ بعد')}</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.inkSecondary }}>
            {tr(
              'Importez votre fichier Excel officiel Raqmana (.xlsx) pour créer automatiquement les profils de tous vos élèves.',
              'استورد ملف الرقمنة الرسمي (.xlsx) لإنشاء ملفات جميع التلاميذ تلقائياً بأرقامهم التعريفية.',
            )}
          </Typography>
          {canImport && (
            <Box sx={{ width: '100%' }}>
              <LoadingButton
                label={tr('Importer fichier Raqmana (.xlsx)', 'استيراد ملف الرقمنة (.xlsx)')}
                onPressed={() => router.push('/classes/import')}
              />
            </Box>
          )}
        </Box>
      </AppCard>
    );
  } else if (result.students.length > 0) {
    // The count line uses the total reported by the answer, not the length of the list, so it
    // would still read "40 élève(s)" if only 20 students came with it.
    below = (
      <Box sx={{ display: 'grid', gap: 1 }}>
        <Typography data-search-count sx={{ fontSize: 13, fontWeight: 600, color: AppColors.inkSecondary }}>
          {countLine(result.total, tr('élève(s)', 'تلميذ'))}
        </Typography>
        {result.students.map(resultCard)}
      </Box>
    );
  } else {
    // Reached when classes exist but the answer lists no student, so the advice concerns the
    // search and not the import.
    below = (
      <AppCard padding={16}>
        <Box
          data-search-empty="no-match"
          sx={{ display: 'grid', gap: 1, justifyItems: 'center', textAlign: 'center' }}
        >
          <PersonSearch sx={{ fontSize: 36, color: AppColors.inkMuted }} />
          <Typography>
            {tr('Aucun élève ne correspond à cette recherche.', 'لا يوجد تلميذ مطابق لهذا البحث.')}
          </Typography>
        </Box>
      </AppCard>
    );
  }

  // The minmax(0, 1fr) column may become narrower than its content, so a long row of chips scrolls
  // inside its own box instead of widening the page. Pull to refresh returns the promise of fetch,
  // which settles once the answer is in. The shortcut carries the current filter: "c2" opens
  // /students/continuous?classId=c2, and no filter opens the bare path.
  return (
    <Box
      data-screen="student-search"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.canvas }}
    >
      <PageAppBar title={tr('Recherche & Suivi élèves', 'بحث ومتابعة التلاميذ')} />
      <PullToRefresh onRefresh={() => fetch(query, classFilter)}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, p: 2 }}>
          {canOpenBoard && (
            <Box data-board-shortcut>
              <AppCard padding={12} onTap={() => router.push(shortcutPath(classFilter))}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: 2,
                      display: 'grid',
                      placeItems: 'center',
                      bgcolor: AppColors.infoSoft,
                      color: AppColors.infoText,
                      flexShrink: 0,
                    }}
                  >
                    <Calculate />
                  </Box>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
                      {tr(
                        'Contrôle continu rapide (4 × 5 = 20)',
                        'التقويم المستمر السريع للقسم (4 × 5 = 20)',
                      )}
                    </Typography>
                    <Typography
                      sx={{
                        fontSize: 12,
                        color: AppColors.inkSecondary,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {tr(
                        'Cahier, Participation, Discipline & Devoirs en 1 clic pour toute la classe',
                        'الكراس، المشاركة، السلوك والواجبات بنقرة واحدة لكامل القسم',
                      )}
                    </Typography>
                  </Box>
                  {chevron(20, AppColors.inkMuted)}
                </Box>
              </AppCard>
            </Box>
          )}
          <TextField
            value={query}
            placeholder={tr(
              'Nom, prénom, matricule Raqmana ou classe…',
              'اللقب، الاسم، رقم التعريف المدرسي أو القسم...',
            )}
            onChange={(event) => {
              // Updates the field on every change; only the search waits for the pause.
              setQuery(event.target.value);
              // Takes the text from the event because query still holds the previous one during
              // this call. The filter is captured now, yet a chip clicked before the timer fires
              // cancels it, so the old filter is not sent afterwards.
              debounce(event.target.value, classFilter);
            }}
            size="small"
            fullWidth
            slotProps={{
              htmlInput: { enterKeyHint: 'search', 'data-search-field': true },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
                endAdornment: query ? (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={tr('Effacer', 'مسح')}
                      onClick={() => {
                        // The empty text is also passed to fetch below, since query changes only
                        // on the next render. The search starts without the debounce and keeps the
                        // chosen class.
                        setQuery('');
                        void fetch('', classFilter);
                      }}
                      size="small"
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
          {result.classes.length > 0 && (
            <Box data-class-chips sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
              <Chip
                label={allClassesChipLabel(tr('Toutes', 'الكل'), result.classes)}
                color={classFilter === null ? 'primary' : 'default'}
                variant={classFilter === null ? 'filled' : 'outlined'}
                aria-pressed={classFilter === null}
                onClick={() => chooseClass(null)}
              />
              {result.classes.map((summary) => (
                <Chip
                  key={summary.id}
                  data-class-chip={summary.id}
                  label={classChipLabel(summary)}
                  color={classFilter === summary.id ? 'primary' : 'default'}
                  variant={classFilter === summary.id ? 'filled' : 'outlined'}
                  aria-pressed={classFilter === summary.id}
                  onClick={() => chooseClass(summary.id)}
                />
              ))}
            </Box>
          )}
          {below}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
