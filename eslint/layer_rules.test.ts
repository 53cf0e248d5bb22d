/*
 * Runs the project's real ESLint configuration over small probe sources and checks which rules
 * speak up. The layer cases lint text under an invented path, because the path alone decides which
 * configuration blocks apply. The import-cycle cases write real files instead, since that rule
 * follows imports by reading the disk. Both groups share one ESLint instance, built once when the
 * module loads.
 */
import fs from 'fs';
import path from 'path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// Jest cannot run ESLint's own dynamic import of the config file: hand it the same config.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no configuration file of its own, so the
 * object given as overrideConfig is what applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints text as if it were stored at the given path below the root; the file itself need not
 * exist. The result holds one entry per message, warnings included, so a rule that fires twice
 * appears twice.
 */
async function ruleIdsOf(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  // A parse error carries no rule id. Its message takes the place, so a probe that does not parse
  // fails a clean case with readable text instead of passing as clean.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The repository's own config, on files that would sit in the named folders.
const LAYER_CASES: { name: string; file: string; text: string; rule: string | undefined }[] = [
  {
    name: 'a presenter importing the secure store',
    file: 'src/presenter/probe_presenter.ts',
    text: "import * as SecureStore from 'expo-secure-store';\nexport const probe = SecureStore;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a repository importing expo itself',
    file: 'src/repository/probe_repository.ts',
    text: "import { Image } from 'expo-image';\nexport const probe = Image;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a record importing React Native',
    file: 'src/entity/probe_entity.ts',
    text: "import { Platform } from 'react-native';\nexport const probe = Platform;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a presenter importing a manager',
    file: 'src/presenter/probe_presenter.ts',
    text: "import { LocalStoreManage } from '../manage/local_store_manage';\nexport const probe = LocalStoreManage;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'the transport importing navigation',
    file: 'src/common/http/probe.ts',
    text: "import { ParamStore } from '../route/param_store';\nexport const probe = ParamStore;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'common/ importing a view, even in a test',
    file: 'src/common/route/probe.test.ts',
    text: "import { useUnits } from '../../view/theme/units';\nexport const probe = useUnits;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'a manager importing a view',
    file: 'src/manage/probe_manage.ts',
    text: "import { useUnits } from '../view/theme/units';\nexport const probe = useUnits;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'a feature screen map importing views, managers and presenters',
    file: 'src/view/app/screens/probe_screens.ts',
    text: [
      "import { useUnits } from '../../theme/units';",
      "import { LocalStoreManage } from '../../../manage/local_store_manage';",
      "import { HomePresenter } from '../../../presenter/home_presenter';",
      'export const probe = [useUnits, LocalStoreManage, HomePresenter];',
      '',
    ].join('\n'),
    rule: undefined,
  },
  {
    name: 'a feature view importing the app shell',
    file: 'src/view/home/probe_view.tsx',
    text: "import { AppStack } from '../app/app_stack';\nexport const probe = AppStack;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'a manager test importing the app shell outside its test kits',
    file: 'src/manage/probe_manage.test.tsx',
    text: "import { AppStack } from '../view/app/app_stack';\nexport const probe = AppStack;\n",
    rule: 'import/no-restricted-paths',
  },
  {
    name: 'a feature test mounting the app through its test kit',
    file: 'src/view/account/probe_scene.test.tsx',
    text: "import { renderRootStack } from '../app/testing/root_stack';\nexport const probe = renderRootStack;\n",
    rule: undefined,
  },
  {
    name: 'the shell importing the features it composes',
    file: 'src/view/app/probe_shell.tsx',
    text: "import { useShellTabInFront } from '../hooks/shell_tab_context';\nexport const probe = useShellTabInFront;\n",
    rule: undefined,
  },
  {
    name: 'a presenter importing records and the reply handling',
    file: 'src/presenter/probe_presenter.ts',
    text: "import { HomeResp } from '../entity/home_resp';\nexport const probe = HomeResp;\n",
    rule: undefined,
  },
  {
    name: 'a view sizing itself with ScreenUtil',
    file: 'src/view/home/probe_view.tsx',
    text: "import { ScreenUtil } from '../../common/screen/screen_util';\nexport const probe = ScreenUtil.setRpx(40);\n",
    rule: 'no-restricted-imports',
  },
  {
    name: "a view taking ScreenUi's side padding",
    file: 'src/view/comic/reader/probe_view.tsx',
    text: "import { ScreenUi } from '../../../common/screen/screen_ui';\nexport const probe = () => ScreenUi.sidePadding;\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a view switching full screen and sizing through the units',
    file: 'src/view/comic/reader/probe_view.tsx',
    text: [
      "import { ScreenUi } from '../../../common/screen/screen_ui';",
      "import { useUnits } from '../../theme/units';",
      'export const probe = [ScreenUi.setEnterFullScreen, useUnits];',
      '',
    ].join('\n'),
    rule: undefined,
  },
  {
    name: 'a view writing a hex colour',
    file: 'src/view/me/probe_view.tsx',
    text: "export const probe = { color: '#ff7400' };\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a view giving a hex colour to a JSX attribute',
    file: 'src/view/ui/probe_view.tsx',
    text: 'import { ActivityIndicator } from \'react-native\';\nexport const probe = <ActivityIndicator color="#999" />;\n',
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a view naming its colour, and a test asserting one',
    file: 'src/view/me/probe_view.test.tsx',
    text: [
      "import { Colors } from '../theme/colors';",
      "export const probe = [Colors.orange, '#FF7400', '#tag'];",
      '',
    ].join('\n'),
    rule: undefined,
  },
  {
    name: 'the units module over ScreenUtil',
    file: 'src/view/theme/probe_units.ts',
    text: "import { ScreenUtil } from '../../common/screen/screen_util';\nexport const probe = ScreenUtil.setRpx(40);\n",
    rule: undefined,
  },
];

// A case with a rule tolerates other findings beside it, but a case without one must give no
// message at all. Prettier's warnings count there too, which is why the probe texts are formatted
// and end in a newline.
test.each(LAYER_CASES)('$name', async ({ file, text, rule }) => {
  const rules = await ruleIdsOf(file, text);
  if (rule) expect(rules).toContain(rule);
  else expect(rules).toEqual([]);
});

// Checks the cycle rule through the whole configuration, on modules that really import one
// another.
describe('import cycles', () => {
  let dir: string;
  // A fresh folder for each test also keeps the rule's import cache out of the way: it is keyed by
  // file path, and a new random suffix means new paths.
  beforeEach(() => {
    // Inside the repository, so that the repository's config applies to it.
    dir = fs.mkdtempSync(path.join(root, 'src', '.cycle-probe-'));
  });
  // Runs after failed tests as well, so no probe folder stays behind in src; with `force`, a
  // folder that is already gone is no error.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Puts a probe module in the current test's folder and returns its absolute path, which
  // lintFiles needs for the file under test.
  function write(name: string, text: string): string {
    const file = path.join(dir, name);
    fs.writeFileSync(file, text);
    return file;
  }

  // In the second case a.ts re-exports from './c', which resolves to both c.ts and c.web.ts. The
  // plain twin imports nothing, but c.web.ts imports b and b imports a, so the way back exists
  // only through the web twin.
  test.each([
    {
      name: 'a cycle of type-only imports',
      a: "import type { B } from './b';\nexport interface A { b?: B }\n",
      b: "import type { A } from './a';\nexport interface B { a?: A }\n",
      cycle: true,
    },
    {
      name: 'a cycle through a re-export and a platform twin',
      a: "export { c } from './c';\nexport const a = 1;\n",
      b: "import { a } from './a';\nexport const b = a;\n",
      cWeb: "import { b } from './b';\nexport const c = b;\n",
      cycle: true,
    },
    {
      name: 'imports one way only',
      a: "import type { B } from './b';\nexport interface A { b?: B }\n",
      b: 'export interface B { n: number }\n',
      cycle: false,
    },
  ])('$name', async ({ a, b, cWeb, cycle }) => {
    const fileA = write('a.ts', a);
    write('b.ts', b);
    // The plain c.ts has no imports on purpose: a rule that looked at it alone would find no
    // cycle.
    if (cWeb) {
      write('c.ts', 'export const c = 0;\n');
      write('c.web.ts', cWeb);
    }
    // Only a.ts is linted; the others are merely read by the rule as it walks the imports, so a
    // report must come from a.ts's own import or re-export.
    const [result] = await eslint.lintFiles([fileA]);
    // Other rules may comment on the probes, so only the cycle rule's messages count, and only
    // whether there are any.
    const cycles = result.messages.filter((m) => m.ruleId === 'lumeria/no-import-cycle');
    expect(cycles.length > 0).toBe(cycle);
  });
});
