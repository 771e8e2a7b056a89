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

/** The native picture viewer (device only). */
export abstract class VisualizadorImagem {
  /** Shows a picture of the app's assets folder, given by its path there. */
  abstract mostrar(caminhoAsset: string, titulo: string, opcoes: OpcoesVisualizador): Promise<void>;
}

export type PluginVisualizador = Pick<PhotoViewerPlugin, 'show'>;

/** A picture the web view serves, as a base64 data URL of its own type (PNG when unknown). */
async function comoDataUrl(endereco: string): Promise<string> {
  const resposta = await fetch(endereco);
  if (!resposta.ok) throw new Error(`Figura indisponível: ${endereco}`);
  const dados = await resposta.blob();
  // the Android loader takes only data URLs that begin with "data:image"
  const tipo = dados.type.startsWith('image/') ? dados.type : 'image/png';
  return new Promise<string>((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result));
    leitor.onerror = () => reject(leitor.error ?? new Error('Falha ao ler a figura'));
    leitor.readAsDataURL(new Blob([dados], { type: tipo }));
  });
}

export class VisualizadorImagemCapacitor extends VisualizadorImagem {
  constructor(
    private readonly plugin: PluginVisualizador | undefined = Capacitor.isNativePlatform()
      ? registerPlugin<PhotoViewerPlugin>('PhotoViewer')
      : undefined,
  ) {
    super();
  }

  override async mostrar(caminhoAsset: string, titulo: string, opcoes: OpcoesVisualizador): Promise<void> {
    if (!this.plugin) throw new Error('Visualizador indisponível');
    // the viewer loads web addresses, device files and base64 data only; the app's assets exist
    // only inside the web view, so the picture goes as data
    const url = await comoDataUrl(`assets/${caminhoAsset}`);
    await this.plugin.show({
      images: [{ url, title: titulo }],
      mode: 'one',
      options: { share: opcoes.share, title: true },
    });
  }
}

@Injectable()
export class VisualizadorImagemNavegador extends VisualizadorImagem {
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
