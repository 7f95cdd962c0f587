import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: process.cwd() });
});

/** The layer messages lint gives an import written in a file at the given (made-up) path. */
async function layerErrors(filePath: string, importLine: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${importLine}\nexport const used = [Thing];\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rule', () => {
  it.each([
    ['src/entities/browse/made_up.ts', "import { Thing } from '../../core/utils/base64';"],
    ['src/core/utils/made_up.ts', "import { Thing } from '../services/app_service';"],
    ['src/core/platform/files/made_up.ts', "import { Thing } from '../../services/app_service';"],
    ['src/core/platform/files/made_up.ts', "import { Thing } from '../../state/cubit';"],
    ['src/data/data_source/made_up.ts', "import { Thing } from '../repository/note_repository';"],
    ['src/data/repository/made_up.ts', "import type { Thing } from '../../core/services/app_service';"],
    ['src/core/services/made_up.ts', "import { Thing } from '../../views/common/loading_dialog';"],
    ['src/core/services/made_up.ts', "import { Thing } from '../../service_locator';"],
    ['src/core/router/made_up.ts', "import { Thing } from '../services/app_service';"],
    ['src/core/router/made_up.ts', "import { Thing } from '../../features/notes_screens';"],
    ['src/views/common/made_up.tsx', "import { Thing } from '../auth_calculator/auth_calculator_page';"],
    ['src/views/browse/made_up.tsx', "import { Thing } from '../note/note_page';"],
    [
      'src/views/browse/state/made_up.ts',
      "import { Thing } from '../../note/state/current_note_page_cubit';",
    ],
    ['src/views/browse/state/made_up.ts', "import { Thing } from '../../../data/data_source/database';"],
    ['src/views/note/made_up.tsx', "import { Thing } from '../../data/repository/note_repository_impl';"],
    ['src/views/note/made_up.tsx', "import { Thing } from '../../service_locator';"],
    ['src/core/services/made_up.ts', "import { Thing } from '@capacitor/core';"],
    ['src/views/note/made_up.tsx', "import { Thing } from 'firebase/app';"],
  ])('refuses, in %s, %s', async (filePath, importLine) => {
    expect(await layerErrors(filePath, importLine)).not.toEqual([]);
  });

  it.each([
    ['src/core/platform/made_up/made_up.ts', "import { Thing } from '@capacitor/core';"],
    ['src/core/platform/files/made_up.ts', "import { Thing } from '../../utils/base64';"],
    ['src/data/repository/made_up.ts', "import type { Thing } from '../../core/utils/open_space';"],
    ['src/views/browse/state/made_up.ts', "import { Thing } from '../../common/folder_chooser';"],
    ['src/views/browse/state/made_up.ts', "import { Thing } from '../components/browse_tile';"],
    ['src/views/note/made_up.tsx', "import { Thing } from '../../data/repository/note_repository';"],
    ['src/views/note/made_up.tsx', "import { Thing } from '../../core/services/app_service';"],
    ['src/service_locator.ts', "import { Thing } from './views/common/loading_dialog';"],
    ['src/features/made_up.ts', "import { Thing } from '../views/note/note_page';"],
  ])('lets, in %s, %s pass', async (filePath, importLine) => {
    expect(await layerErrors(filePath, importLine)).toEqual([]);
  });
});
