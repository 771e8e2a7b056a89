import { expect, test as base, Page } from '@playwright/test';
import path from 'node:path';
import { criarServidor, type ModoFalha, type OpcoesFalha, type Servidor } from '../dev-server/server.mjs';
import type { ControleFake } from '../src/app/plataforma/fakes';

/** An `ion-content` element, for scrolling it from a test. */
export type ConteudoRolavel = HTMLElement &
  Record<'scrollToTop' | 'scrollToBottom', (ms: number) => Promise<void>>;

export type { RegistroPedido, Servidor } from '../dev-server/server.mjs';

export type TipoSimulado = 'android' | 'ios' | 'ipad' | 'navegador';

export interface OpcoesAbrir {
  /** Runs the app on the platform fakes of this kind. */
  simular?: TipoSimulado;
  /** Key-value store contents of the simulated platform before start. */
  armazenamento?: Record<string, unknown>;
  /** Keys of the simulated key-value store whose reads fail. */
  leiturasComFalha?: readonly string[];
  /** A fixed "now" for the page's clock (the server's fixtures follow the same day). */
  agora?: string;
}

/** Helpers over one page of the app and its own local data service. */
export class App {
  private errosPermitidos: RegExp[] = [];
  readonly errosConsole: string[] = [];

  constructor(
    readonly page: Page,
    readonly servidor: Servidor,
  ) {
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const texto = msg.text();
      // resource failures the local service was told to cause are the browser's, not the app's
      if (/Failed to load resource|net::ERR_/.test(texto)) return;
      if (this.errosPermitidos.some((r) => r.test(texto))) return;
      this.errosConsole.push(texto);
    });
    page.on('pageerror', (erro) => this.errosConsole.push(`pageerror: ${erro.message}`));
  }

  /** Console errors matching this are expected in the current test. */
  permitirErroConsole(padrao: RegExp = /.*/): void {
    this.errosPermitidos.push(padrao);
  }

  async abrir(opcoes: OpcoesAbrir = {}): Promise<void> {
    if (opcoes.agora) {
      this.servidor.definirHoje(opcoes.agora.slice(0, 10));
      await this.page.clock.setFixedTime(new Date(opcoes.agora));
    }
    if (opcoes.armazenamento || opcoes.leiturasComFalha) {
      await this.page.addInitScript(
        (inicial) => {
          (window as unknown as { __noluFakeInicial: unknown }).__noluFakeInicial = inicial;
        },
        { armazenamento: opcoes.armazenamento, leiturasComFalha: opcoes.leiturasComFalha },
      );
    }
    const busca = opcoes.simular ? `?simular=${opcoes.simular}` : '';
    await this.page.goto(`${this.servidor.url}/${busca}`);
    await expect(this.page.locator('ion-tab-bar')).toBeVisible();
  }

  /** Recarrega a página (a new start of the app on the same storage). */
  async reiniciar(): Promise<void> {
    await this.page.reload();
    await expect(this.page.locator('ion-tab-bar')).toBeVisible();
  }

  async offline(sim = true): Promise<void> {
    await this.page.context().setOffline(sim);
  }

  falhar(familia: string, modo: ModoFalha = 'erro', opcoes?: OpcoesFalha): void {
    this.servidor.definirFalha(familia, modo, opcoes);
  }

  contar(familia: string): number {
    return this.servidor.pedidos(familia).length;
  }

  /** The visible screen of the selected tab (or of the root stack). */
  telaAtiva() {
    return this.page
      .locator('.ion-page:not(.ion-page-hidden):not(page-tabs)')
      .filter({ visible: true })
      .last();
  }

  async aba(titulo: string): Promise<void> {
    await this.page.locator('ion-tab-button', { hasText: titulo }).click();
  }

  /** Opens the search bar of the visible screen, types the term and waits for the results. */
  async buscar(termo: string): Promise<void> {
    await this.telaAtiva().getByRole('button', { name: 'Abrir busca' }).click();
    await this.telaAtiva().locator('pesquisa ion-searchbar input').fill(termo);
    await expect(
      this.telaAtiva()
        .locator('resultado-pesquisa')
        .getByRole('button', { name: /EXIBINDO/ }),
    ).toBeVisible();
  }

  /** A value of the browser's key-value store (IndexedDB). */
  async lerArmazenamento(chave: string): Promise<unknown> {
    return this.page.evaluate(
      (c) =>
        new Promise((resolve, reject) => {
          const pedido = indexedDB.open('nolu-armazenamento', 1);
          pedido.onupgradeneeded = () => pedido.result.createObjectStore('valores');
          pedido.onerror = () => reject(pedido.error);
          pedido.onsuccess = () => {
            const leitura = pedido.result.transaction('valores', 'readonly').objectStore('valores').get(c);
            leitura.onsuccess = () => resolve(leitura.result ?? null);
            leitura.onerror = () => reject(leitura.error);
          };
        }),
      chave,
    );
  }

  async lerWebStorage(chave: string): Promise<string | null> {
    return this.page.evaluate((c) => localStorage.getItem(c), chave);
  }

  /** The switchboard of the platform fakes (simulated runs only). */
  async fake<T, A = unknown>(fn: (controle: ControleFake, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    return this.page.evaluate(
      ([codigo, a]) =>
        new Function('c', 'a', `return (${codigo})(c, a)`)(
          (window as unknown as { __noluFake: ControleFake }).__noluFake,
          a,
        ) as T | Promise<T>,
      [fn.toString(), arg] as const,
    );
  }

  async pressionarVoltar(): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __noluFake: { pressionarVoltar(): void } }).__noluFake.pressionarVoltar(),
    );
  }

  async foto(nome: string): Promise<void> {
    await this.page.screenshot({
      path: path.join('test-results', 'fotos', `${nome}.png`),
      animations: 'disabled',
    });
  }
}

export const test = base.extend<{ servidor: Servidor; app: App }>({
  servidor: async ({}, use) => {
    const servidor = await criarServidor({ dist: path.resolve('dist/nolu-app/browser') });
    await use(servidor);
    await servidor.fechar();
  },
  app: async ({ page, servidor }, use) => {
    const app = new App(page, servidor);
    await use(app);
    expect(app.errosConsole, 'erros inesperados no console').toEqual([]);
  },
});

export { expect };
