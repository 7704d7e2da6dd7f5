/*
 * Tests the layer rule at two depths. Pairs of file and import source go straight to `refusal`,
 * which settles what the table allows; short pieces of code then go through ESLint's `Linter`,
 * which shows that each way of writing an import reaches that decision. Paths are only compared as
 * text, so the files named here need not exist.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import layers, { refusal } from './eslint-layers.js';

const ROOT = path.dirname(fileURLToPath(import.meta.url));
/**
 * `refusal` wants an absolute path and takes it relative to its own folder. This file sits in the
 * same folder; from another root the paths would fall outside every layer and nothing would be
 * refused.
 */
const at = (file: string) => path.join(ROOT, file);

describe('the layer table', () => {
  // The source is resolved from the importing file's folder: `../Badge.tsx` in
  // `pages/shop/orders/views.tsx` is `pages/shop/Badge.tsx`, a shared file of the same area. The
  // `.test.ts` rows pass because such files count as the test layer, and `react` because it is
  // neither relative nor a Node module.
  it.each([
    ['host/app.ts', '../platform/shell/types.ts'],
    ['host/app.ts', '../bridge/contract.ts'],
    ['host/app.ts', 'node:fs'],
    ['platform/os/secretStore.ts', 'node:child_process'],
    ['pages/core/list/query.ts', '../../../bridge/contract.ts'],
    ['pages/kit/values.ts', '../core/records/record.ts'],
    ['pages/shop/orders/views.tsx', '../../kit/recordView.ts'],
    ['pages/shop/orders/views.tsx', '../Badge.tsx'],
    ['pages/shop/Badge.tsx', './orders/orderStatus.ts'],
    ['pages/registry/recordViews.ts', '../shop/orders/views.tsx'],
    ['pages/workspace/App.tsx', '../registry/recordViews.ts'],
    ['pages/main.tsx', './shop/quotes/QuoteComposeWindow.tsx'],
    ['pages/main.tsx', '../assets/styles/index.css'],
    ['shop-service/server.ts', './router.ts'],
    ['pages/core/records/recordOpening.test.ts', '../../workspace/reading/readingRoute.ts'],
    ['host/pdf.test.ts', '../shop-service/server.ts'],
    ['test/e2e/workspaceKit.ts', '../../host/app.ts'],
    ['bench/list.ts', '../shop-service/server.ts'],
    ['scripts/install.ts', '../platform/os/paths.ts'],
    ['pages/core/page/bridge.ts', 'react'],
  ])('%s may import %s', (file, source) => {
    expect(refusal(at(file), source)).toBeNull();
  });

  // The reason is compared whole, layer name included. `loader.test.ts` is refused `node:fs`
  // because the Node check goes by folder, before test files get their freedom. `fs/promises` is
  // recognised by its first part, `fs`. `vite.config.ts` lies in no layer, hence the different
  // wording.
  it.each([
    ['pages/core/list/loader.ts', '../../workspace/App.tsx', 'pages/core may not import frame'],
    ['pages/core/records/recordActions.ts', '../../kit/recordView.ts', 'pages/core may not import pages/kit'],
    ['pages/core/list/loader.ts', '../../shop/orders/views.tsx', 'pages/core may not import features'],
    ['pages/kit/values.ts', '../shop/Badge.tsx', 'pages/kit may not import features'],
    ['pages/registry/toolPanels.tsx', '../workspace/reading/readingRoute.ts', 'registry may not import frame'],
    ['pages/workspace/App.tsx', '../shop/orders/views.tsx', 'frame may not import features'],
    ['pages/shop/orders/views.tsx', '../quotes/quote.ts', 'a feature may not import another feature (pages/shop/quotes)'],
    ['pages/shop/orders/views.tsx', '../../shelters/portalViews.tsx', 'a feature may not import another feature (pages/shelters)'],
    ['pages/shop/orders/views.tsx', '../../registry/recordViews.ts', 'features may not import registry'],
    ['pages/shop/orders/views.tsx', '../../workspace/App.tsx', 'features may not import frame'],
    ['pages/shop/orders/views.tsx', 'node:fs', 'code in features runs in Chromium and may not import Node modules'],
    ['pages/core/page/bridge.ts', 'fs/promises', 'code in pages/core runs in Chromium and may not import Node modules'],
    ['pages/core/list/loader.test.ts', 'node:fs', 'code in pages/core runs in Chromium and may not import Node modules'],
    ['pages/workspace/App.tsx', '../../host/app.ts', 'frame may not import host'],
    ['bridge/contract.ts', '../host/app.ts', 'bridge may not import host'],
    ['bridge/page.ts', 'node:path', 'code in bridge runs in Chromium and may not import Node modules'],
    ['host/app.ts', '../pages/core/modules/modules.ts', 'host may not import pages/core'],
    ['host/app.ts', '../shop-service/server.ts', 'host may not import shop-service'],
    ['host/app.ts', '../test/fakeShell.ts', 'host may not import test'],
    ['platform/shell/cdp.ts', '../../host/app.ts', 'platform may not import host'],
    ['platform/shell/cdp.ts', '../../bridge/contract.ts', 'platform may not import bridge'],
    ['shop-service/resources/quotes.ts', '../../pages/core/helpers/money.ts', 'shop-service may not import pages/core'],
    ['shop-service/store.ts', '../pages/shop/catalog/shippingRates.ts', 'shop-service may not import features'],
    ['pages/core/list/loader.ts', '../../../vite.config.ts', 'pages/core may not import files outside the layers'],
  ])('%s may not import %s', (file, source, why) => {
    expect(refusal(at(file), source)).toBe(why);
  });
});

describe('the rule', () => {
  const linter = new Linter({ configType: 'flat' });
  // The TypeScript parser is needed for the type import and the import-equals. The pattern covers
  // `.ts` only, so sample file names must end that way.
  const config = [{
    files: ['**/*.ts'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers },
    rules: { 'layers/imports': 'error' as const },
  }];
  // A syntax error in a sample also comes back as a message, so a broken sample fails its test
  // rather than passing unseen.
  const refused = (code: string, file = 'pages/core/list/loader.ts') =>
    linter.verify(code, config, { filename: at(file) }).map((m) => m.message);

  // Every sample runs as `pages/core/list/loader.ts`, from where `../../workspace` is
  // `pages/workspace`, the frame layer.
  it.each([
    ['an import', "import { App } from '../../workspace/App.tsx';"],
    ['a type import', "import type { AppProps } from '../../workspace/App.tsx';"],
    ['an export from', "export { App } from '../../workspace/App.tsx';"],
    ['an export of all', "export * from '../../workspace/App.tsx';"],
    ['a dynamic import', "void import('../../workspace/App.tsx');"],
    ['a require', "const app = require('../../workspace/App.tsx');"],
    ['an import-equals', "import app = require('../../workspace/App.tsx');"],
  ])('reads %s', (_, code) => {
    // The exact list also shows that each form is reported once, with the source as written after
    // the reason.
    expect(refused(code)).toEqual(['pages/core may not import frame: ../../workspace/App.tsx']);
  });

  it('reads a Node module required by a page', () => {
    expect(refused("const fs = require('node:fs');", 'pages/shop/orders/views.ts')).toEqual([
      'code in features runs in Chromium and may not import Node modules: node:fs',
    ]);
  });

  it('leaves other calls and computed sources alone', () => {
    // `load` is not named `require`, and `import(name)` has a variable where the rule reads only a
    // string literal.
    expect(refused("load('../../workspace/App.tsx'); const name = 'x'; void import(name);")).toEqual([]);
  });
});
