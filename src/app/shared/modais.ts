import { createEnvironmentInjector, EnvironmentInjector, Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

let modais: Promise<ModalController> | undefined;

/** The modal factory, loaded and created on first use so overlays stay out of the first screen's code. */
export function controladorModal(injector: Injector): Promise<ModalController> {
  modais ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
    createEnvironmentInjector([ModalController], injector.get(EnvironmentInjector)).get(ModalController),
  );
  return modais;
}
