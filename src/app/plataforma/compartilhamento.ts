import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';

/** The system share sheet. */
export abstract class Compartilhamento {
  abstract compartilhar(mensagem: string): Promise<void>;
}

@Injectable()
export class CompartilhamentoCapacitor extends Compartilhamento {
  override async compartilhar(mensagem: string): Promise<void> {
    await Share.share({ text: mensagem });
  }
}

@Injectable()
export class CompartilhamentoNavegador extends Compartilhamento {
  override async compartilhar(mensagem: string): Promise<void> {
    if (typeof navigator !== 'undefined' && 'share' in navigator) {
      await navigator.share({ text: mensagem });
      return;
    }
    throw new Error('Compartilhamento indisponível neste navegador');
  }
}

/** Whether another app is installed (an URL scheme on iOS, a package name on Android). */
export abstract class AppsInstalados {
  abstract instalado(esquemaOuPacote: string): Promise<boolean>;
}

@Injectable()
export class AppsInstaladosCapacitor extends AppsInstalados {
  override async instalado(esquemaOuPacote: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: esquemaOuPacote })).value;
  }
}

@Injectable()
export class AppsInstaladosNavegador extends AppsInstalados {
  override async instalado(_esquemaOuPacote: string): Promise<boolean> {
    return false;
  }
}
