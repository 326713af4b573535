/*
 * Tests how a library that comes as one module is cut into a base, one module per wrapper, hook or
 * icon, and an index that re-exports them. The first tests compare the generated text for a small
 * imitation of the Ionic wrappers and for two icons. The last one bundles a generated base with
 * Rolldown, to show that marking calls and classes as pure really lets unused code go.
 */
import { rolldown } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { splitIcons, splitIonicReact } from './libraryModules';

/**
 * The layout of this text matters, because the split finds declarations by regular expressions:
 * the pure mark, the four-space indent of the `controller` line and a closing brace at the start
 * of a line must stay. The `$1` names check that `$` is treated as part of an identifier. The
 * comment naming `IonBadge` checks that a mention in a comment does not keep a wrapper in the
 * base.
 */
const WRAPPERS = `import React, { useCallback } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-app.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-alert.js';

const createRoutingComponent = (tagName, customElement) => customElement;
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    react: React,
    defineCustomElement: defineCustomElement$1
});
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
const IonApp = /*@__PURE__*/ createComponent({ tagName: 'ion-app', defineCustomElement: defineCustomElement$2 });
/** The shell, without an IonBadge */
const IonShell = () => IonApp;

function useController(displayName, controller, defineCustomElement) {
    defineCustomElement();
    return controller;
}

function useIonAlert() {
    const controller = useController('IonAlert', alertController, defineCustomElement$3);
    return [useCallback(controller.present, []), controller.dismiss];
}

export { IonApp, IonBadge, IonButton, IonShell, useIonAlert };
`;

describe('the library split', () => {
  // The path is only written into the generated import lines; no file is read. `base` needs a
  // default because it is optional in the result, and icons have none.
  const { index, base = '', parts } = splitIonicReact(WRAPPERS, '/lib/index.js');

  it('gives each wrapper and overlay hook its own module with only its component, and keeps in the base what it uses itself', () => {
    // `IonApp` is missing because `IonShell`, which stays in the base, uses it. Wrappers come
    // first in source order, then the hooks.
    expect([...parts.keys()]).toEqual(['IonBadge', 'IonButton', 'useIonAlert']);
    expect(parts.get('IonBadge')).toContain("from '@ionic/core/components/ion-badge.js'");
    // A part receives only the import lines whose names its own code mentions; a stray one would
    // pull another component into the chunk.
    expect(parts.get('IonBadge')).not.toContain('ion-button.js');
    // `createRoutingComponent` is declared in the library itself, so the part must fetch it from
    // the base. `createComponent` comes from an import line, which is copied instead.
    expect(parts.get('IonButton')).toContain("import { createRoutingComponent } from '/lib/index.js?library-base';");
    expect(parts.get('useIonAlert')).toContain("import { useController } from '/lib/index.js?library-base';");
    // A hook takes over the library's whole React import, since its body may use named hooks such
    // as `useCallback`; a wrapper gets just the default import.
    expect(parts.get('useIonAlert')).toContain("import React, { useCallback } from 'react';");
    expect(parts.get('useIonAlert')).toContain("from '@ionic/core/components/ion-alert.js'");
    // Only the moved hook used `defineCustomElement$3`, so its import leaves the base with it.
    expect(base).not.toContain('ion-alert.js');
    expect(base).toContain('function useController(');
    expect(base).toContain('const IonApp =');
    expect(base).not.toContain('ion-badge.js');
    expect(base).not.toContain('ion-button.js');
    // Kept exports come first, then four helper names that the split appends for the parts to
    // import.
    expect(base).toMatch(/export \{ IonApp, IonShell, createRoutingComponent, createInlineOverlayComponent, useController, useOverlay \}/);
  });

  it('re-exports every name of the library from the index', () => {
    // Each exported name must appear once, from the base or from its part, or an import of the
    // library would break. Sorting makes the order of lines irrelevant.
    expect(index.split('\n').sort()).toEqual(
      [
        "export { IonApp, IonShell } from '/lib/index.js?library-base';",
        "export { IonBadge } from '/lib/index.js?library-part=IonBadge';",
        "export { IonButton } from '/lib/index.js?library-part=IonButton';",
        "export { useIonAlert } from '/lib/index.js?library-part=useIonAlert';",
      ].sort(),
    );
  });

  it('serves each icon as a module of its own', () => {
    // The input lines have no semicolon and the output adds one. `add` is also the start of
    // `addCircle`, so this shows that whole names are matched.
    const icons = splitIcons(`/* icons */\nexport const add = "data:a"\nexport const addCircle = "data:b"\n`, '/icons.mjs');
    expect(icons.parts.get('addCircle')).toBe('export const addCircle = "data:b";');
    expect(icons.index).toBe("export { add } from '/icons.mjs?library-part=add';\nexport { addCircle } from '/icons.mjs?library-part=addCircle';");
  });

  it('lets a bundle drop the wrappers and React classes of the base that nothing uses, with their components', async () => {
    // These wrappers carry no pure mark, so none is moved to a part and the whole library stays in
    // the base. The four helpers at the end are declared because the base exports them by name,
    // and a bundler rejects an export that has no declaration.
    const library = `import React from 'react';
import { defineCustomElement as defineTabs } from 'tabs-component';
import { defineCustomElement as defineApp } from 'app-component';
const createForwardRef = (component, name) => React.forwardRef((props, ref) => React.createElement(component, { ...props, ref, name }));
const createReactComponent = (tag, define) => () => (define(), React.createElement(tag));
const IonTabsInner = createReactComponent('ion-tabs', defineTabs);
class IonTabsContainer extends React.Component {
    render() {
        return React.createElement(IonTabsInner);
    }
}
const IonTabs = createForwardRef(IonTabsContainer, 'IonTabs');
const IonApp = createReactComponent('ion-app', defineApp);
const createRoutingComponent = () => null;
const createInlineOverlayComponent = () => null;
const useController = () => null;
const useOverlay = () => null;
export { IonApp, IonTabs };
`;
    const { base = '' } = splitIonicReact(library, '/lib/index.js');
    // The modules live in memory, with the generated base standing as `lib`. The two component
    // modules log from inside a function, so their text stays in the bundle only if something
    // still refers to that function.
    const modules: Record<string, string> = {
      entry: "import { IonApp } from 'lib'; console.log(IonApp);",
      lib: base,
      react: 'export default { forwardRef: (f) => f, createElement: () => null, Component: class {} };',
      'tabs-component': "export const defineCustomElement = () => console.log('tabs defined');",
      'app-component': "export const defineCustomElement = () => console.log('app defined');",
    };
    // Only names in the table are resolved and loaded here, so `react` is the small fixture and
    // not the real package.
    const bundle = await rolldown({
      input: 'entry',
      plugins: [{ name: 'fixture', resolveId: (id) => (id in modules ? id : null), load: (id) => modules[id] ?? null }],
    });
    const { output } = await bundle.generate({ format: 'es' });
    const code = output[0].code;
    // This guards the two checks below, which an empty bundle would pass as well.
    expect(code).toContain('app defined');
    // With the calls and the class marked pure, dropping the unused `IonTabs` frees
    // `IonTabsContainer`, then `IonTabsInner`, and at last the function that defines the tabs
    // component. One link left unmarked would keep those after it.
    expect(code).not.toContain('tabs defined');
    expect(code).not.toContain('IonTabsContainer');
  });
});
