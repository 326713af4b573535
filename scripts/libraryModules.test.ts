import { describe, expect, it } from 'vitest';
import { splitIcons, splitIonicReact } from './libraryModules';

const WRAPPERS = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonBadge as IonBadge$1, defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-badge.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCustomElement$2 } from '@ionic/core/components/ion-app.js';

const createRoutingComponent = (tagName, customElement) => customElement;
const IonBadge = /*@__PURE__*/ createComponent({
    tagName: 'ion-badge',
    react: React,
    defineCustomElement: defineCustomElement$1
});
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
const IonApp = /*@__PURE__*/ createComponent({ tagName: 'ion-app', defineCustomElement: defineCustomElement$2 });
const IonShell = () => IonApp;

export { IonApp, IonBadge, IonButton, IonShell };
`;

describe('the library split', () => {
  const { index, base = '', parts } = splitIonicReact(WRAPPERS, '/lib/index.js');

  it('gives each wrapper its own module with only its component, and keeps in the base what it uses itself', () => {
    expect([...parts.keys()]).toEqual(['IonBadge', 'IonButton']);
    expect(parts.get('IonBadge')).toContain("from '@ionic/core/components/ion-badge.js'");
    expect(parts.get('IonBadge')).not.toContain('ion-button.js');
    expect(parts.get('IonButton')).toContain("import { createRoutingComponent } from '/lib/index.js?library-base';");
    expect(base).toContain('const IonApp =');
    expect(base).not.toContain('ion-badge.js');
    expect(base).not.toContain('ion-button.js');
    expect(base).toMatch(/export \{ IonApp, IonShell, createRoutingComponent, createInlineOverlayComponent \}/);
  });

  it('re-exports every name of the library from the index', () => {
    expect(index.split('\n').sort()).toEqual(
      [
        "export { IonApp, IonShell } from '/lib/index.js?library-base';",
        "export { IonBadge } from '/lib/index.js?library-part=IonBadge';",
        "export { IonButton } from '/lib/index.js?library-part=IonButton';",
      ].sort(),
    );
  });

  it('serves each icon as a module of its own', () => {
    const icons = splitIcons(`/* icons */\nexport const add = "data:a"\nexport const addCircle = "data:b"\n`, '/icons.mjs');
    expect(icons.parts.get('addCircle')).toBe('export const addCircle = "data:b";');
    expect(icons.index).toBe("export { add } from '/icons.mjs?library-part=add';\nexport { addCircle } from '/icons.mjs?library-part=addCircle';");
  });
});
