import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Keyboard } from '@capacitor/keyboard';
import type { PhotoViewerPlugin } from '@capacitor-community/photoviewer';

export interface OpcoesVisualizador {
  share: boolean;
  closeButton: boolean;
  copyToReference: boolean;
  headers: Record<string, string>;
  piccasoOptions: Record<string, unknown>;
}

/** The native picture viewer (device only) and the app's installed-files path. */
export abstract class VisualizadorImagem {
  abstract diretorioApp(): string;
  abstract mostrar(caminho: string, titulo: string, opcoes: OpcoesVisualizador): Promise<void>;
}

@Injectable()
export class VisualizadorImagemCapacitor extends VisualizadorImagem {
  private readonly plugin = Capacitor.isNativePlatform()
    ? registerPlugin<PhotoViewerPlugin>('PhotoViewer')
    : undefined;

  override diretorioApp(): string {
    // the web assets of a Capacitor app are served from its own origin
    return `${location.origin}/`;
  }
  override async mostrar(caminho: string, titulo: string, opcoes: OpcoesVisualizador): Promise<void> {
    if (!this.plugin) throw new Error('Visualizador indisponível');
    await this.plugin.show({
      images: [{ url: caminho, title: titulo }],
      mode: 'one',
      options: { share: opcoes.share, title: true },
    });
  }
}

@Injectable()
export class VisualizadorImagemNavegador extends VisualizadorImagem {
  override diretorioApp(): string {
    return '';
  }
  override mostrar(): Promise<void> {
    return Promise.reject(new Error('Visualizador disponível apenas no aparelho'));
  }
}

/** Closing the on-screen keyboard. */
export abstract class Teclado {
  abstract fechar(): void;
}

@Injectable()
export class TecladoCapacitor extends Teclado {
  override fechar(): void {
    Keyboard.hide().catch(() => undefined);
  }
}

@Injectable()
export class TecladoNavegador extends Teclado {
  override fechar(): void {
    const ativo = typeof document === 'undefined' ? null : document.activeElement;
    if (ativo instanceof HTMLElement) ativo.blur();
  }
}

/** The hardware back button (Android). */
export abstract class BotaoVoltar {
  abstract registrar(acao: () => void): void;
}

@Injectable()
export class BotaoVoltarCapacitor extends BotaoVoltar {
  override registrar(acao: () => void): void {
    void App.addListener('backButton', () => acao());
  }
}

@Injectable()
export class BotaoVoltarNavegador extends BotaoVoltar {
  override registrar(_acao: () => void): void {
    // a browser has no hardware back button
  }
}
