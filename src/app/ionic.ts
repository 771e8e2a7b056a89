// Ionic for this app: what its first screen leaves out (README, "Como a primeira tela carrega").
import { DOCUMENT } from '@angular/common';
import {
  createEnvironmentInjector,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { AlertOptions, IonicConfig } from '@ionic/core/components';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's providers without the modal and popover controllers (the modal's loads on first use,
 * `controladorModal`) and without the route input binding, which only `ion-router-outlet` reads.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const documento = inject(DOCUMENT);
      documento.defaultView?.addEventListener('unhandledrejection', semErroDeCodigoDoIonic);
      documento.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}

/**
 * Ionic fetches small pieces of its own once the first screen is up (the tap ripple, its keyboard
 * and focus helpers, the iOS swipe back) and leaves a failed fetch unhandled. Offline at that
 * moment, the pieces stay out for the run (the app's own taps, back action and navigation don't
 * need them), and the failure is no uncaught error. The app's own lazy code handles its failures.
 */
function semErroDeCodigoDoIonic(evento: PromiseRejectionEvent): void {
  const erro: unknown = evento.reason;
  const falhaDeCodigo =
    erro instanceof TypeError &&
    /dynamically imported module|Importing a module script failed/.test(erro.message);
  if (!falhaDeCodigo) return;
  evento.preventDefault();
  console.warn('Parte do Ionic sem carregar', erro.message);
}

/**
 * `carregar` run once and its promise kept; a failure (code not fetched, offline) is forgotten,
 * so the next call tries again.
 */
export function umaVezComNovaTentativa<T>(carregar: () => Promise<T>): () => Promise<T> {
  let promessa: Promise<T> | undefined;
  return () =>
    (promessa ??= carregar().catch((erro: unknown) => {
      promessa = undefined;
      throw erro;
    }));
}

let modais: (() => Promise<ModalController>) | undefined;

/** The modal factory, loaded and created on first use; navigation opens modals through it. */
export function controladorModal(injector: Injector): Promise<ModalController> {
  modais ??= umaVezComNovaTentativa(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], injector.get(EnvironmentInjector)).get(ModalController),
    ),
  );
  return modais();
}

/**
 * The alert factory. The alert's code stays out of the first screen and loads once that screen is
 * up, so an alert about a lost connection can still show.
 */
@Injectable({ providedIn: 'root' })
export class Alertas {
  private readonly injector = inject(EnvironmentInjector);
  private readonly carregar = umaVezComNovaTentativa(() =>
    import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    ),
  );

  /** Fetches the alert's code ahead of the first alert (the app asks once its first screen is up). */
  precarregar(): void {
    this.carregar().catch(() => undefined);
  }

  async create(opcoes: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.carregar()).create(opcoes);
  }
}
