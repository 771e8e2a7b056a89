import {
  EnvironmentProviders,
  inject,
  Injector,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import { ConexaoInternet } from '../shared/conexao.service';
import { LoggerService } from '../shared/logger.service';
import { Utility } from '../shared/utility';
import { AnalyticsMovel, ComandoRastreador, RastreadorWeb } from './analytics';
import { Armazenamento } from './armazenamento';
import { STORAGE_WEB, StorageWeb } from './armazenamento-web';
import { AppsInstalados, Compartilhamento } from './compartilhamento';
import { Dispositivo, TipoDispositivo } from './dispositivo';
import { InfoApp } from './info-app';
import { BotaoVoltar, OpcoesVisualizador, Teclado, VisualizadorImagem } from './nativo';
import { Navegador } from './navegador';
import {
  EnderecoGeocodificado,
  Geocodificador,
  OpcoesPosicao,
  Posicao,
  Posicionamento,
} from './posicionamento';
import { EmissorPush, NotificacaoPush, OpcoesPush, Push, ServicoPush } from './push';
import { Rede } from './rede';
import { GeradorUuid } from './uuid';

export type TipoFake = 'android' | 'ios' | 'ipad' | 'navegador';

/** What the positioning fake answers: a position, a failure, or nothing at all. */
export type RespostaPosicao = { posicao: Posicao } | { erro: string } | { nunca: true };

/**
 * One switchboard for every platform fake: tests set what the platform answers and read
 * what the app asked of it. In a local build the same object is reachable as `window.__noluFake`.
 */
export class ControleFake {
  versao = '3.2.1';
  versaoFalha = false;
  conexao: string | undefined = undefined;
  armazenamento = new Map<string, unknown>();
  leiturasComFalha = new Set<string>();
  escritasComFalha = new Set<string>();
  web = new Map<string, string>();
  /** Web-storage steps that throw, as a full or private-mode storage does. */
  webComFalha = new Set<'ler' | 'gravar' | 'limpar'>();
  minimizacoes = 0;
  urlsAbertas: { url: string; alvo: string; opcoes?: string }[] = [];
  compartilhados: string[] = [];
  compartilharFalha = false;
  appsInstalados = new Set<string>();
  respostaPosicao: RespostaPosicao = { erro: 'sem posição' };
  pedidosPosicao: OpcoesPosicao[] = [];
  respostaGeocodificacao: EnderecoGeocodificado[] | string = 'sem endereço';
  imagensMostradas: { caminho: string; titulo: string; opcoes: OpcoesVisualizador }[] = [];
  tecladoFechado = 0;
  comandosRastreador: [ComandoRastreador, ...unknown[]][] = [];
  telas: string[] = [];
  eventosAnalytics: { nome: string; parametros: Record<string, unknown> }[] = [];
  analyticsFalha = false;
  pushPermitido = true;
  pedidoPermissaoFalha = false;
  pedidosPermissao = 0;
  opcoesPush?: OpcoesPush;
  emissorPush?: EmissorPush;
  private acaoVoltar?: () => void;
  private sequenciaUuid = 0;

  constructor(public tipo: TipoFake = 'navegador') {}

  get dispositivo(): boolean {
    return this.tipo !== 'navegador';
  }

  /** Presses the hardware back button. */
  pressionarVoltar(): void {
    this.acaoVoltar?.();
  }
  registrarVoltar(acao: () => void): void {
    this.acaoVoltar = acao;
  }

  /** Delivers a registration token, as the push service does after init. */
  registrarToken(token: string): void {
    this.emissorPush?.emitir('registration', { registrationId: token });
  }
  /** Delivers a notification, in the foreground or opened from outside the app. */
  notificar(notificacao: NotificacaoPush): void {
    this.emissorPush?.emitir('notification', notificacao);
  }

  proximoUuid(): string {
    this.sequenciaUuid += 1;
    return `00000000-0000-4000-8000-${String(this.sequenciaUuid).padStart(12, '0')}`;
  }
}

class DispositivoFake extends Dispositivo {
  constructor(private c: ControleFake) {
    super();
  }
  override isDevice(): boolean {
    return this.c.dispositivo;
  }
  override is(tipo: TipoDispositivo): boolean {
    if (tipo === 'android') return this.c.tipo === 'android';
    if (tipo === 'ios') return this.c.tipo === 'ios' || this.c.tipo === 'ipad';
    if (tipo === 'ipad' || tipo === 'tablet') return this.c.tipo === 'ipad';
    return false;
  }
  override ready(): Promise<void> {
    return Promise.resolve();
  }
}

class RedeFake extends Rede {
  constructor(private c: ControleFake) {
    super();
  }
  override tipoConexao(): string | undefined {
    return this.c.conexao;
  }
}

class ArmazenamentoFake extends Armazenamento {
  constructor(private c: ControleFake) {
    super();
  }
  override async get<T>(chave: string): Promise<T | null> {
    if (this.c.leiturasComFalha.has(chave)) throw new Error(`falha ao ler ${chave}`);
    return this.c.armazenamento.has(chave) ? structuredClone(this.c.armazenamento.get(chave) as T) : null;
  }
  override async set(chave: string, valor: unknown): Promise<void> {
    if (this.c.escritasComFalha.has(chave)) throw new Error(`falha ao gravar ${chave}`);
    this.c.armazenamento.set(chave, structuredClone(valor));
  }
  override async remove(chave: string): Promise<void> {
    this.c.armazenamento.delete(chave);
  }
}

/** The page's own web storage, with the failures real storage can have. */
class StorageWebFake implements StorageWeb {
  constructor(private c: ControleFake) {}
  private falhar(passo: 'ler' | 'gravar' | 'limpar'): void {
    if (this.c.webComFalha.has(passo)) throw new DOMException('armazenamento cheio', 'QuotaExceededError');
  }
  getItem(chave: string): string | null {
    this.falhar('ler');
    return localStorage.getItem(chave);
  }
  setItem(chave: string, valor: string): void {
    this.falhar('gravar');
    localStorage.setItem(chave, valor);
  }
  removeItem(chave: string): void {
    this.falhar('gravar');
    localStorage.removeItem(chave);
  }
  clear(): void {
    this.falhar('limpar');
    localStorage.clear();
  }
}

class InfoAppFake extends InfoApp {
  constructor(private c: ControleFake) {
    super();
  }
  override async versao(): Promise<string> {
    if (!this.c.dispositivo || this.c.versaoFalha) throw new Error('sem versão');
    return this.c.versao;
  }
  override async minimizar(): Promise<void> {
    this.c.minimizacoes += 1;
  }
}

class PushFake extends Push {
  constructor(private c: ControleFake) {
    super();
  }
  override init(opcoes: OpcoesPush): ServicoPush {
    this.c.opcoesPush = opcoes;
    this.c.emissorPush = new EmissorPush();
    return this.c.emissorPush;
  }
  override async permitido(): Promise<boolean> {
    return this.c.pushPermitido;
  }
  override async pedirPermissaoAndroid(): Promise<boolean> {
    this.c.pedidosPermissao += 1;
    if (this.c.pedidoPermissaoFalha) throw new Error('pedido de permissão falhou');
    return this.c.pushPermitido;
  }
}

class UuidFake extends GeradorUuid {
  constructor(private c: ControleFake) {
    super();
  }
  override gerar(): string {
    return this.c.proximoUuid();
  }
}

class NavegadorFake extends Navegador {
  constructor(private c: ControleFake) {
    super();
  }
  override abrir(url: string, alvo: '_system' | '_blank', opcoes?: string): void {
    this.c.urlsAbertas.push({ url, alvo, opcoes });
  }
}

class CompartilhamentoFake extends Compartilhamento {
  constructor(private c: ControleFake) {
    super();
  }
  override async compartilhar(mensagem: string): Promise<void> {
    if (this.c.compartilharFalha) throw new Error('compartilhamento falhou');
    this.c.compartilhados.push(mensagem);
  }
}

class AppsInstaladosFake extends AppsInstalados {
  constructor(private c: ControleFake) {
    super();
  }
  override async instalado(esquemaOuPacote: string): Promise<boolean> {
    return this.c.appsInstalados.has(esquemaOuPacote);
  }
}

class PosicionamentoFake extends Posicionamento {
  constructor(private c: ControleFake) {
    super();
  }
  override obterPosicao(opcoes: OpcoesPosicao): Promise<Posicao> {
    this.c.pedidosPosicao.push(opcoes);
    const r = this.c.respostaPosicao;
    if ('posicao' in r) return Promise.resolve(r.posicao);
    if ('erro' in r) return Promise.reject(new Error(r.erro));
    return new Promise<Posicao>((_, reject) =>
      setTimeout(() => reject(new Error('Tempo esgotado ao obter a posição')), opcoes.timeout),
    );
  }
}

class GeocodificadorFake extends Geocodificador {
  constructor(private c: ControleFake) {
    super();
  }
  override async reverso(): Promise<EnderecoGeocodificado[]> {
    const r = this.c.respostaGeocodificacao;
    if (typeof r === 'string') throw new Error(r);
    return r;
  }
}

class VisualizadorImagemFake extends VisualizadorImagem {
  constructor(private c: ControleFake) {
    super();
  }
  override diretorioApp(): string {
    return 'file:///app/';
  }
  override async mostrar(caminho: string, titulo: string, opcoes: OpcoesVisualizador): Promise<void> {
    this.c.imagensMostradas.push({ caminho, titulo, opcoes });
  }
}

class TecladoFake extends Teclado {
  constructor(private c: ControleFake) {
    super();
  }
  override fechar(): void {
    this.c.tecladoFechado += 1;
  }
}

class BotaoVoltarFake extends BotaoVoltar {
  constructor(private c: ControleFake) {
    super();
  }
  override registrar(acao: () => void): void {
    this.c.registrarVoltar(acao);
  }
}

class RastreadorWebFake extends RastreadorWeb {
  constructor(private c: ControleFake) {
    super();
  }
  override comando(nome: ComandoRastreador, ...argumentos: unknown[]): void {
    this.c.comandosRastreador.push([nome, ...argumentos]);
  }
}

class AnalyticsMovelFake extends AnalyticsMovel {
  constructor(private c: ControleFake) {
    super();
  }
  override async definirTela(nome: string): Promise<void> {
    if (this.c.analyticsFalha) throw new Error('analytics falhou');
    this.c.telas.push(nome);
  }
  override async registrarEvento(nome: string, parametros: Record<string, unknown>): Promise<void> {
    if (this.c.analyticsFalha) throw new Error('analytics falhou');
    this.c.eventosAnalytics.push({ nome, parametros });
  }
}

/** Providers that put every platform interface on the fakes of one switchboard. */
export function provideFakes(c: ControleFake): (Provider | EnvironmentProviders)[] {
  return [
    { provide: ControleFake, useValue: c },
    { provide: Dispositivo, useValue: new DispositivoFake(c) },
    { provide: Rede, useValue: new RedeFake(c) },
    { provide: Armazenamento, useValue: new ArmazenamentoFake(c) },
    { provide: STORAGE_WEB, useValue: new StorageWebFake(c) },
    { provide: InfoApp, useValue: new InfoAppFake(c) },
    { provide: Push, useValue: new PushFake(c) },
    { provide: GeradorUuid, useValue: new UuidFake(c) },
    { provide: Navegador, useValue: new NavegadorFake(c) },
    { provide: Compartilhamento, useValue: new CompartilhamentoFake(c) },
    { provide: AppsInstalados, useValue: new AppsInstaladosFake(c) },
    { provide: Posicionamento, useValue: new PosicionamentoFake(c) },
    { provide: Geocodificador, useValue: new GeocodificadorFake(c) },
    { provide: VisualizadorImagem, useValue: new VisualizadorImagemFake(c) },
    { provide: Teclado, useValue: new TecladoFake(c) },
    { provide: BotaoVoltar, useValue: new BotaoVoltarFake(c) },
    { provide: RastreadorWeb, useValue: new RastreadorWebFake(c) },
    { provide: AnalyticsMovel, useValue: new AnalyticsMovelFake(c) },
    // as the root module does, so screens derived from Page can be created in tests
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      ConexaoInternet.injector = injector;
      LoggerService.injector = injector;
      Utility.injector = injector;
    }),
  ];
}

/** The fakes of one switchboard, by platform interface. */
export function instanciasFakes(c: ControleFake): Map<unknown, unknown> {
  return new Map(
    provideFakes(c)
      .filter(
        (p): p is { provide: unknown; useValue: unknown } =>
          typeof p === 'object' && p !== null && 'useValue' in p,
      )
      .map((p) => [p.provide, p.useValue]),
  );
}
