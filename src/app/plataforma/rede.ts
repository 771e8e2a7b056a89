/*
 * Answers the connection type without waiting: on a device from a field that Capacitor's network
 * plugin fills in the background, in a browser from `navigator` at each call.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network information: the current connection type, "none" when offline. */
export abstract class Rede {
  /** The connection type as last reported, or undefined when nothing is known. */
  abstract tipoConexao(): string | undefined;
}

@Injectable()
export class RedeCapacitor extends Rede {
  /**
   * Stays undefined until the first status or change arrives; a failed plugin call leaves it as it
   * was.
   */
  private tipo: string | undefined;

  constructor() {
    super();
    Network.getStatus()
      .then((s) => (this.tipo = s.connectionType))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (s) => (this.tipo = s.connectionType)).catch(() => undefined);
  }

  override tipoConexao(): string | undefined {
    return this.tipo;
  }
}

interface ConexaoNavegador {
  effectiveType?: string;
  type?: string;
}

@Injectable()
export class RedeNavegador extends Rede {
  override tipoConexao(): string | undefined {
    if (typeof navigator === 'undefined') return undefined;
    if (navigator.onLine === false) return 'none';
    const conexao = (navigator as Navigator & { connection?: ConexaoNavegador }).connection;
    // Being online without `connection` gives undefined, not 'none'; `effectiveType` serves only
    // where `type` is missing.
    return conexao?.type ?? conexao?.effectiveType;
  }
}
