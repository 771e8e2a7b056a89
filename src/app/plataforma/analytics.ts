import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { environment } from '../../environments/environment';
import { depoisDaPrimeiraTela } from '../shared/depois-da-primeira-tela';
import { comQuery } from '../shared/http';

export type ComandoRastreador = 'create' | 'set' | 'send';

/** The web-analytics tracker: a command queue of `create`, `set` and `send`. */
export abstract class RastreadorWeb {
  abstract comando(nome: ComandoRastreador, ...argumentos: unknown[]): void;
}

/** The mobile analytics service: screen names and named events with parameters. */
export abstract class AnalyticsMovel {
  abstract definirTela(nome: string): Promise<void>;
  abstract registrarEvento(nome: string, parametros: Record<string, unknown>): Promise<void>;
}

const plugin = (): FirebaseAnalyticsPlugin | undefined =>
  Capacitor.isNativePlatform() ? registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics') : undefined;

/** The global name of the tag library's command queue. */
export const FILA_RASTREADOR = 'noluRastreio';
const MARCADOR = 'A-DEFINIR';

type FilaRastreador = ((...argumentos: unknown[]) => void) & { q?: unknown[][] };

/** The command queue: the library's own once it has run, until then a stub that keeps the commands. */
function fila(): FilaRastreador {
  const janela = window as unknown as Record<string, FilaRastreador | undefined>;
  let f = janela[FILA_RASTREADOR];
  if (!f) {
    const stub: FilaRastreador = (...argumentos) => (stub.q ??= []).push(argumentos);
    f = janela[FILA_RASTREADOR] = stub;
  }
  return f;
}

/**
 * The web-analytics client of a device: the property's tag library, loaded after the first
 * screen, behind a command queue that keeps what is sent before it arrives. Commands given
 * before `create` wait for it, so the first screen's page view is not lost.
 */
@Injectable()
export class RastreadorWebCliente extends RastreadorWeb {
  private criado = false;
  private antesDoCreate: unknown[][] = [];
  private carregando = false;

  override comando(nome: ComandoRastreador, ...argumentos: unknown[]): void {
    const { idPropriedadeWeb } = environment.analytics;
    if (!idPropriedadeWeb || idPropriedadeWeb === MARCADOR) return;
    if (nome !== 'create' && !this.criado) {
      this.antesDoCreate.push([nome, ...argumentos]);
      return;
    }
    const f = fila();
    f(nome, ...argumentos);
    if (nome === 'create' && !this.criado) {
      this.criado = true;
      for (const anterior of this.antesDoCreate.splice(0)) f(...anterior);
    }
    this.carregarBiblioteca();
  }

  private carregarBiblioteca(): void {
    if (this.carregando) return;
    this.carregando = true;
    const { idPropriedadeWeb, bibliotecaWeb, coletaWeb } = environment.analytics;
    depoisDaPrimeiraTela(() => {
      const script = document.createElement('script');
      script.async = true;
      script.src = comQuery(bibliotecaWeb, [
        ['id', idPropriedadeWeb],
        ['coleta', coletaWeb],
      ]);
      script.onerror = () => console.error('Falha ao carregar a biblioteca de web analytics');
      document.head.appendChild(script);
    });
  }
}

@Injectable()
export class RastreadorWebNavegador extends RastreadorWeb {
  override comando(): void {
    // nothing is recorded off a device
  }
}

@Injectable()
export class AnalyticsMovelCapacitor extends AnalyticsMovel {
  private readonly analytics = plugin();

  override async definirTela(nome: string): Promise<void> {
    if (!this.analytics) throw new Error('Analytics indisponível');
    await this.analytics.setCurrentScreen({ screenName: nome });
  }
  override async registrarEvento(nome: string, parametros: Record<string, unknown>): Promise<void> {
    if (!this.analytics) throw new Error('Analytics indisponível');
    await this.analytics.logEvent({ name: nome, params: parametros });
  }
}

@Injectable()
export class AnalyticsMovelNavegador extends AnalyticsMovel {
  override async definirTela(): Promise<void> {
    // nothing is recorded off a device
  }
  override async registrarEvento(): Promise<void> {
    // nothing is recorded off a device
  }
}
