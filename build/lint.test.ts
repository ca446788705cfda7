import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** How many lone text children the linter refuses, in a view written at `src/app/demo/DemoPage.tsx`. */
async function refused(body: string): Promise<number> {
  const source = `export function DemoPage({ name }: { name: string }) {
  return <>${body}</>;
}
`;
  const [result] = await eslint.lintText(source, { filePath: 'src/app/demo/DemoPage.tsx' });
  expect(result.fatalErrorCount).toBe(0);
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

  it.each([
    ['a plain element around it', '<IonLabel>\n      <span>{name}</span>\n    </IonLabel>'],
    ['several children, written as text nodes', '<IonLabel>{name}: {name}</IonLabel>'],
    ['an element', '<IonHeader><IonInput /></IonHeader>'],
    ['an element that does not parse its text', '<p>{name}</p>'],
  ])('lets %s stand', async (_, body) => {
    expect(await refused(body)).toBe(0);
  });
});
