/*
 * Renders the header bar inside a small host component and checks its search toggle, the events it
 * exchanges with the app, and its back arrow. criar() builds the host afresh for each test and
 * records every `botao_pesquisa` value in `abertas`, so a test can tell a silent change of state
 * from a published one. The host's signals drive the bar from outside: `barras` creates and
 * destroys instances, `flag` changes an input. The signals of a bar can be read at once, but its
 * DOM follows only after detectChanges().
 */
import { Component, signal } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { ControleFake, provideFakes } from '../../plataforma/fakes';
import { Eventos } from '../../shared/eventos';
import { NavBarPadraoComponent } from './nav-bar-padrao.component';

@Component({
  imports: [NavBarPadraoComponent],
  template: `@for (i of barras(); track i) {
    <nav-bar-padrao titulo="Notícias" [flagAtualiza]="flag()" />
  }`,
})
class Anfitriao {
  /**
   * Tracked by value, so going from [1] to [1, 2, 3] keeps the first bar's instance and adds two.
   */
  readonly barras = signal([1]);
  readonly flag = signal<number | undefined>(undefined);
}

describe('NavBarPadraoComponent', () => {
  let eventos: Eventos;
  let abertas: boolean[];

  async function criar() {
    TestBed.configureTestingModule({
      providers: provideFakes(new ControleFake('android')),
      // the search bar's code is not under test here, and would still be loading when the file ends
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await TestBed.compileComponents();
    eventos = TestBed.inject(Eventos);
    abertas = [];
    // Subscribed before the host exists, so nothing a bar publishes from its creation on is
    // missed.
    eventos.subscribe('botao_pesquisa', (v: boolean) => abertas.push(v));
    const f = TestBed.createComponent(Anfitriao);
    f.detectChanges();
    return f;
  }
  // Finds the bars by class on each call; call it again after changing `barras`, since an earlier
  // array keeps its old instances.
  const barras = (f: Awaited<ReturnType<typeof criar>>) =>
    f.debugElement
      .queryAll((d) => d.componentInstance instanceof NavBarPadraoComponent)
      .map((d) => d.componentInstance as NavBarPadraoComponent);

  it('o toque alterna: abre em "md", fecha em "ios", e publica o booleano puro', async () => {
    const f = await criar();
    const [barra] = barras(f);
    expect([barra.botaoAtivo(), barra.mode()]).toEqual([false, 'ios']);
    barra.abreFechaBusca();
    expect([barra.botaoAtivo(), barra.mode()]).toEqual([true, 'md']);
    f.detectChanges();
    const botao = f.nativeElement.querySelector('.botao-busca') as HTMLElement;
    expect(botao.getAttribute('aria-label')).toBe('Fechar busca');
    expect(f.nativeElement.querySelector('.logo--busca')).not.toBeNull();
    barra.abreFechaBusca();
    expect([barra.botaoAtivo(), barra.mode()]).toEqual([false, 'ios']);
    expect(abertas).toEqual([true, false]);
  });

  it('acionar_botao_cancela_busca desliga o botão de cada barra viva, mantendo o visual', async () => {
    const f = await criar();
    f.componentInstance.barras.set([1, 2, 3]);
    f.detectChanges();
    const todas = barras(f);
    todas[0].abreFechaBusca();
    // Drops the `true` published by the opening tap, leaving only what the cancel event causes.
    abertas.length = 0;
    eventos.publish('acionar_botao_cancela_busca');
    // Each live bar answers the event with its own `false`, open or not: three bars, three values.
    expect(abertas).toEqual([false, false, false]);
    expect(todas[0].botaoAtivo()).toBe(false);
    expect(todas[0].mode()).toBe('md');
    // The cancel turned the button off but left the mode at "md", so the first tap opens again and
    // only the second goes through the closing branch that restores "ios".
    todas[0].abreFechaBusca();
    todas[0].abreFechaBusca();
    expect(todas[0].mode()).toBe('ios');
  });

  it('uma barra destruída não responde mais', async () => {
    const f = await criar();
    f.componentInstance.barras.set([1, 2]);
    f.detectChanges();
    // Destroys bar 2 while bar 1 stays. Its subscription was tied to its DestroyRef, so the event
    // below yields one `false`, not two.
    f.componentInstance.barras.set([1]);
    f.detectChanges();
    eventos.publish('acionar_botao_cancela_busca');
    expect(abertas).toEqual([false]);
  });

  it('mudar uma entrada desliga o botão sem publicar', async () => {
    const f = await criar();
    const [barra] = barras(f);
    barra.abreFechaBusca();
    abertas.length = 0;
    // From undefined to 1 is an input change on the same instance: ngOnChanges resets the button
    // and publishes nothing.
    f.componentInstance.flag.set(1);
    f.detectChanges();
    expect(barra.botaoAtivo()).toBe(false);
    expect(abertas).toEqual([]);
  });

  it('abrir e fechar a busca não deixa nós no cabeçalho, que prenderiam cada barra fechada', async () => {
    const f = await criar();
    // The header must be in the document, or the isConnected test below would count every
    // referenced node as detached.
    document.body.append(f.nativeElement);
    const [barra] = barras(f);
    const cabecalho = f.nativeElement.querySelector('ion-header') as HTMLElement;
    // ion-header hides the markers of its slot emulation from childNodes: ask the DOM itself
    const filhos = Object.getOwnPropertyDescriptor(Node.prototype, 'childNodes')!.get!;
    const nos = () => [...(filhos.call(cabecalho) as NodeList)];
    const antes = nos().length;
    for (let i = 0; i < 3; i++) {
      barra.abreFechaBusca();
      // the bar's code comes through the app first
      await vi.waitUntil(() => barra.buscaPronta(), { timeout: 10_000 });
      f.detectChanges();
      // With manual defer behaviour the block doesn't render by itself, even with its code loaded;
      // the test has to move it to its complete state.
      const [bloco] = await f.getDeferBlocks();
      await bloco.render(DeferBlockState.Complete);
      expect(f.nativeElement.querySelector('pesquisa')).not.toBeNull();
      barra.abreFechaBusca();
      f.detectChanges();
    }
    expect(f.nativeElement.querySelector('pesquisa')).toBeNull();
    // A header node whose `s-nr` still points to an element outside the document would keep that
    // element, and the closed bar with it, in memory.
    const presas = nos().filter((n) => {
      const alvo = (n as Node & { 's-nr'?: Node })['s-nr'];
      return alvo && !alvo.isConnected;
    });
    expect(presas).toEqual([]);
    expect(nos().length).toBe(antes);
    f.nativeElement.remove();
  });

  // Only a flag equal to zero makes a sub-screen; undefined is ruled out, so a bar with no flag
  // keeps its search button.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [1, false],
    [0, true],
  ])('flagAtualiza %s: subtela %s (sem botão de busca)', async (flag, sub) => {
    const f = await criar();
    f.componentInstance.flag.set(flag);
    f.detectChanges();
    expect(barras(f)[0].subTela).toBe(sub);
    expect(!!f.nativeElement.querySelector('.botao-busca')).toBe(!sub);
    expect(!!f.nativeElement.querySelector(sub ? '.logo--subtela' : '.logo--inicio')).toBe(true);
  });

  it('numa tela empilhada mostra a seta, que desempilha a pilha da tela em avanço', async () => {
    const f = await criar();
    expect(f.nativeElement.querySelector('[aria-label="Voltar"]')).toBeNull();
    // The stack is wrapped around the host after the bar has rendered, so the pop has to come from
    // the lookup voltar() makes at the moment of the tap.
    const nav = Object.assign(document.createElement('ion-nav'), { pop: vi.fn(async () => true) });
    document.body.append(nav);
    nav.append(f.nativeElement);
    // The class goes on before the event, because the bar's listener reads it only when
    // `ionViewWillEnter` fires on its parent element.
    f.nativeElement.classList.add('can-go-back');
    f.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    f.detectChanges();
    const seta = f.nativeElement.querySelector('[aria-label="Voltar"]') as HTMLElement;
    seta.click();
    expect(nav.pop).toHaveBeenCalledWith({ direction: 'forward' });
    nav.remove();
  });
});
