/*
 * Shows either the real export check screen or a bare table of the same sheet's rows, and times
 * each until a screenful of rows is there. One preview built at module load feeds both: the fake
 * repository answers with it and the bare table reads it directly. prepare renders the providers
 * once around a view that follows the shown value, and must run before mount, which goes through
 * an empty page each time. The driver outside the page reaches all this through the object set on
 * window.
 */
import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { HydratedCubit } from '../../src/core/bloc/hydratedCubit';
import { MemoryHydratedStorage } from '../../src/core/bloc/memoryHydratedStorage';
import { HapticsKey } from '../../src/core/di/platformTokens';
import { ServiceRegistry } from '../../src/core/di/serviceRegistry';
import { ServicesProvider } from '../../src/core/di/services';
import { DownloadsService } from '../../src/core/downloads/downloadsService';
import { Result } from '../../src/core/error/result';
import { DisplayedLocale } from '../../src/core/localization/displayedLocale';
import { LocaleCubit } from '../../src/core/localization/localeCubit';
import { LocaleProvider } from '../../src/core/localization/LocaleProvider';
import { AppThemeProvider } from '../../src/core/theme/AppThemeProvider';
import { ThemeCubit } from '../../src/core/theme/themeCubit';
import { ObservableValue } from '../../src/core/utils/observableValue';
import { DocumentsRepository, MinistryFillPreview } from '../../src/features/documents';
import { ExportVerifyScreen } from '../../src/features/export';
import { FakeDeviceLocales } from '../../src/platform/device-locales/fake';
import { FakeDocumentLanguage } from '../../src/platform/document-language/fake';
import { FakeDownloads } from '../../src/platform/downloads/fake';
import { FakeHaptics } from '../../src/platform/haptics/fake';
import { VelmoraOverlays } from '../../src/shared/widgets/VelmoraOverlays';
import { PREVIEW_ROWS } from './exportPreviewSize';
import { screenNodeCount, timeUntilRows } from './mountTiming';

/** A sheet of 300 students with every column, a few near-name matches and a few unmatched rows. */
function largePreview(): MinistryFillPreview {
  // Rows 0, 25, 50 and so on are unmatched, 12 of 300. Indexes ending in 3 are near-name matches,
  // 30 in all, and none of them is a multiple of 25, so each is also matched. Sheet row numbers
  // run from 6 to 305.
  const rows = Array.from({ length: PREVIEW_ROWS }, (_, index) => ({
    rowKey: `1:${index + 6}`,
    rowNum: index + 6,
    lastNameAr: `بن علي ${index}`,
    firstNameAr: `أمينة ${index}`,
    matched: index % 25 !== 0,
    matchKind: index % 10 === 3 ? 'FUZZY_NAME' : 'EXACT',
    appStudentName: `Amina Benali ${index}`,
    continuousScore: 12.5,
    tpScore: 14,
    testScore: (index % 20) + 0.25,
    examScore: 11,
    appreciation: 'نتائج حسنة، واصل',
    guidance: 'يمكنه التوجه إلى الشعب العلمية',
    missingColumns: index % 40 === 7 ? ['tpScore'] : [],
  }));
  // Gives 288 of 300. The fuzzy count of 30 and the missing count of 8 further down are written by
  // hand: change them along with the row rules or PREVIEW_ROWS.
  const matched = rows.filter((row) => row.matched).length;
  return MinistryFillPreview.fromJson({
    filename: 'Raqmana_Lycee.xlsx',
    totalExcelRows: PREVIEW_ROWS,
    matchedCount: matched,
    sheets: [
      {
        sheetName: '3AS 1',
        hasContinuous: true,
        hasTp: true,
        hasTest: true,
        hasExam: true,
        hasObs: true,
        hasCons: true,
        totalRows: PREVIEW_ROWS,
        matchedCount: matched,
        fuzzyCount: 30,
        missingScoresCount: 8,
        rows,
      },
    ],
  });
}

type Shown = 'none' | 'preview' | 'bare';

/**
 * Built once at module load, outside any measured mount, and shared by the repository's answer and
 * the bare table.
 */
const preview = largePreview();
/** Which page the lab shows; the providers above it do not draw again when it changes. */
const shown = new ObservableValue<Shown>('none');

/**
 * The single place that reads the shown value. Going through 'none' unmounts the page, so the next
 * one starts with fresh component state.
 */
function ShownPageView() {
  const kind = useSyncExternalStore(shown.subscribe, shown.getValue);
  if (kind === 'bare') return <BareTable />;
  return kind === 'preview' ? (
    <ExportVerifyScreen
      workbookFileName="Raqmana_Lycee.xlsx"
      targetClassId="class-1"
      onClose={() => undefined}
    />
  ) : null;
}

/** The baseline: the sheet's first screenful of rows as plain text cells, without style or virtualiser. */
function BareTable() {
  // Takes the first 12 rows, the same number that mount waits for on either page, so both times
  // end at an equal count of rows. The constant is declared further down, which works because this
  // body runs after the module has loaded.
  const rows = preview.sheets[0]!.rows.slice(0, VISIBLE_ROWS);
  return (
    <main data-screen="bare" dir="rtl">
      {rows.map((row) => (
        <div key={row.rowKey} data-row-key={row.rowKey}>
          <input type="checkbox" defaultChecked={row.matched} />
          <span>{row.rowNum}</span> <span>{row.lastNameAr}</span> <span>{row.firstNameAr}</span>
          <span>{row.continuousScore}</span> <span>{row.tpScore}</span> <span>{row.testScore}</span>
          <span>{row.examScore}</span> <span>{row.appreciation}</span> <span>{row.guidance}</span>
        </div>
      ))}
    </main>
  );
}

/** The rows a phone screen shows of the table at once: what the preview must have drawn. */
const VISIBLE_ROWS = 12;

/**
 * Has nothing to wait for, unlike a page that loads a workspace first: the providers are in the
 * document when it returns.
 */
function prepare(): void {
  // Goes in before the locale and theme cubits are constructed, with French as a manual choice so
  // that the device's locale does not decide the language.
  HydratedCubit.storage = new MemoryHydratedStorage({ LocaleCubit: { lang: 'fr', manual: true } });
  const registry = new ServiceRegistry();
  registry.registerSingleton(HapticsKey, new FakeHaptics());
  // The preview's answer is at hand: the bench measures the screen, not the network.
  registry.registerSingleton(DocumentsRepository, {
    // The one repository call provided; the cast hides that the others are absent. Being async, it
    // answers after the screen's first render, so the rows arrive in a later one.
    previewFilledMinistryExcel: async () => Result.success(preview),
  } as unknown as DocumentsRepository);
  registry.registerSingleton(DownloadsService, new DownloadsService(new FakeDownloads()));
  // Throws a locale error on instead of swallowing it.
  const displayed = new DisplayedLocale(new LocaleCubit(new FakeDeviceLocales()), (error) => {
    throw error;
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Commits the providers before prepare returns, with 'none' shown, so no mount time includes
  // them.
  flushSync(() =>
    createRoot(container).render(
      <ServicesProvider registry={registry}>
        <LocaleProvider locale={displayed}>
          <AppThemeProvider themeCubit={new ThemeCubit()} documentLanguage={new FakeDocumentLanguage()}>
            <VelmoraOverlays>
              <ShownPageView />
            </VelmoraOverlays>
          </AppThemeProvider>
        </LocaleProvider>
      </ServicesProvider>,
    ),
  );
}

/**
 * Both the row count and the node count use this selector, so they look at the same root. The bare
 * value must match the data-screen attribute in BareTable.
 */
const screenSelector = (kind: 'preview' | 'bare') =>
  kind === 'preview' ? '[data-screen="export-verify"]' : '[data-screen="bare"]';

const screenOf = (kind: 'preview' | 'bare') => document.querySelector(screenSelector(kind));

/**
 * Answers 0 while the screen is not in the page, so a caller can ask at any moment of the mount.
 */
const rowsIn = (kind: 'preview' | 'bare') => screenOf(kind)?.querySelectorAll('[data-row-key]').length ?? 0;

/**
 * Shows one page and answers the time from the render to its first screenful of rows in the page
 * and laid out, the preview's answer included.
 */
function mount(kind: 'preview' | 'bare'): Promise<number> {
  // Clears the page first: rows left from an earlier mount of the same kind would otherwise meet
  // the count before anything new was drawn.
  showPage('none');
  return timeUntilRows(
    () => rowsIn(kind),
    VISIBLE_ROWS,
    () => showPage(kind),
  );
}

/**
 * flushSync commits the change before returning, so a page is really gone, or its first render
 * done, when the next statement runs.
 */
function showPage(kind: Shown): void {
  flushSync(() => {
    shown.value = kind;
  });
}

/**
 * Counts whatever is mounted now, so it belongs after a mount of the same kind.
 */
const domNodes = (kind: 'preview' | 'bare') => screenNodeCount(screenSelector(kind));

export const exportPreviewLab = { prepare, mount, domNodes };
/**
 * Derived from the object itself, so the driver's typed calls follow any change to these
 * functions.
 */
export type ExportPreviewLab = typeof exportPreviewLab;
(window as unknown as { exportPreviewLab: ExportPreviewLab }).exportPreviewLab = exportPreviewLab;
