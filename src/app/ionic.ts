import { DOCUMENT } from '@angular/common';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's providers without its modal and popover controllers, which would otherwise put both
 * overlays in the first screen's code. The modal controller loads on first use (`controladorModal`).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

let modais: Promise<ModalController> | undefined;

/** The modal factory, loaded and created on first use; navigation opens modals through it. */
export function controladorModal(injector: Injector): Promise<ModalController> {
  modais ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
    createEnvironmentInjector([ModalController], injector.get(EnvironmentInjector)).get(ModalController),
  );
  return modais;
}
