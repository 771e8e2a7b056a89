import { inject, Injectable, Injector } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsMovel } from '../plataforma/analytics';
import { Analytics } from './analytics';
import { Dispositivo } from '../plataforma/dispositivo';
import { InfoApp } from '../plataforma/info-app';
import { Alertas } from '../ionic';
import { Eventos } from './eventos';
import { Navegacao, PilhaNavegacao, TelaSemParametros } from './navegacao';

/** Service locator for `Page`, which takes no constructor arguments from its subclasses. */
@Injectable({ providedIn: 'root' })
export class Utility {
  /**
   * Static, so it can be read where inject() is not allowed. This class does not assign it, and it
   * is undefined until something does.
   */
  static injector: Injector;

  private readonly plataforma = inject(Dispositivo);
  private readonly eventos = inject(Eventos);
  private readonly app = inject(Navegacao);
  private readonly menuCtrl = inject(MenuController);
  private readonly appMinimize = inject(InfoApp);
  private readonly alertCtrl = inject(Alertas);
  private readonly movel = inject(AnalyticsMovel);
  private readonly pares = inject(Analytics);

  // nothing in the app calls this; screens open modals through `Navegacao`
  abrirModal(tela: TelaSemParametros): Promise<void> {
    return this.app.abrirModal(tela);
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
  // nothing in the app calls this; the app has no side menu
  getMenuController(): MenuController {
    return this.menuCtrl;
  }
  getAppMinimize(): InfoApp {
    return this.appMinimize;
  }
  // nothing in the app calls this; screens inject `Navegacao`
  getApp(): Navegacao {
    return this.app;
  }
  getAlertController(): Alertas {
    return this.alertCtrl;
  }
  get analyticsMovel(): AnalyticsMovel {
    return this.movel;
  }
  /** Both analytics services together. */
  get analytics(): Analytics {
    return this.pares;
  }
}
