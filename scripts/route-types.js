#!/usr/bin/env node
// Writes the typed-route declarations (.expo/types/router.d.ts) from routes/, as Expo's dev server does,
// so the type check knows every route without a running server: a link to a missing route fails tsc.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'routes');

const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [root] }));
const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
const generatorPath = require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cliDir] });
const { getTypedRoutesDeclarationFile } = require(generatorPath);
const { requireContext } = require(require.resolve('expo-router/internal/testing', { paths: [root] }));
const { EXPO_ROUTER_CTX_IGNORE } = require(require.resolve('expo-router/_ctx-shared', { paths: [root] }));

const ctx = requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE);
const declarations = getTypedRoutesDeclarationFile(ctx, {});
if (!declarations) throw new Error('no typed routes were generated from routes/');
const outDir = path.join(root, '.expo', 'types');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'router.d.ts'), declarations);
