import path from 'node:path';

/** Packages that reach the device or the browser's storage: only the platform adapters use them. */
const PLATFORM_PACKAGES = [
  '@capacitor/',
  '@capacitor-firebase/',
  '@aparajita/',
  '@capawesome/',
  'firebase',
  'idb',
];

/** Folders of the repository the app never bundles. */
const OUTSIDE_APP = ['devserver', 'e2e', 'scripts'];

const isPlatformPackage = (source) =>
  PLATFORM_PACKAGES.some((name) =>
    name.endsWith('/') ? source.startsWith(name) : source === name || source.startsWith(`${name}/`),
  );

const isTestFile = (file) => /\.(test|fixture)\.tsx?$/.test(file);

/** The feature a repository path belongs to, if any. */
const featureOf = (file) => /^src\/features\/([^/]+)\//.exec(file)?.[1];

const isScreenOrWidget = (file) => /^src\/(?:features\/[^/]+|shared)\/(?:screens|widgets)\//.test(file);

const isFeatureIndex = (target, feature) =>
  target === `src/features/${feature}` || target === `src/features/${feature}/index`;

/** The imported module's path from the repository root, without its extension; undefined for a package. */
function targetOf(source, file) {
  if (!source.startsWith('.')) return undefined;
  return path.posix
    .normalize(path.posix.join(path.posix.dirname(file), source))
    .replace(/\.(?:[cm]?js|tsx?)$/, '');
}

function importedNames(node) {
  if (node.type !== 'ImportDeclaration') return [];
  return node.specifiers
    .filter((s) => s.type === 'ImportSpecifier')
    .map((s) => s.imported.name ?? s.imported.value);
}

/**
 * The layers of the app as import zones: platform packages only in src/platform/, no feature in
 * src/core/, another feature only through its index.ts, nothing of the back end or the tools in
 * the app, and no global registry in screens and widgets.
 */
export const importZonesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layers of the app' },
    schema: [],
    messages: {
      platformPackage: "Only src/platform/ imports '{{source}}': reach it through a port.",
      coreImportsFeature: "src/core/ knows no feature, yet '{{source}}' is in src/features/.",
      coreImportsApp: "src/core/ does not import the application ('{{source}}' is in src/app/).",
      crossFeature:
        'Another feature is reached only through its index: import src/features/{{feature}}/index.ts.',
      outsideApp: "The app does not import '{{source}}': {{folder}}/ is not part of it.",
      globalRegistry: 'Screens and widgets take their services from useService, not from the global sl.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/')) return {};
    const feature = featureOf(file);

    function check(node, sourceNode) {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const source = sourceNode.value;
      const report = (messageId, data = {}) =>
        context.report({ node: sourceNode, messageId, data: { source, ...data } });
      if (isPlatformPackage(source)) {
        if (!file.startsWith('src/platform/')) report('platformPackage');
        return;
      }
      const target = targetOf(source, file);
      if (target === undefined) return;
      const folder = OUTSIDE_APP.find((name) => target === name || target.startsWith(`${name}/`));
      if (folder && !isTestFile(file)) report('outsideApp', { folder });
      if (file.startsWith('src/core/')) {
        if (target.startsWith('src/features/')) report('coreImportsFeature');
        if (target.startsWith('src/app/')) report('coreImportsApp');
      }
      const targetFeature = featureOf(`${target}/`);
      if (feature && targetFeature && targetFeature !== feature && !isFeatureIndex(target, targetFeature)) {
        report('crossFeature', { feature: targetFeature });
      }
      if (
        isScreenOrWidget(file) &&
        target === 'src/core/di/serviceRegistry' &&
        importedNames(node).includes('sl')
      ) {
        report('globalRegistry');
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : undefined),
    };
  },
};
