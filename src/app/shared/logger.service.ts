import { HttpClient } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom, map, Observable, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { Analytics } from './analytics';
import { Armazenamento } from '../plataforma/armazenamento';
import { Dispositivo } from '../plataforma/dispositivo';
import { InfoApp } from '../plataforma/info-app';
import { GeradorUuid } from '../plataforma/uuid';
import { CHAVE_ID_APP } from './chaves';
import { comQuery } from './http';
import { lerResposta, registro, textoPreenchido, uuid } from './decodificar';

// the IP echo's reply: the device's public address, as text
const ecoIp = registro({ ip: textoPreenchido });

export const APP_NOME = 'DIVUzav';
// A stalled IP echo counts as a failed one, so the event still goes out without `user_ip`.
export const TEMPO_LIMITE_IP_MS = 5000;

/** The usage log of the data service. Works on a device only; elsewhere every call does nothing. */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  static injector: Injector;

  private readonly http = inject(HttpClient);
  private readonly armazenamento = inject(Armazenamento);
  private readonly plataforma = inject(Dispositivo);
  private readonly infoApp = inject(InfoApp);
  private readonly uuid = inject(GeradorUuid);
  private readonly analytics = inject(Analytics);
  // One pending read of the per-install id, so events that start together share one id.
  private idInstalacao?: Promise<string>;

  registraEvento(ev: string, item: string, dados?: unknown, indice?: unknown, url?: unknown): void {
    if (!this.plataforma.isDevice()) return;
    void this.enviar(ev, item, dados, indice, url);
  }

  registraBusca(termo: string): void {
    this.registraEvento('global_search', termo);
  }

  registraVisitaPagina(titulo: string): void {
    this.registraEvento('page_view', titulo);
  }

  getIpDispositivo(): Observable<string> | undefined {
    if (!this.plataforma.isDevice()) return undefined;
    return this.http
      .get<unknown>(comQuery(`${environment.servicoIp}/`, [['format', 'json']]))
      .pipe(map((r) => lerResposta(r, ecoIp, 'registro com o ip').ip));
  }

  // nothing in the app calls this; searches are logged by `registraBusca`
  registrarTermoBusca(termo: string, endereco: string): Observable<unknown> | undefined {
    if (!this.plataforma.isDevice()) return undefined;
    const agente = this.plataforma.is('android') ? 'Android' : 'iOs';
    return this.http.get(
      comQuery(`${environment.servicoDados}/api/v1/loggerApp/`, [
        ['app', APP_NOME],
        ['termo', termo],
        ['feature', 2],
        ['userIp', endereco],
        ['userAgent', agente],
      ]),
    );
  }

  /**
   * The analytics half of opening an external link on a device (the caller opens the link first).
   * `tambemForaDoAparelho` sends the two analytics events in a browser too; the usage log still
   * sends nothing there.
   */
  registrarLinkExterno(rotulo: string, tambemForaDoAparelho = false): void {
    if (!tambemForaDoAparelho && !this.plataforma.isDevice()) return;
    this.analytics.evento({
      categoria: 'acesso_link_externo',
      acao: rotulo,
      rotulo: 'Acesso link externo',
      nome: 'external_link',
    });
    this.registraEvento('external_link', rotulo);
  }

  private idDaInstalacao(): Promise<string> {
    if (!this.idInstalacao) {
      // anything but a UUID is replaced by a new id, so the log does not carry it for ever
      const pendente = this.armazenamento.lerComo(CHAVE_ID_APP, uuid).then((id) => {
        if (id !== null) return id;
        const novo = this.uuid.gerar();
        this.armazenamento.set(CHAVE_ID_APP, novo).catch((erro: unknown) => console.error(erro));
        return novo;
      });
      // a failed read drops this event only; the next one reads again
      pendente.catch(() => (this.idInstalacao = undefined));
      this.idInstalacao = pendente;
    }
    return this.idInstalacao;
  }

  private async enviar(
    ev: string,
    item: string,
    dados: unknown,
    indice: unknown,
    url: unknown,
  ): Promise<void> {
    let idDispositivo: string;
    let versao: string;
    try {
      idDispositivo = await this.idDaInstalacao();
      versao = await this.infoApp.versao();
    } catch {
      return;
    }
    const dispositivo = this.plataforma.is('android')
      ? 'Android'
      : this.plataforma.is('ios')
        ? 'iOs'
        : undefined;
    let ip: string | undefined;
    try {
      const pedido = this.getIpDispositivo();
      ip = pedido ? await firstValueFrom(pedido.pipe(timeout(TEMPO_LIMITE_IP_MS))) : undefined;
    } catch (erro) {
      console.error(erro);
    }
    const dado = (v: unknown) => (v === null ? undefined : v);
    const endereco = comQuery(`${environment.servicoDados}/api/v1/loggerApp/`, [
      ['app', APP_NOME],
      ['version', versao],
      ['device', dispositivo],
      ['device_id', idDispositivo],
      ['user_ip', ip],
      ['ev', ev],
      ['event_item', item],
      ['indice', dado(indice)],
      ['url', dado(url)],
      ['data', dado(dados)],
    ]);
    this.http
      .get(endereco, { responseType: 'text' })
      .subscribe({ error: (erro: unknown) => console.error(erro) });
  }
}
