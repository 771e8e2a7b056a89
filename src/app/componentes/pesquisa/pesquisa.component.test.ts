/*
 * Exercises the search field through its own methods and the messages of Eventos, with
 * PesquisaService.buscar stubbed so that its calls can be compared. montar() prepares the fakes,
 * the listener for 'pesquisa_cancelada' and the component, and digitar() plays the part of the
 * field's input event.
 */
import { TestBed } from '@angular/core/testing';
import { ControleFake } from '../../plataforma/fakes';
import { provedoresBusca } from '../../../testing/api-busca';
import { Eventos } from '../../shared/eventos';
import { PilhaNavegacao } from '../../shared/navegacao';
import { PesquisaService } from '../../shared/pesquisa.service';
import { PesquisaComponent } from './pesquisa.component';

function montar(tipo: 'navegador' | 'android' = 'navegador') {
  const controle = new ControleFake(tipo);
  TestBed.configureTestingModule({ providers: provedoresBusca(controle, { registraBusca: vi.fn() }) });
  // Without a template the view query for the search bar stays undefined, so focusing and blurring
  // do nothing here.
  TestBed.overrideComponent(PesquisaComponent, { set: { template: '' } });
  const buscar = vi.spyOn(TestBed.inject(PesquisaService), 'buscar').mockImplementation(() => undefined);
  const eventos = TestBed.inject(Eventos);
  const cancelados = vi.fn();
  eventos.subscribe('pesquisa_cancelada', cancelados);
  const fixture = TestBed.createComponent(PesquisaComponent);
  const barra = fixture.componentInstance;
  const digitar = (value: string) => barra.pesquisa({ target: { value }, stopPropagation: vi.fn() } as never);
  return { controle, fixture, barra, buscar, eventos, cancelados, digitar };
}

const aba = (titulo: string) => ({ tabTitle: titulo }) as PilhaNavegacao;

describe('PesquisaComponent', () => {
  // Length alone decides, without trimming: 'a' and 'ab' are not searched, 'abc' and three blanks
  // are. Going back from 'abc' to 'ab' neither searches nor cancels; only the empty text cancels.
  it.each<[string, string[], string[], number]>([
    ['a, ab, abc, abcd', ['a', 'ab', 'abc', 'abcd'], ['abc', 'abcd'], 0],
    ['apagar até ab', ['abc', 'ab'], ['abc'], 0],
    ['três brancos', ['   '], ['   '], 0],
    ['campo vazio cancela', ['abc', ''], ['abc'], 1],
  ])('%s', (_caso, textos, buscas, cancelamentos) => {
    const { buscar, cancelados, digitar } = montar();
    textos.forEach(digitar);
    expect(buscar.mock.calls.map(([t]) => t)).toEqual(buscas);
    expect(cancelados).toHaveBeenCalledTimes(cancelamentos);
  });

  it.each([
    ['Síntese', 'Procure por estado ou município'],
    ['Notícias', 'Pesquisar'],
  ])('a troca para %s limpa o termo e põe a dica "%s"', (titulo, dica) => {
    const { barra, eventos, digitar } = montar();
    // Starts from the Síntese hint, so the Notícias row has to replace it, while the Síntese row
    // shows that a change to the same tab still clears the term.
    eventos.publish('mudanca_tab', aba('Síntese'));
    digitar('pib');
    eventos.publish('mudanca_tab', aba(titulo));
    expect(barra.chavePesquisa()).toBe('');
    expect(barra.chave).toBe('');
    expect(barra.placeholderPesquisa()).toBe(dica);
  });

  it.each([
    ['Síntese', 'Procure por estado ou município'],
    ['Calendário', 'Pesquisar'],
    [undefined, 'Pesquisar'],
  ])('aberta na pilha da aba %s, a barra já mostra a dica "%s"', (titulo, dica) => {
    const { fixture, barra } = montar();
    const pilha = document.createElement('ion-nav');
    if (titulo) pilha.dataset['tabTitle'] = titulo;
    const tela = pilha.appendChild(document.createElement('div'));
    tela.appendChild(fixture.nativeElement);
    document.body.appendChild(pilha);
    // Runs ngOnInit, which reads the title from the enclosing stack, so the element must already
    // be inside it.
    fixture.detectChanges();
    expect(barra.placeholderPesquisa()).toBe(dica);
    pilha.remove();
  });

  // The field is emptied and the cancellation published in both rows; the keyboard is closed only
  // where isDevice() holds.
  it.each([
    ['android', 1],
    ['navegador', 0],
  ] as const)('cancela_busca em %s esvazia o campo; teclado fechado %i vez', (tipo, fechamentos) => {
    const { barra, eventos, cancelados, controle, digitar } = montar(tipo);
    digitar('pib');
    eventos.publish('cancela_busca');
    expect(barra.chavePesquisa()).toBe('');
    expect(cancelados).toHaveBeenCalledTimes(1);
    expect(controle.tecladoFechado).toBe(fechamentos);
  });

  it('Enter fecha o teclado sem buscar; outra tecla não faz nada', () => {
    const { barra, buscar, controle } = montar();
    const tecla = (key: string) => ({ key, keyCode: key === 'Enter' ? 13 : 65, preventDefault: vi.fn() });
    const enter = tecla('Enter');
    barra.verificaEnter(enter as never);
    barra.verificaEnter(tecla('a') as never);
    expect(enter.preventDefault).toHaveBeenCalled();
    // The count of 1 comes from Enter alone, and in the browser set-up: unlike a cancellation,
    // verificaEnter does not ask whether it runs on a device.
    expect(controle.tecladoFechado).toBe(1);
    expect(buscar).not.toHaveBeenCalled();
  });

  it('executar_pesquisa busca o termo dado, ou o atual sem termo', () => {
    const { buscar, eventos, digitar } = montar();
    digitar('pib');
    eventos.publish('executar_pesquisa', null);
    eventos.publish('executar_pesquisa', ['kolb']);
    // The first 'pib' comes from typing, the second from the message without terms, which repeats
    // the current one, and 'kolb' from the list given.
    expect(buscar.mock.calls.map(([t]) => t)).toEqual(['pib', 'pib', 'kolb']);
  });
});
