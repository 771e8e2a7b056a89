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
import { AppsInstalados, Compartilhamento, ModoCompartilhamento } from './compartilhamento';
import { Dispositivo, TipoDispositivo } from './dispositivo';
import { InfoApp } from './info-app';
import {
  BotaoVoltar,
  PluginVisualizador,
  Teclado,
  VisualizadorImagem,
  VisualizadorImagemCapacitor,
} from './nativo';
import { Navegador } from './navegador';
import {
  EnderecoGeocodificado,
  Geocodificador,
  OpcoesPosicao,
  PluginPosicionamento,
  Posicao,
  Posicionamento,
  PosicionamentoCapacitor,
} from './posicionamento';
import type { PermissionState } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { NotificacaoPush, OpcoesPush, PluginPush, Push, PushPlugin, ServicoPush } from './push';
import { APRESENTACAO_PRIMEIRO_PLANO } from './push-opcoes';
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
  /** How many of the next writes of a key fail, one refusal each, before writes work again. */
  recusasDeEscrita = new Map<string, number>();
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
  /** The location permission; 'prompt' opens the system dialog, answered after `ms`. */
  permissaoPosicao: 'granted' | 'denied' | 'prompt' = 'granted';
  dialogoPermissao: { ms: number; resposta: 'granted' | 'denied' } = { ms: 0, resposta: 'granted' };
  dialogosPermissaoPosicao = 0;
  pedidosPermissaoPosicao: string[][] = [];
  respostaGeocodificacao: EnderecoGeocodificado[] | string = 'sem endereço';
  /** Pictures handed to the viewer, and whether its loader could load them. */
  imagensMostradas: { url: string; titulo: string; carregada: boolean }[] = [];
  tecladoFechado = 0;
  comandosRastreador: [ComandoRastreador, ...unknown[]][] = [];
  telas: string[] = [];
  eventosAnalytics: { nome: string; parametros: Record<string, unknown> }[] = [];
  analyticsFalha = false;
  /** The push plugin's permission state, as checkPermissions answers it. */
  permissaoPush: PermissionState = 'prompt';
  /** What the user answers when the system asks for the permission. */
  respostaPermissao: 'granted' | 'denied' = 'granted';
  pedidoPermissaoFalha = false;
  pedidosPermissao = 0;
  /** The push plugin's calls, in order. */
  chamadasPush: string[] = [];
  /** Notifications the system posted in its tray while the app was open. */
  bandejaPush: PushNotificationSchema[] = [];
  opcoesPush?: OpcoesPush;
  private ouvintesPush = new Map<string, ((dados: unknown) => void)[]>();
  private sequenciaPush = 0;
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

  /** Shorthand for a permission state of 'granted' (true) or 'denied' (false). */
  get pushPermitido(): boolean {
    return this.permissaoPush !== 'denied';
  }
  set pushPermitido(sim: boolean) {
    this.permissaoPush = sim ? 'granted' : 'denied';
  }

  /** Delivers a registration token, as the push plugin does after register. */
  registrarToken(token: string): void {
    this.emitirPush('registration', { value: token });
  }
  /**
   * Delivers a notification, in the foreground or opened from outside the app, as the plugin
   * hands it over; the sender puts the text in the data as well as in the body.
   */
  notificar(notificacao: NotificacaoPush): void {
    const { foreground, ...dados } = notificacao.additionalData;
    this.sequenciaPush += 1;
    const mensagem: PushNotificationSchema = {
      id: `msg-${this.sequenciaPush}`,
      body: notificacao.message,
      data: { ...dados, message: notificacao.message },
    };
    if (foreground) this.receberPush(mensagem);
    else this.abrirPush(mensagem);
  }
  /**
   * A message arriving while the app is open: the plugin hands it to the app and, when the
   * presentation options show it, the system posts it as well.
   */
  receberPush(mensagem: PushNotificationSchema): void {
    this.emitirPush('pushNotificationReceived', mensagem);
    if (APRESENTACAO_PRIMEIRO_PLANO.some((o) => ['alert', 'banner', 'list'].includes(o)))
      this.bandejaPush.push(mensagem);
  }
  /** The user opens a notification of the system tray: Android hands over only its data. */
  abrirPush(mensagem: PushNotificationSchema, actionId = 'tap'): void {
    const notification = this.tipo === 'android' ? { id: mensagem.id, data: mensagem.data } : mensagem;
    this.emitirPush('pushNotificationActionPerformed', { actionId, notification });
  }
  /** Opens every notification the system posted in its tray. */
  abrirBandeja(): void {
    for (const mensagem of this.bandejaPush.splice(0)) this.abrirPush(mensagem);
  }
  ouvirPush(evento: string, fn: (dados: unknown) => void): void {
    this.ouvintesPush.set(evento, [...(this.ouvintesPush.get(evento) ?? []), fn]);
  }
  private emitirPush(evento: string, dados: unknown): void {
    for (const fn of this.ouvintesPush.get(evento) ?? []) fn(dados);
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
  protected override async gravar(chave: string, valor: unknown): Promise<void> {
    this.recusar(chave);
    this.c.armazenamento.set(chave, structuredClone(valor));
  }
  protected override async apagar(chave: string): Promise<void> {
    this.recusar(chave);
    this.c.armazenamento.delete(chave);
  }
  private recusar(chave: string): void {
    const recusas = this.c.recusasDeEscrita.get(chave) ?? 0;
    if (recusas > 0) this.c.recusasDeEscrita.set(chave, recusas - 1);
    if (recusas > 0 || this.c.escritasComFalha.has(chave)) throw new Error(`falha ao gravar ${chave}`);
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

/** The push plugin as the system behaves: it asks the user only while the question is open. */
class PluginPushFake implements PluginPush {
  constructor(private c: ControleFake) {}
  async addListener(evento: string, fn: (dados: never) => void) {
    this.c.ouvirPush(evento, fn as (dados: unknown) => void);
    return { remove: async () => undefined };
  }
  async register(): Promise<void> {
    this.c.chamadasPush.push('register');
  }
  async checkPermissions() {
    return { receive: this.c.permissaoPush };
  }
  async requestPermissions() {
    this.c.chamadasPush.push('requestPermissions');
    this.c.pedidosPermissao += 1;
    if (this.c.pedidoPermissaoFalha) throw new Error('pedido de permissão falhou');
    if (this.c.permissaoPush !== 'granted' && this.c.permissaoPush !== 'denied')
      this.c.permissaoPush = this.c.respostaPermissao;
    return { receive: this.c.permissaoPush };
  }
}

class PushFake extends PushPlugin {
  constructor(private c: ControleFake) {
    super(new PluginPushFake(c));
  }
  override init(opcoes: OpcoesPush): ServicoPush {
    this.c.opcoesPush = opcoes;
    return super.init(opcoes);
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
  override async compartilhar(mensagem: string): Promise<ModoCompartilhamento> {
    if (this.c.compartilharFalha) throw new Error('compartilhamento falhou');
    this.c.compartilhados.push(mensagem);
    return 'folha';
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

/**
 * The positioning plugin as a phone runs it: while the permission is undecided, asking for it or
 * for a fix opens the system dialog, which stays open `dialogoPermissao.ms` before its answer.
 */
class PluginPosicionamentoFake implements PluginPosicionamento {
  constructor(private c: ControleFake) {}

  async requestPermissions(pedido?: { permissions: string[] }) {
    this.c.pedidosPermissaoPosicao.push(pedido?.permissions ?? ['location', 'coarseLocation']);
    await this.dialogo();
    const estado = this.c.permissaoPosicao;
    return { location: estado, coarseLocation: estado };
  }

  async getCurrentPosition(opcoes?: OpcoesPosicao) {
    await this.dialogo();
    if (this.c.permissaoPosicao !== 'granted') throw new Error('Location permission request was denied.');
    this.c.pedidosPosicao.push(opcoes as OpcoesPosicao);
    const r = this.c.respostaPosicao;
    if ('erro' in r) throw new Error(r.erro);
    const { latitude, longitude } =
      'posicao' in r
        ? r.posicao
        : await new Promise<Posicao>((_, reject) =>
            setTimeout(() => reject(new Error('Location timeout')), opcoes?.timeout ?? 10000),
          );
    const coords = { latitude, longitude, accuracy: 1000, altitude: null, speed: null, heading: null };
    return { timestamp: Date.now(), coords } as Awaited<
      ReturnType<PluginPosicionamento['getCurrentPosition']>
    >;
  }

  private async dialogo(): Promise<void> {
    if (this.c.permissaoPosicao !== 'prompt') return;
    this.c.dialogosPermissaoPosicao += 1;
    await new Promise((r) => setTimeout(r, this.c.dialogoPermissao.ms));
    this.c.permissaoPosicao = this.c.dialogoPermissao.resposta;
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

/**
 * The picture viewer plugin, with its loader's rules: it takes web addresses, base64 data and
 * files of the device; the web view's own origin and the app's packaged files are none of those.
 */
class PluginVisualizadorFake implements PluginVisualizador {
  constructor(private c: ControleFake) {}

  async show(opcoes: Parameters<PluginVisualizador['show']>[0]) {
    for (const { url, title } of opcoes.images) {
      this.c.imagensMostradas.push({ url, titulo: title ?? '', carregada: carregavel(url) });
    }
    return { result: true };
  }
}

function carregavel(url: string): boolean {
  // base64 data, here a whole PNG from its signature on
  if (url.includes('base64')) return /^data:image\/png;base64,iVBORw0KGgo/.test(url);
  // no file of the device is the app's: its pictures are packaged inside the web view
  if (url.startsWith('file:') || url.includes('_capacitor_file_')) return false;
  return url.startsWith('http') && !(typeof location !== 'undefined' && url.startsWith(location.origin));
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
    { provide: Posicionamento, useValue: new PosicionamentoCapacitor(new PluginPosicionamentoFake(c)) },
    { provide: Geocodificador, useValue: new GeocodificadorFake(c) },
    { provide: VisualizadorImagem, useValue: new VisualizadorImagemCapacitor(new PluginVisualizadorFake(c)) },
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
