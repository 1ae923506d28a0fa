const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const keyName = (property) =>
  property.key && (property.key.type === 'Identifier' ? property.key.name : property.key.value);

/** Whether the node sits in the `web` branch of a `Platform.select({ ... })`. */
function inWebBranch(node) {
  for (let current = node; current.parent; current = current.parent) {
    const branch = current.parent;
    if (branch.type !== 'Property' || branch.value !== current || keyName(branch) !== 'web') continue;
    const call = branch.parent.parent;
    if (
      call?.type === 'CallExpression' &&
      call.arguments[0] === branch.parent &&
      call.callee.type === 'MemberExpression' &&
      call.callee.object.name === 'Platform' &&
      call.callee.property.name === 'select'
    )
      return true;
  }
  return false;
}

/** Whether the style's face is the system monospace one, which has real bold styles. */
const onSystemMono = (property) =>
  property.parent.properties.some(
    (sibling) =>
      sibling.type === 'Property' &&
      keyName(sibling) === 'fontFamily' &&
      sibling.value.type === 'MemberExpression' &&
      sibling.value.object.name === 'fontFamilies' &&
      sibling.value.property.name === 'mono',
  );

// Android registers each loaded face for the normal weight only; a weight beside it falls back to
// the system font. Named styles in theme/typography.ts give the weight to the web alone.
const fontWeightOnWebOnly = {
  meta: {
    type: 'problem',
    messages: {
      weight:
        'fontWeight outside a web-only Platform.select branch makes Android drop the loaded face; use a named style from theme/typography.ts.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        if (keyName(node) !== 'fontWeight' || node.parent.type !== 'ObjectExpression') return;
        if (inWebBranch(node) || onSystemMono(node)) return;
        context.report({ node, messageId: 'weight' });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-local/*', 'dist-e2e/*', 'dist-e2e-*/*', 'node_modules/*', '.expo/*', 'artifacts/*', 'data/*'],
  },
  {
    plugins: { local: { rules: { 'font-weight-on-web-only': fontWeightOnWebOnly } } },
    rules: { 'local/font-weight-on-web-only': 'error' },
  },
  {
    // The shared rules are imported by the app and the service alike, so they import neither, nor React.
    files: ['rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/*', '../*'], message: 'rules/ imports nothing of the app or the service.' },
            { group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', 'fastify', 'better-sqlite3'], message: 'rules/ runs in the app and the service alike.' },
          ],
        },
      ],
    },
  },
  {
    // The value readers are shared by the store and the service client, so they import neither.
    files: ['values/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '../*'], message: 'values/ imports nothing of the app.' }] },
      ],
    },
  },
]);
