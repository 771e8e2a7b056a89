/*
 * These specs drive the tab container's real logic over a reduced template, fake platform services
 * and a testing HTTP backend. Each test builds its component through the same factory, then acts
 * by calling the tab selection or publishing events, and reads back signals, storage, events,
 * requests or inline styles. Selecting a tab continues in promises and a timer after the call, so
 * tests that look at those later effects wait before they assert.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../app/plataforma/fakes';
import { Eventos } from '../../app/shared/eventos';
import { Alertas } from '../../app/ionic';
import { Navegacao, PilhaNavegacao, REGISTRO_TELAS, RegistroTelas } from '../../app/shared/navegacao';
import { AlertasFake } from '../../testing/telas-notificacoes';
import { TabsService } from '../../app/shared/tabs.service';
import { provideRegistroTelas } from '../../app/registro';
import { ORDEM_INDICADORES } from '../../app/shared/indicadores.service';
import { limparCaches } from '../../testing/caches';
import { TabsPage } from './tabs';

// The container's own logic, without the framework's tab and stack elements.
const MODELO = `
  @for (aba of abas; track aba.titulo; let i = $index) {
    <div class="aba" [attr.data-indice]="i"></div>
  }
  <ion-tab-bar></ion-tab-bar>`;

/**
 * Five real milliseconds let pending promise callbacks run, along with the zero-delay timer in
 * which selecionar schedules tabSelecionada.
 */
const assentar = () => new Promise((r) => setTimeout(r, 5));

describe('TabsPage', () => {
  let controle: ControleFake;

  // The adjustment runs before the component exists because the constructor already reads the
  // stored tab. Extra providers come last in the list, so they win over the defaults for the same
  // token.
  function criar(ajustar: (c: ControleFake) => void = () => undefined, outros: Provider[] = []) {
    controle = new ControleFake('android');
    ajustar(controle);
    // the screens' services go to the testing backend: a unit test never reaches the network
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakes(controle),
        provideRegistroTelas(),
        ...outros,
      ],
    });
    // With no IonNav in this template the component's own registration finds no stacks, so tests
    // that need one register a plain element by hand.
    TestBed.overrideComponent(TabsPage, { set: { template: MODELO, imports: [] } });
    const f = TestBed.createComponent(TabsPage);
    // The first detection runs ngOnInit, which finds the bar and subscribes to the events, and
    // draws the rows of the loop.
    f.detectChanges();
    return f;
  }

  it('os cinco títulos, na ordem das abas', () => {
    expect(criar().componentInstance.titulos).toEqual([
      TabsService.TAB_NOTICIAS,
      TabsService.TAB_INDICADORES,
      TabsService.TAB_CALENDARIO,
      TabsService.TAB_SINTESE,
      TabsService.TAB_MENU,
    ]);
    expect(TabsService.TAB_MENU).toBe('Extras');
  });

  // Only an integer from 0 to 4 counts as a tab: 3 is restored, while 9 fails the range and 2.5
  // and '3' fail the integer check. A failing read selects tab 0 explicitly.
  it.each<[string, (c: ControleFake) => void, number]>([
    ['nada guardado: Notícias', () => undefined, 0],
    ['3 guardado: Síntese', (c) => c.armazenamento.set('tab_selecionada', 3), 3],
    ['leitura falha: Notícias', (c) => c.leiturasComFalha.add('tab_selecionada'), 0],
    ['valor fora das abas: Notícias', (c) => c.armazenamento.set('tab_selecionada', 9), 0],
    ['número que não é índice: Notícias', (c) => c.armazenamento.set('tab_selecionada', 2.5), 0],
    ['texto de um índice: Notícias', (c) => c.armazenamento.set('tab_selecionada', '3'), 0],
  ])('no início, %s', async (_caso, ajustar, esperado) => {
    const f = criar(ajustar);
    // The stored value arrives through a promise, so the initial 0 shows first whatever was saved.
    expect(f.componentInstance.indicetab()).toBe(0);
    await assentar();
    // the chosen tab's code loads first: under a loaded machine that can take over a second
    await vi.waitFor(() => expect(f.componentInstance.indicetab()).toBe(esperado), { timeout: 5000 });
    expect(TestBed.inject(Navegacao).indiceAba()).toBe(esperado);
  });

  it('escolher uma aba guarda o índice; restaurar não regrava', async () => {
    const f = criar((c) => c.armazenamento.set('tab_selecionada', 2));
    await assentar();
    // With the key gone, the 3 read below can only come from the tap, which stores its index
    // before loading the tab's code.
    controle.armazenamento.delete('tab_selecionada');
    await f.componentInstance.selecionar(3);
    await assentar();
    expect(controle.armazenamento.get('tab_selecionada')).toBe(3);
    expect(f.componentInstance.tabVurizuv).toBeDefined();
  });

  it('cada mudança de aba publica mudanca_tab com a pilha da aba; a mesma aba não', async () => {
    const f = criar();
    const navegacao = TestBed.inject(Navegacao);
    const nav = document.createElement('ion-nav');
    nav.dataset['tabTitle'] = 'Calendário';
    Object.assign(nav, {
      getActive: async () => ({ component: null, element: document.createElement('div') }),
    });
    // Index 2 must be registered before the selection, since tabSelecionada returns without
    // publishing when the tab has no stack.
    navegacao.registrarAba(2, nav);
    const vistas: (string | undefined)[] = [];
    TestBed.inject(Eventos).subscribe('mudanca_tab', (p: PilhaNavegacao) => vistas.push(p.tabTitle));
    await f.componentInstance.selecionar(2);
    // The previous index is already 2 here, so no second announcement is scheduled.
    await f.componentInstance.selecionar(2);
    await assentar();
    expect(vistas).toEqual(['Calendário']);
  });

  it('voltar a uma aba já mostrada entra de novo na sua tela ativa; a primeira vez fica com a pilha', async () => {
    const f = criar();
    const navegacao = TestBed.inject(Navegacao);
    const tela = document.createElement('div');
    const entradas: string[] = [];
    tela.addEventListener('ionViewWillEnter', () => entradas.push('will'));
    tela.addEventListener('ionViewDidEnter', () => entradas.push('did'));
    // Both stacks report the same active element, so one list gathers the entries of either tab in
    // order.
    for (const i of [0, 1]) {
      const nav = document.createElement('ion-nav');
      Object.assign(nav, { getActive: async () => ({ component: null, element: tela }) });
      navegacao.registrarAba(i, nav);
    }
    await f.componentInstance.selecionar(1);
    await assentar();
    // Tab 1 is not yet among the tabs shown, so this visit only records it. Tab 0 counts as shown
    // from the start, hence the two later selections give one will/did pair each.
    expect(entradas).toEqual([]);
    await f.componentInstance.selecionar(0);
    await assentar();
    await f.componentInstance.selecionar(1);
    await assentar();
    expect(entradas).toEqual(['will', 'did', 'will', 'did']);
  });

  it.each<[string, number, number]>([
    ['Indicadores pede as séries das suas linhas já no toque', 1, ORDEM_INDICADORES.length],
    ['Calendário não pede nada antes da sua tela', 2, 0],
    ['Síntese não pede nada antes da sua tela', 3, 0],
  ])('%s', async (_caso, indice, esperados) => {
    limparCaches();
    const f = criar();
    await f.componentInstance.selecionar(indice);
    const http = TestBed.inject(HttpTestingController);
    const series: string[] = [];
    const contar = () => {
      // Matching takes the requests out of the backend's pending list, so the addresses are
      // accumulated across the repeated calls of the polling.
      for (const r of http.match((p) => p.url.includes('/api/v1/conjunturais?')))
        series.push(r.request.urlWithParams);
      return series.length;
    };
    // the prefetch waits for its own module: give it the time a loaded machine takes
    if (esperados) await vi.waitFor(() => expect(contar()).toBe(esperados), { timeout: 5000 });
    // imports of one module settle in the order they were asked for: once the test's own has
    // settled, a prefetch started at the tap has sent its requests
    else await import('../../app/shared/indicadores.service');
    expect(contar()).toBe(esperados);
    expect(new Set(series).size).toBe(series.length);
    // Requests already matched no longer count as pending; this fails if one to a different
    // address is left over.
    http.verify();
  });

  it('uma aba cujo código não carrega (offline) mostra o alerta "Erro" e fica onde estava; o toque seguinte carrega de novo', async () => {
    const alertas = new AlertasFake();
    let online = false;
    const pedidos: string[] = [];
    const registro: RegistroTelas = {
      carregar: async (nome) => {
        pedidos.push(nome);
        if (!online) throw new TypeError('Failed to fetch dynamically imported module');
        return class {};
      },
      // No screen is available at once, so selecting any tab has to go through carregar.
      imediata: () => undefined,
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const f = criar(undefined, [
      { provide: REGISTRO_TELAS, useValue: registro },
      { provide: Alertas, useValue: alertas },
    ]);
    // A tap stores by default, and that same flag routes a failed load to the alert. Without a
    // root the method returns before changing the index.
    await f.componentInstance.selecionar(3);
    expect(f.componentInstance.indicetab()).toBe(0);
    expect(alertas.criados.map((a) => a.opcoes.header)).toEqual(['Erro']);
    online = true;
    await f.componentInstance.selecionar(3);
    expect(f.componentInstance.indicetab()).toBe(3);
    // The failure left no root for index 3, so the second tap asks for the same screen again.
    expect(pedidos).toEqual(['VurizuvPage', 'VurizuvPage']);
    expect(alertas.criados).toHaveLength(1);
  });

  describe('barra de abas e margem do conteúdo', () => {
    function preparar() {
      const f = criar();
      const el: HTMLElement = f.nativeElement;
      const barra = el.querySelector<HTMLElement>('ion-tab-bar')!;
      const conteudo = el.querySelector<HTMLElement>('.aba[data-indice="0"]')!;
      // The component remembers the inline margin, so the test has to set one before hiding.
      conteudo.style.marginBottom = '56px';
      return { f, barra, conteudo, eventos: TestBed.inject(Eventos) };
    }

    it.each<['botao_pesquisa' | 'hideTabs', string, 'false' | 'showTabs']>([
      ['botao_pesquisa', 'true', 'false'],
      ['hideTabs', '', 'showTabs'],
    ])('%s esconde e o par mostra de novo, com a margem lembrada', (esconder, _v, mostrar) => {
      const { f, barra, conteudo, eventos } = preparar();
      if (esconder === 'botao_pesquisa') eventos.publish(esconder, true);
      else eventos.publish(esconder);
      expect(barra.style.display).toBe('none');
      expect(conteudo.style.marginBottom).toBe('0px');
      expect(f.componentInstance.mb).toBe('56px');
      if (mostrar === 'false') eventos.publish('botao_pesquisa', false);
      else eventos.publish(mostrar);
      expect(barra.style.display).toBe('');
      expect(conteudo.style.marginBottom).toBe('56px');
    });

    it('vários false seguidos (um por barra de cabeçalho) restauram a mesma margem', () => {
      const { barra, conteudo, eventos } = preparar();
      eventos.publish('botao_pesquisa', true);
      // Showing the bar writes the remembered margin without clearing it, so repeating it changes
      // nothing.
      for (let i = 0; i < 3; i++) eventos.publish('botao_pesquisa', false);
      expect([barra.style.display, conteudo.style.marginBottom]).toEqual(['', '56px']);
    });

    it('esconder duas vezes não perde a margem lembrada', () => {
      const { conteudo, eventos } = preparar();
      eventos.publish('botao_pesquisa', true);
      // The bar is already hidden, so the margin is not read again; otherwise 0px would replace
      // the remembered 56px and be restored below.
      eventos.publish('hideTabs');
      eventos.publish('botao_pesquisa', false);
      expect(conteudo.style.marginBottom).toBe('56px');
    });
  });
});
