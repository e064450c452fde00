import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

/**
 * Ionic for an app with one ion-nav and no router: the stock provider also registers the
 * router's input binding and the modal and popover controllers, which would load the router
 * and both overlays with the first screen. Overlays creates those controllers when first used.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // components are defined on use (custom-elements build): show them without hydration
      doc.documentElement.classList.add('ion-ce');
      // Ionic marks a popover modal but gives it no role, which leaves the mark meaningless to a
      // screen reader: each one opens as the dialog it is
      doc.addEventListener('ionPopoverWillPresent', (e) => {
        const popover = e.target as HTMLElement;
        if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
      });
      initialize(config);
    }),
  ]);
}
