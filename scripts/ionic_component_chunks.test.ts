/*
 * Checks the import rewriting as plain text in, plain text out. The set of names is passed in by
 * hand, so no installed Ionic package is read.
 */
import { describe, expect, it } from 'vitest';
import { splitImports } from './ionic_component_chunks';

/**
 * `IonPage` is left out on purpose: the first case needs a name that stays with the library.
 */
const plain = new Set(['IonInput', 'IonSpinner']);

describe('splitImports', () => {
  // In the expected text the remaining library import comes first, then one import per moved name
  // in the order of the list. The last two cases expect the input back unchanged.
  it.each([
    [
      'moves plain wrappers to their own modules and keeps the rest',
      "import { IonInput, IonPage, IonSpinner } from '@ionic/react';",
      [
        "import { IonPage } from '@ionic/react';",
        "import { IonInput } from '\0ionic-component:IonInput';",
        "import { IonSpinner } from '\0ionic-component:IonSpinner';",
      ].join('\n'),
    ],
    [
      'reads a list over several lines, and leaves no empty import',
      "import {\n  IonInput,\n  IonSpinner,\n} from '@ionic/react';",
      [
        "import { IonInput } from '\0ionic-component:IonInput';",
        "import { IonSpinner } from '\0ionic-component:IonSpinner';",
      ].join('\n'),
    ],
    [
      'keeps types and renamed imports with the library',
      "import { type InputCustomEvent, IonInput as Field } from '@ionic/react';",
      "import { type InputCustomEvent, IonInput as Field } from '@ionic/react';",
    ],
    [
      'leaves type-only imports and other packages alone',
      "import type { IonInput } from '@ionic/react';\nimport { IonInput } from './own';",
      "import type { IonInput } from '@ionic/react';\nimport { IonInput } from './own';",
    ],
  ])('%s', (_, code, expected) => {
    expect(splitImports(code, '@ionic/react', '\0ionic-component:', plain)).toBe(expected);
  });
});
