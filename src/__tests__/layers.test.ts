/**
 * The lint keeps the layers of src/ and the text wrappers: a planted import
 * across a layer, written relative or by its alias, and a raw text element in
 * a screen are errors; the same code where it belongs is not.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '../..');
// The project's own configuration, handed over as it is (jest cannot load it by itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function ruleErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? message.message);
}

const layer = 'import/no-restricted-paths';
const wrapper = 'no-restricted-imports';

jest.setTimeout(60_000);

test.each([
  ['src/service/planted.ts', "import { appShell } from '@/app/shell';", [layer]],
  ['src/service/planted.ts', "import { appShell } from '@/app/shell';", [layer]],
  ['src/service/planted.ts', "import { Page } from '@/uikit';", [layer]],
  ['src/platform/planted.ts', "import { config } from '@/service/config';", [layer]],
  [
    'src/components/planted.ts',
    "import { MainScreen } from '@/screens/catalogue/Main/MainScreen';",
    [layer],
  ],
  ['src/uikit/planted.ts', "import { useShell } from '@/app/shellContext';", [layer]],
  ['src/screens/planted.tsx', "import { Text } from 'react-native';", [wrapper]],
  ['src/components/planted.tsx', "import { TextInput } from 'react-native';", [wrapper]],
  // Where the imports belong.
  ['src/screens/planted.ts', "import { config } from '@/service/config';", []],
  ['src/app/planted.ts', "import { storage } from '@/platform/storage';", []],
  ['src/uikit/Text.tsx', "import { Text } from 'react-native';", []],
  ['src/screens/planted.tsx', "import { View } from 'react-native';", []],
])('%s: %s', async (file, line, expected) => {
  const code = `${line}\n\nexport const planted = [${line.match(/import \{ (\w+)/)![1]}];\n`;
  expect(await ruleErrors(file, code)).toEqual(expected);
});
