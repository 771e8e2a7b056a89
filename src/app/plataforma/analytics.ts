import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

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

/**
 * On a device the tracker's hits go out through the analytics plugin: `create` sets the user,
 * `set` keeps fields for the following hits, `send` logs one event carrying them.
 */
@Injectable()
export class RastreadorWebCapacitor extends RastreadorWeb {
  private readonly analytics = plugin();
  private campos: Record<string, unknown> = {};

  override comando(nome: ComandoRastreador, ...argumentos: unknown[]): void {
    if (!this.analytics) return;
    if (nome === 'create') {
      const opcoes = (argumentos[1] ?? {}) as { userId?: string };
      if (opcoes.userId)
        this.analytics.setUserId({ userId: opcoes.userId }).catch((e: unknown) => console.error(e));
      return;
    }
    if (nome === 'set') {
      const [campo, valor] = argumentos;
      if (typeof campo === 'string' && typeof valor !== 'function') this.campos[campo] = valor;
      return;
    }
    const [tipo, ...resto] = argumentos;
    const detalhes =
      typeof resto[0] === 'object' && resto[0] !== null ? (resto[0] as Record<string, unknown>) : {};
    const params: Record<string, unknown> = { ...this.campos, ...detalhes };
    if (tipo === 'event' && typeof resto[0] === 'string') {
      Object.assign(params, { eventCategory: resto[0], eventAction: resto[1], eventLabel: resto[2] });
    }
    const nomeEvento = `web_${String(typeof tipo === 'object' ? ((tipo as { hitType?: string }).hitType ?? 'hit') : tipo)}`;
    this.analytics.logEvent({ name: nomeEvento, params }).catch((e: unknown) => console.error(e));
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
