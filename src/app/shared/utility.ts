import { inject, Injectable, Injector, Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsMovel, RastreadorWeb } from '../plataforma/analytics';
import { Dispositivo } from '../plataforma/dispositivo';
import { InfoApp } from '../plataforma/info-app';
import { Alertas, controladorModal } from '../ionic';
import { Eventos } from './eventos';
import { Navegacao, PilhaNavegacao } from './navegacao';

/** Service locator for `Page`, which takes no constructor arguments from its subclasses. */
@Injectable({ providedIn: 'root' })
export class Utility {
  static injector: Injector;

  private readonly injector = inject(Injector);
  private readonly plataforma = inject(Dispositivo);
  private readonly eventos = inject(Eventos);
  private readonly app = inject(Navegacao);
  private readonly menuCtrl = inject(MenuController);
  private readonly appMinimize = inject(InfoApp);
  private readonly alertCtrl = inject(Alertas);
  private readonly analytics = inject(AnalyticsMovel);
  private readonly rastreador = inject(RastreadorWeb);

  async abrirModal(componente: Type<unknown>): Promise<void> {
    const modal = await (await controladorModal(this.injector)).create({ component: componente });
    await modal.present();
  }
  gerenciarEventos(): Eventos {
    return this.eventos;
  }
  getNavController(): PilhaNavegacao | undefined {
    return this.app.ativa();
  }
  getPlatform(): Dispositivo {
    return this.plataforma;
  }
  getMenuController(): MenuController {
    return this.menuCtrl;
  }
  getAppMinimize(): InfoApp {
    return this.appMinimize;
  }
  getApp(): Navegacao {
    return this.app;
  }
  getAlertController(): Alertas {
    return this.alertCtrl;
  }
  get analyticsMovel(): AnalyticsMovel {
    return this.analytics;
  }
  get rastreadorWeb(): RastreadorWeb {
    return this.rastreador;
  }
}
