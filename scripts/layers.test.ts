/*
 * Lints short snippets as if they stood at chosen paths in the project, to pin down which folders
 * may import from which. Each table row carries a title, a path and code; the path and code go
 * through one shared linter, and the rule names that come back are compared. The first table
 * expects an import restriction to fire, the second expects silence.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
/**
 * Rooted at the parent of this folder, so the project's own lint configuration applies wherever
 * the tests are started from.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The rules the project's lint reports for `code` planted at `file`. */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  // Nothing is written to disk: the path only selects the configuration that applies to the text.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // A syntax error has a null rule id, so its message text takes the place of the name.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the layers', () => {
  it.each([
    [
      'pure logic reaching a screen',
      'src/Functions/cycle/planted.ts',
      "import '../../Views/home/home_tab';",
    ],
    [
      'pure logic reaching the store',
      'src/Functions/dates/planted.ts',
      "import '../../State/app_store';",
    ],
    [
      'pure logic reaching the platform',
      'src/Functions/store/planted.ts',
      "import '../../Platform/preference_store';",
    ],
    ['pure logic reaching React', 'src/Functions/cycle/planted.ts', "import 'react';"],
    [
      'pure logic re-exporting from above',
      'src/Functions/cycle/planted.ts',
      "export { x } from '../../State/app_store';",
    ],
    ['a service reaching a screen', 'src/State/planted.ts', "import '../Views/home/home_tab';"],
    [
      'a service reaching a control',
      'src/State/planted.ts',
      "import '../Controls/get_big_button';",
    ],
    [
      'a control reaching a screen',
      'src/Controls/planted.tsx',
      "import '../Views/form/calendar_dialog';",
    ],
    [
      'the platform reaching pure logic',
      'src/Platform/planted.ts',
      "import '../Functions/dates/date_text';",
    ],
    [
      'the languages reaching the store',
      'src/Localisation/planted.ts',
      "void import('../State/app_store');",
    ],
    ['a screen reaching a plugin', 'src/Views/home/planted.tsx', "import '@capacitor/core';"],
  ])('refuse %s', async (_name, file, code) => {
    // One matching rule is enough, and others may report too. Both names count because
    // no-restricted-imports does not look at dynamic imports such as the `void import(...)` row.
    expect(await rulesBroken(file, code)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^no-restricted-(syntax|imports)$/)]),
    );
  });

  it.each([
    [
      'pure logic using pure logic',
      'src/Functions/cycle/planted.ts',
      "import '../dates/date_text';",
    ],
    [
      'a service using pure logic and the platform',
      'src/State/planted.ts',
      "import '../Functions/dates/date_text';\nimport '../Platform/preference_store';",
    ],
    [
      'a screen using everything below it',
      'src/Views/home/planted.tsx',
      "import '../../State/app_store';\nimport '../../Controls/get_big_button';\nimport '../form/calendar_dialog';",
    ],
    ['the platform using a plugin', 'src/Platform/planted.ts', "import '@capacitor/core';"],
  ])('let %s', async (_name, file, code) => {
    // The list must be empty, so a message from an unrelated rule or a syntax error also fails the
    // row.
    expect(await rulesBroken(file, code)).toEqual([]);
  });
});
