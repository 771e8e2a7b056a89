import { inject, Injectable } from '@angular/core';
import { AnalyticsMovel, RastreadorWeb } from '../plataforma/analytics';

// module-level: a function made per page view would keep each visit (and its screen) in the tracker
const SEM_VERIFICACAO_PROTOCOLO = () => undefined;

/** An event as both services record it. */
export interface EventoAnalytics {
  /** The web tracker's category, action and label. */
  categoria: string;
  acao: string;
  rotulo: string;
  /** The mobile event's name; its `action` is the tracker's action unless `acaoMovel` is given. */
  nome: string;
  acaoMovel?: string;
  /** Send the tracker a hit record instead of the positional event fields. */
  comoHit?: boolean;
}

/**
 * The web tracker and the mobile analytics, always sent together. Failures of the mobile side go
 * to the console and change nothing else.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly web = inject(RastreadorWeb);
  private readonly movel = inject(AnalyticsMovel);

  evento(e: EventoAnalytics): void {
    if (e.comoHit) {
      this.web.comando('send', {
        hitType: 'event',
        eventCategory: e.categoria,
        eventAction: e.acao,
        eventLabel: e.rotulo,
      });
    } else {
      this.web.comando('send', 'event', e.categoria, e.acao, e.rotulo);
    }
    this.movel
      .registrarEvento(e.nome, { action: e.acaoMovel ?? e.acao, label: e.rotulo })
      .catch((erro: unknown) => console.error(erro));
  }

  /** A screen's page view: the tracker's page and hit, then the mobile screen name and its event. */
  visitaPagina(titulo: string): void {
    const pagina = `/${titulo}`;
    this.web.comando('set', 'page', pagina);
    this.web.comando('set', 'checkProtocolTask', SEM_VERIFICACAO_PROTOCOLO);
    this.web.comando('send', 'pageview');
    this.movel
      .definirTela(titulo)
      .then(() => this.movel.registrarEvento('page_view', { page: pagina }))
      .catch((erro: unknown) => console.error(erro));
  }

  /** Creates the tracker for this install and version. */
  iniciarRastreador(idPropriedade: string, usuario: string, versao: string, nomeApp: string): void {
    this.web.comando('create', idPropriedade, { userId: usuario, cookieDomain: 'none' });
    this.web.comando('set', 'appVersion', versao);
    this.web.comando('set', 'appName', nomeApp);
  }
}
