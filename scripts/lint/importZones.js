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

/** A feature's layers, inner first: each imports only those before it. */
const FEATURE_LAYERS = ['data', 'bloc', 'screens', 'widgets'];

function featureLayerOf(file) {
  const layer = /^src\/features\/[^/]+\/([^/]+)\//.exec(file)?.[1];
  const rank = FEATURE_LAYERS.indexOf(layer);
  // Screens and widgets are one layer: a screen uses widgets and a widget may open a screen.
  return rank < 0 ? undefined : { layer, rank: Math.min(rank, 2) };
}

const isScreenOrWidget = (file) => /^src\/(?:features\/[^/]+|shared)\/(?:screens|widgets)\//.test(file);

const isFeatureIndex = (target, feature) =>
  target === `src/features/${feature}` || target === `src/features/${feature}/index`;

/** What the network layer builds on: no service, so that no request waits on the state it keeps. */
const NETWORK_FOUNDATIONS = ['network', 'error', 'json', 'config', 'utils', 'bloc'];

function isNetworkFoundation(target) {
  const coreFolder = /^src\/core\/([^/]+)\//.exec(target)?.[1];
  if (coreFolder) return NETWORK_FOUNDATIONS.includes(coreFolder);
  return /^src\/platform\/[^/]+\/port$/.test(target) || !target.startsWith('src/');
}

/** The fixtures a feature offers to the tests of other features. */
const isFeatureTesting = (target, feature) => target === `src/features/${feature}/testing`;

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
 * The layers of the app as import zones: platform packages only in src/platform/, which imports
 * nothing of the app; no feature and no component in src/core/; another feature only through its
 * index.ts; a feature's data below its state holders, below its screens; src/app/ only from
 * start-up; nothing of the back end or the tools in the app; no global registry in screens and
 * widgets; no service in the network layer.
 */
export const importZonesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layers of the app' },
    schema: [],
    messages: {
      platformPackage: "Only src/platform/ imports '{{source}}': reach it through a port.",
      coreImportsFeature: "src/core/ knows no feature, yet '{{source}}' is in src/features/.",
      coreImportsComponent: "src/core/ holds no component, yet '{{source}}' is in src/shared/.",
      appImported: "Only start-up imports the application, yet '{{source}}' is in src/app/.",
      platformImportsApp: 'src/platform/ is the outer layer and imports nothing of src/{{layer}}/.',
      outerFeatureLayer: "A feature's {{from}} do not import its {{to}} ('{{source}}').",
      crossFeature:
        'Another feature is reached only through its index: import src/features/{{feature}}/index.ts.',
      outsideApp: "The app does not import '{{source}}': {{folder}}/ is not part of it.",
      globalRegistry: 'Screens and widgets take their services from useService, not from the global sl.',
      networkImportsService:
        "src/core/network/ builds on no service, yet '{{source}}' is one: hand the network layer a function instead.",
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
        if (target.startsWith('src/shared/')) report('coreImportsComponent');
      }
      if (file.startsWith('src/core/network/') && !isTestFile(file) && !isNetworkFoundation(target)) {
        report('networkImportsService');
      }
      if (target.startsWith('src/app/') && !file.startsWith('src/app/') && file !== 'src/main.tsx') {
        report('appImported');
      }
      const targetLayer = /^src\/([^/]+)\//.exec(target)?.[1];
      if (file.startsWith('src/platform/') && targetLayer && targetLayer !== 'platform') {
        report('platformImportsApp', { layer: targetLayer });
      }
      const fromLayer = featureLayerOf(file);
      const toLayer = featureLayerOf(target);
      if (fromLayer && toLayer && featureOf(target) === feature && toLayer.rank > fromLayer.rank) {
        report('outerFeatureLayer', { from: fromLayer.layer, to: toLayer.layer });
      }
      const targetFeature = featureOf(`${target}/`);
      if (
        feature &&
        targetFeature &&
        targetFeature !== feature &&
        !isFeatureIndex(target, targetFeature) &&
        !(isTestFile(file) && isFeatureTesting(target, targetFeature))
      ) {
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
