import {
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  InputSignalWithTransform,
  signal,
  Type,
} from '@angular/core';
import { Alertas, controladorModal } from '../ionic';
import type { DadosNotificacao } from '../plataforma/push';
import { alertarSemConexao } from './alerta-conexao';
import type { Localidade, Uf } from './localidades.service';
import type { INoticiaDto } from './noticias.feed';

/** What the news reader shows: a feed item, or a notification's data in its place. */
export type NoticiaDoLeitor = INoticiaDto | DadosNotificacao;

/**
 * Every screen and standalone component that can be opened by name, with the inputs it takes;
 * `void` marks one that takes none. The screens live in src/pages, which shared code must not
 * import, so the map is declared here and a type test in registro.listas.test.ts holds it to the
 * screens' own signal inputs.
 */
export interface ParametrosTelas {
  HomePage: void;
  /** Both given only by the search results; the tab's own screen opens without them. */
  VurizuvPage: { localidade?: Localidade; buscalupa?: boolean };
  IndicadoresHomePage: void;
  IndicadorDetalhePage: { sigla: string; periodo?: number | string };
  CalendarioPage: void;
  NoticiasPage: void;
  NoticiaDetalhePage: { conteudo: NoticiaDoLeitor };
  AtualizacoesPage: void;
  TabsPage: void;
  QuestionarioPage: void;
  MenuPage: void;
  ImagemMapaComponent: { localidade: Uf; mapa: string };
}

export type NomeTela = keyof ParametrosTelas;

/** The screens that open without parameters (none, or only optional ones). */
export type TelaSemParametros = {
  [K in NomeTela]: [ParametrosTelas[K]] extends [void]
    ? K
    : Partial<ParametrosTelas[K]> extends ParametrosTelas[K]
      ? K
      : never;
}[NomeTela];

/** The arguments after a screen's name: its parameters (required when it has any required), then `O`. */
export type ArgumentosTela<K extends NomeTela, O> = K extends NomeTela
  ? [ParametrosTelas[K]] extends [void]
    ? [parametros?: undefined, opcoes?: O]
    : K extends TelaSemParametros
      ? [parametros?: ParametrosTelas[K], opcoes?: O]
      : [parametros: ParametrosTelas[K], opcoes?: O]
  : never;

/** A component's signal inputs, each optional, with the type it accepts. */
export type EntradasDe<C> = {
  [
    P in keyof C as C[P] extends InputSignalWithTransform<infer _L, infer _E> ? P : never
  ]?: C[P] extends InputSignalWithTransform<infer _L, infer E> ? E : never;
};

/**
 * Loads a registered class by name. Only the root module's registry knows the classes, so
 * shared code and components open screens without importing them.
 */
export interface RegistroTelas {
  carregar(nome: NomeTela): Promise<Type<unknown>>;
  /** The class when it is already in the first screen's code, so the first tab needs no wait. */
  imediata(nome: NomeTela): Type<unknown> | undefined;
}

export const REGISTRO_TELAS = new InjectionToken<RegistroTelas>('REGISTRO_TELAS', {
  factory: () => ({
    carregar: (nome) => Promise.reject(new Error(`Tela sem registro: ${nome}`)),
    imediata: () => undefined,
  }),
});

export interface OpcoesTransicao {
  animated?: boolean;
  direction?: 'forward' | 'back';
  animationDirection?: 'forward' | 'back';
}

interface ElementoNav extends HTMLElement {
  push(componente: unknown, props?: Record<string, unknown>, opcoes?: OpcoesTransicao): Promise<boolean>;
  pop(opcoes?: OpcoesTransicao): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getLength?(): Promise<number>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
}

/** One navigation stack (an `ion-nav`): a tab's stack or the root stack. */
export class PilhaNavegacao {
  constructor(readonly elemento: HTMLElement) {}

  private get nav(): ElementoNav {
    return this.elemento as ElementoNav;
  }

  /** The tab's title for a tab's stack; absent on the root stack. */
  get tabTitle(): string | undefined {
    return this.elemento.dataset['tabTitle'];
  }

  push(
    componente: Type<unknown>,
    parametros?: Record<string, unknown>,
    opcoes?: OpcoesTransicao,
  ): Promise<boolean> {
    return this.nav.push(componente, parametros, opcoes);
  }

  pop(opcoes?: OpcoesTransicao): Promise<boolean> {
    return this.nav.pop(opcoes);
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** The component class of the screen on top of the stack. */
  async componenteAtivo(): Promise<unknown> {
    return (await this.nav.getActive())?.component;
  }

  /** The element of the screen on top of the stack. */
  async elementoAtivo(): Promise<HTMLElement | undefined> {
    return (await this.nav.getActive())?.element;
  }
}

/** The stack that holds an element: its nearest enclosing `ion-nav`. */
export function pilhaDoElemento(elemento: HTMLElement | null | undefined): PilhaNavegacao | undefined {
  const nav = elemento?.parentElement?.closest('ion-nav');
  return nav instanceof HTMLElement ? new PilhaNavegacao(nav) : undefined;
}

/** The app's stacks: the root stack and the five tabs' stacks, with the selected tab. */
@Injectable({ providedIn: 'root' })
export class Navegacao {
  private readonly registro = inject(REGISTRO_TELAS);
  private readonly injector = inject(EnvironmentInjector);
  private readonly alertas = inject(Alertas);
  raiz?: PilhaNavegacao;
  readonly abas: (PilhaNavegacao | undefined)[] = [];
  readonly indiceAba = signal(0);
  // stacks with a screen on its way in, and its entry: a second tap on a card before it shows
  // opens nothing, and a replacement waits for it
  private readonly entrando = new WeakMap<HTMLElement, Promise<void>>();
  // likewise a modal on its way: a second tap before it shows stacks no second one
  private modalEntrando = false;

  registrarRaiz(elemento: HTMLElement): void {
    this.raiz = new PilhaNavegacao(elemento);
  }

  registrarAba(indice: number, elemento: HTMLElement): void {
    this.abas[indice] = new PilhaNavegacao(elemento);
  }

  abaSelecionada(): PilhaNavegacao | undefined {
    return this.abas[this.indiceAba()];
  }

  /** The active stack: inside the tab container, the selected tab's stack. */
  ativa(): PilhaNavegacao | undefined {
    return this.abaSelecionada() ?? this.raiz;
  }

  /** The screen on show: the top of the root stack, or over the tab container the selected tab's top. */
  async telaVisivel(): Promise<HTMLElement | undefined> {
    const raiz = this.raiz;
    if (raiz && (await raiz.componenteAtivo()) !== this.telaRaiz()) return raiz.elementoAtivo();
    return this.abaSelecionada()?.elementoAtivo();
  }

  /** The root screen of the root stack. */
  telaRaiz(): Type<unknown> | undefined {
    return this.registro.imediata('TabsPage');
  }

  /** A screen already in the first screen's code, without waiting. */
  imediata(nome: NomeTela): Type<unknown> | undefined {
    return this.registro.imediata(nome);
  }

  carregar(nome: NomeTela): Promise<Type<unknown>> {
    return this.registro.carregar(nome);
  }

  /** Opens a screen by name on the given stack (nothing happens without one). */
  async abrir<K extends NomeTela>(
    nome: K,
    pilha: PilhaNavegacao | undefined,
    ...argumentos: ArgumentosTela<K, OpcoesTransicao>
  ): Promise<void> {
    const elemento = pilha?.elemento;
    if (elemento && this.entrando.has(elemento)) return;
    await this.entrar(elemento, () => this.empurrar(nome, pilha, argumentos));
  }

  /**
   * Opens a screen in place of the one on top of the stack (the stack's first screen stays). Not a
   * tap: it is never dropped. One that comes while another screen is on its way waits for it and
   * then takes its place, so two notifications opened at once leave the second one's screen.
   */
  async substituir<K extends NomeTela>(
    nome: K,
    pilha: PilhaNavegacao | undefined,
    ...argumentos: ArgumentosTela<K, OpcoesTransicao>
  ): Promise<void> {
    if (!pilha) return;
    const anterior = this.entrando.get(pilha.elemento);
    await this.entrar(pilha.elemento, async () => {
      await anterior?.catch(() => undefined);
      if (await pilha.canGoBack()) await pilha.pop();
      await this.empurrar(nome, pilha, argumentos);
    });
  }

  /** Runs a screen's entry into the stack, marked as on its way until it ends. */
  private async entrar(elemento: HTMLElement | undefined, entrada: () => Promise<void>): Promise<void> {
    if (!elemento) return entrada();
    const esta = entrada();
    this.entrando.set(elemento, esta);
    try {
      await esta;
    } finally {
      if (this.entrando.get(elemento) === esta) this.entrando.delete(elemento);
    }
  }

  private async empurrar<K extends NomeTela>(
    nome: K,
    pilha: PilhaNavegacao | undefined,
    argumentos: ArgumentosTela<K, OpcoesTransicao>,
  ): Promise<void> {
    const tela = await this.carregarAoTocar(`a tela ${nome}`, this.registro.carregar(nome));
    const repassados: [parametros?: Record<string, unknown>, opcoes?: OpcoesTransicao] = argumentos;
    if (tela) await pilha?.push(tela, ...repassados);
  }

  /**
   * What a tap loads, or nothing when its code could not be fetched (offline): the user gets the
   * "Erro" alert and the tap stays without effect. Nothing keeps the failure, so the next tap
   * loads again.
   */
  async carregarAoTocar<T>(oQue: string, carga: Promise<T>): Promise<T | undefined> {
    try {
      return await carga;
    } catch (erro) {
      console.error(`Falha ao carregar ${oQue}`, erro);
      await alertarSemConexao(this.alertas).catch((falha: unknown) => console.error(falha));
      return undefined;
    }
  }

  /** Closes the modal on top. */
  async fecharModal(): Promise<void> {
    await (await controladorModal(this.injector)).dismiss();
  }

  /** Opens a screen or component by name as a modal over everything. */
  async abrirModal<K extends NomeTela>(
    nome: K,
    ...[propriedades, opcoes]: ArgumentosTela<K, { htmlAttributes?: Record<string, string> }>
  ): Promise<void> {
    if (this.modalEntrando) return;
    this.modalEntrando = true;
    try {
      const carregados = await this.carregarAoTocar(
        `o modal ${nome}`,
        Promise.all([this.registro.carregar(nome), controladorModal(this.injector)]),
      );
      if (!carregados) return;
      const [componente, modais] = carregados;
      const modal = await modais.create({ ...opcoes, component: componente, componentProps: propriedades });
      await modal.present();
    } finally {
      this.modalEntrando = false;
    }
  }
}
