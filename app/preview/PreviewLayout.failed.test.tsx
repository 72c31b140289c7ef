// The same case as PreviewLayout.test.tsx with a font load that fails, in a process of its own.
process.env.PREVIEW_LAYOUT_OUTCOME = 'fail';
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./PreviewLayout.test');
