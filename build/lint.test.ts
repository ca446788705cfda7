/*
 * Lints small sources held in strings and checks which messages come back, so that a configuration
 * change that drops a rule or widens it fails a test. One group covers lone text children, counted
 * by `refused`; the other covers imports between folders, listed by `refusedBy`. Both helpers pass
 * a file path with the text, because ESLint selects the configuration by path, and both share one
 * ESLint instance.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * With no options ESLint finds its configuration from the working directory, and the relative
 * paths below resolve against it too, so the tests have to run from the project's root.
 */
const eslint = new ESLint();

/** How many lone text children the linter refuses, in a view written at `src/app/demo/DemoPage.tsx`. */
async function refused(body: string): Promise<number> {
  // The component takes `name` so that a body can hold an expression as well as fixed text.
  const source = `export function DemoPage({ name }: { name: string }) {
  return <>${body}</>;
}
`;
  const [result] = await eslint.lintText(source, { filePath: 'src/app/demo/DemoPage.tsx' });
  // A source that does not parse gives a fatal message and no rule results, which the cases that
  // expect 0 would take for a pass.
  expect(result.fatalErrorCount).toBe(0);
  // Counted by message text, so complaints of other rules about the sample do not matter.
  // Rewording the message in the configuration breaks the cases that expect 1.
  return result.messages.filter((message) => message.message.includes('parses a lone text child as HTML'))
    .length;
}

describe('the linter, on a text that an element of the framework would parse as HTML', () => {
  it.each([
    ['an expression', '<IonLabel>{name}</IonLabel>'],
    ['an expression on a line of its own', '<IonLabel>\n      {name}\n    </IonLabel>'],
    ['a text', '<IonLabel>Fixed</IonLabel>'],
    ['a ternary', '<IonButtons>{name ? name : null}</IonButtons>'],
    ['the element by its tag', '<ion-input>{name}</ion-input>'],
  ])('refuses %s as the lone child', async (_, body) => {
    expect(await refused(body)).toBe(1);
  });

  // In the second case `{name}: {name}` makes three children, an expression, the text ": " and
  // another expression, so no text stands alone.
  it.each([
    ['a plain element around it', '<IonLabel>\n      <span>{name}</span>\n    </IonLabel>'],
    ['several children, written as text nodes', '<IonLabel>{name}: {name}</IonLabel>'],
    ['an element', '<IonHeader><IonInput /></IonHeader>'],
    ['an element that does not parse its text', '<p>{name}</p>'],
  ])('lets %s stand', async (_, body) => {
    expect(await refused(body)).toBe(0);
  });
});

/** The rules that refuse the text at `filePath`, a file of the app, linted as if it were written there. */
async function refusedBy(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  expect(result.fatalErrorCount).toBe(0);
  // A message that no rule raised has a null ruleId; the empty string keeps it in the list, where
  // it fails the exact comparison.
  return result.messages.map((message) => message.ruleId ?? '');
}

describe('the linter, on the imports between the floors of the app', () => {
  const RESTRICTED = '@typescript-eslint/no-restricted-imports';
  const CYCLE = 'import-x/no-cycle';

  // The last member of each row is the whole list expected, so an extra rule firing fails the case
  // just as silence does.
  it.each([
    [
      'a type import that closes a circle (the navigator already names the controller)',
      'src/app/core/controller.ts',
      "import type { Navigator } from './navigator';\nexport type Held = Navigator;\n",
      [CYCLE],
    ],
    [
      'a service naming the composition root, even as a type',
      'src/app/shared/email.ts',
      "import type { AppContext } from '../appContext';\nexport type Services = AppContext;\n",
      [RESTRICTED],
    ],
    [
      'a service naming the kernel, even as a type',
      'src/app/shared/email.ts',
      "import type { ScreenName } from '../core/screenParams';\nexport type Named = ScreenName;\n",
      [RESTRICTED],
    ],
    [
      'a constant naming a feature',
      'src/app/constants/demo.ts',
      "import { HomeController } from '../home/HomeController';\nexport const Home = HomeController;\n",
      [RESTRICTED],
    ],
    [
      'the kernel naming a feature, even as a type',
      'src/app/core/demo.ts',
      "import type { HomeController } from '../home/HomeController';\nexport type Home = HomeController;\n",
      [RESTRICTED],
    ],
    [
      'the kernel naming the composition root',
      'src/app/core/demo.ts',
      "import { createAppContext } from '../appContext';\nexport const create = createAppContext;\n",
      [RESTRICTED],
    ],
    [
      'a controller naming the composition root, even as a type',
      'src/app/demo/DemoController.ts',
      "import type { ControllerFactory } from '../appContext';\nexport type Make = ControllerFactory;\n",
      [RESTRICTED],
    ],
    [
      'a view naming the screen table, even as a type',
      'src/app/demo/DemoPage.tsx',
      "import type { ScreenView } from '../screens';\nexport type View = ScreenView;\n",
      [RESTRICTED],
    ],
  ])('refuses %s', async (_, filePath, source, rules) => {
    expect(await refusedBy(filePath, source)).toEqual(rules);
  });

  // These samples must raise nothing under the full configuration for their path, not just under
  // the two import rules.
  it.each([
    [
      'a service naming services, translations and the platform ports',
      'src/app/shared/demo.ts',
      "import type { Platform } from '../../platform/ports';\nimport type { Logger } from './logger';\nimport { inLanguageOrder } from '../translations/languageOrder';\nexport type Both = [Platform, Logger, typeof inLanguageOrder];\n",
    ],
    [
      'the kernel naming services and constants',
      'src/app/core/demo.ts',
      "import { Config } from '../constants/config';\nimport type { Logger } from '../shared/logger';\nexport type Both = [typeof Config, Logger];\n",
    ],
    [
      'a feature naming the kernel',
      'src/app/demo/DemoController.ts',
      "import type { AppContext } from '../core/context';\nimport { Controller } from '../core/controller';\nexport type Both = [AppContext, typeof Controller];\n",
    ],
  ])('lets %s stand', async (_, filePath, source) => {
    expect(await refusedBy(filePath, source)).toEqual([]);
  });
});
