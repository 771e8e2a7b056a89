import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/**
 * Opens outside addresses: `_system` in the system browser, `_blank` in an in-app window.
 * Off a device both open a new browser window.
 */
export abstract class Navegador {
  abstract abrir(url: string, alvo: '_system' | '_blank', opcoes?: string): void;
}

@Injectable()
export class NavegadorCapacitor extends Navegador {
  override abrir(url: string, alvo: '_system' | '_blank', _opcoes?: string): void {
    const aberto = alvo === '_system' ? AppLauncher.openUrl({ url }) : Browser.open({ url });
    aberto.catch((erro: unknown) => console.error('Falha ao abrir endereço', erro));
  }
}

@Injectable()
export class NavegadorWeb extends Navegador {
  override abrir(url: string, _alvo: '_system' | '_blank', opcoes?: string): void {
    window.open(url, '_blank', opcoes);
  }
}
