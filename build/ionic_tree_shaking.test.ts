/*
 * Checks the rewriting of wrapper imports against the installed Ionic React code, so a package
 * whose imports no longer fit the expected form fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutWrapperDefines } from './ionic_tree_shaking';

const wrappers = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');

describe("Ionic React's wrappers that leave defining their element to the app", () => {
  it("no longer import the modal's module, and the modal wrapper still gets a definer to call", () => {
    const code = withoutWrapperDefines(wrappers, ['ion-modal']);
    expect(code).not.toContain("'@ionic/core/components/ion-modal.js'");
    // Takes the local name the modal wrapper really passes on, so the check below proves that this
    // very name is still defined.
    const definer = /createInlineOverlayComponent\('ion-modal', (defineCustomElement\$\w+)/.exec(code)?.[1];
    expect(definer).toBeDefined();
    expect(code).toContain(`const ${definer} = () => undefined;`);
    // Every other component is imported as before.
    expect(code.split('\n').length).toBe(wrappers.split('\n').length);
    expect(code).toContain("'@ionic/core/components/ion-menu.js'");
  });

  // The first two fail on the import found, or its absence; the last is refused before its "." and
  // "|" could act as pattern characters.
  it.each([
    ['ion-item', 'its wrapper imports the class too'],
    ['ion-not-a-component', 'the wrappers do not import it'],
    ['ion-modal.js|x', 'not a tag'],
  ])('refuse %s (%s), failing the build', (tag) => {
    expect(() => withoutWrapperDefines(wrappers, [tag])).toThrow();
  });
});
