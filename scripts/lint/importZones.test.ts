/*
 * Checks what ESLint reports for small fixture sources when it is told that they sit at given
 * paths of the app. The fixture supplies the text and the path decides which zone's rules apply,
 * so one fixture can stand for several files. A shared ESLint instance does the linting, and
 * problemsOf shortens its messages to strings that the table can compare. The last test lints for
 * itself, because it needs the message wording that problemsOf drops.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The working directory is the repository root, so the project's own lint configuration is found
 * and its path patterns match wherever the tests are started from.
 */
const eslint = new ESLint({ cwd: root });

/** Lints a fixture as if it were the app file at `asPath`, and gives the rules it breaks. */
async function problemsOf(fixture: string, asPath: string): Promise<string[]> {
  const text = readFileSync(path.join(import.meta.dirname, 'fixtures', fixture), 'utf8');
  // The text is linted under a path that need not exist on disk; the fixture's real location plays
  // no part in the result.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, asPath) });
  // The zone rule reports several kinds of breach under one rule id, so its messageId is shown
  // instead: "1:crossFeature", but "4:no-restricted-globals" for another rule. A fixture that
  // fails to parse has a null ruleId and gives "1:null", which matches no row.
  return (result?.messages ?? []).map(
    (message) =>
      `${message.line}:${message.ruleId === 'layers/import-zones' ? message.messageId : message.ruleId}`,
  );
}

describe('the import zones of the lint', () => {
  // Each row is fixture, pretended path and full list of problems. dataImportsOuterLayers.ts shows
  // the effect of the path: two problems under data, one under bloc, none under screens.
  it.each<[string, string, string[]]>([
    ['coreImportsFeature.ts', 'src/core/zones/coreImportsFeature.ts', ['1:coreImportsFeature']],
    [
      'screenImportsCapacitor.tsx',
      'src/features/settings/screens/ThemeSwitch.tsx',
      ['1:platformPackage', '2:globalRegistry'],
    ],
    ['screenImportsCapacitor.tsx', 'src/features/settings/data/themeStore.tsx', ['1:platformPackage']],
    ['featureReachesAnotherFeature.ts', 'src/features/attendance/data/roll.ts', ['1:crossFeature']],
    ['featureReachesAnotherFeature.ts', 'src/features/workspace/data/models.ts', []],
    ['reachesFeatureTesting.ts', 'src/features/more/screens/menu/menu.test.ts', []],
    ['reachesFeatureTesting.ts', 'src/features/more/screens/menu/menu.fixture.ts', []],
    ['reachesFeatureTesting.ts', 'src/features/more/screens/menu/Menu.ts', ['1:crossFeature']],
    ['appImportsBackend.ts', 'src/core/network/backend.ts', ['1:outsideApp']],
    [
      'networkImportsService.ts',
      'src/core/network/dioClient.ts',
      ['1:networkImportsService', '2:networkImportsService'],
    ],
    ['networkImportsService.ts', 'src/core/network/dioClient.test.ts', []],
    ['networkImportsService.ts', 'src/core/di/dioWiring.ts', []],
    ['appImportsBackend.ts', 'src/core/network/backend.test.ts', []],
    [
      'coreReadsBrowserStorage.ts',
      'src/core/storage/theme.ts',
      ['1:no-restricted-globals', '1:no-restricted-properties'],
    ],
    ['platformAdapter.ts', 'src/platform/preferences/capacitor.ts', []],
    [
      'platformAdapter.ts',
      'src/core/storage/adapter.ts',
      ['1:platformPackage', '2:platformPackage', '4:no-restricted-globals'],
    ],
    [
      'dataImportsOuterLayers.ts',
      'src/features/workspace/data/models.ts',
      ['1:outerFeatureLayer', '2:outerFeatureLayer'],
    ],
    ['dataImportsOuterLayers.ts', 'src/features/workspace/bloc/models.ts', ['1:outerFeatureLayer']],
    ['dataImportsOuterLayers.ts', 'src/features/workspace/screens/models.ts', []],
    [
      'reachesUpward.ts',
      'src/platform/files/web.ts',
      ['1:appImported', '1:platformImportsApp', '2:platformImportsApp'],
    ],
    ['reachesUpward.ts', 'src/features/workspace/start.ts', ['1:appImported']],
    ['reachesUpward.ts', 'src/app/start.ts', []],
  ])('%s as %s', async (fixture, asPath, expected) => {
    // The comparison is exact and ordered, so an extra report fails a row just as a lost one does.
    expect(await problemsOf(fixture, asPath)).toEqual(expected);
  });

  it('names the way through in its message', async () => {
    const text = readFileSync(
      path.join(import.meta.dirname, 'fixtures', 'featureReachesAnotherFeature.ts'),
      'utf8',
    );
    const [result] = await eslint.lintText(text, {
      filePath: path.join(root, 'src/features/attendance/data/roll.ts'),
    });
    // With no message at all the value is undefined and toContain fails, so the optional chaining
    // cannot hide a lost report.
    expect(result?.messages[0]?.message).toContain('src/features/workspace/index.ts');
  });
});
