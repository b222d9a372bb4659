/*
 * Checks the search for import circles between features, first on small made-up sources and then
 * on the app's real files. The made-up cases go through `graphOf`, which turns a plain object of
 * path and text into the map `featureGraph` expects, so no file is read for them.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { featureCycles, featureGraph, readFeatureFiles } from './featureCycles';

const root = path.resolve(import.meta.dirname, '../..');

const graphOf = (files: Record<string, string>) => featureGraph(new Map(Object.entries(files)));

describe('the import circles between features', () => {
  it('finds a circle through static, re-exported, type-only and dynamic imports, once each', () => {
    const graph = graphOf({
      'src/features/auth/screens/Login.tsx': "import { Bar } from '../../shell';",
      'src/features/shell/index.ts': "export { x } from '../workspace';\nimport type { A } from '../auth';",
      'src/features/workspace/index.ts': "const lazy = () => import('../classes/index');",
      'src/features/classes/data/rows.ts': "import {\n  shell,\n} from '../../shell/index';",
    });
    // The sources give auth to shell, shell to workspace and auth, workspace to classes, and
    // classes to shell. Each circle starts at its first name in alphabetical order, so the second
    // begins at classes and is not repeated from shell or workspace.
    expect(featureCycles(graph)).toEqual([
      ['auth', 'shell', 'auth'],
      ['classes', 'shell', 'workspace', 'classes'],
    ]);
  });

  it.each<[string, Record<string, string>]>([
    [
      'imports in one direction',
      {
        'src/features/auth/index.ts': "import { a } from '../shell';",
        'src/features/shell/index.ts': "import { b } from '../../shared/widgets/Bar';",
      },
    ],
    [
      'a circle only through test files and fixtures',
      {
        'src/features/auth/index.ts': "import { a } from '../shell';",
        'src/features/shell/a.test.ts': "import { b } from '../auth';",
        'src/features/shell/b.fixture.tsx': "import { c } from '../auth';",
      },
    ],
    [
      'imports inside one feature and of packages',
      { 'src/features/auth/data/a.ts': "import { b } from './b';\nimport React from 'react';" },
    ],
  ])('finds none with %s', (_case, files) => {
    expect(featureCycles(graphOf(files))).toEqual([]);
  });

  it('finds none in the app', () => {
    // This fails as soon as a new import closes a circle, and the difference shows the path of
    // features.
    expect(featureCycles(featureGraph(readFeatureFiles(root)))).toEqual([]);
  });
});
