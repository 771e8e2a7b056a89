/*
 * Checks where the search wrapper sends an infinite-scroll event: on to the results list when its
 * template holds one, or straight back as completed when it doesn't. A fake list with the same two
 * methods records what it is handed, so the real results component stays out of the test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventoInfiniteScroll } from '../../shared/tela';
import { BuscaNaTelaComponent } from './busca-na-tela.component';

@Component({ selector: 'lista-falsa', template: '' })
class ListaFalsa {
  readonly carregadas: EventoInfiniteScroll[] = [];
  isSelecionandoFiltro(): boolean {
    return false;
  }
  carregarMaisDados(evento: EventoInfiniteScroll): void {
    this.carregadas.push(evento);
  }
}

describe('BuscaNaTelaComponent', () => {
  function criar(comLista: boolean) {
    // The replaced template decides the case: `#lista` feeds the component's view query, so an
    // empty template leaves that query undefined.
    TestBed.overrideComponent(BuscaNaTelaComponent, {
      set: { imports: [ListaFalsa], template: comLista ? '<lista-falsa #lista />' : '' },
    });
    const f = TestBed.createComponent(BuscaNaTelaComponent);
    f.componentRef.setInput('tabNome', 'noticias');
    f.detectChanges();
    return f;
  }

  it('rolagem infinita sem a lista: termina na hora', () => {
    const semLista = { target: { complete: vi.fn() } };
    criar(false).componentInstance.carregarMaisDados(semLista);
    expect(semLista.target.complete).toHaveBeenCalled();
  });

  it('rolagem infinita vai para a lista de resultados', () => {
    const f = criar(true);
    const evento = { target: { complete: vi.fn() } };
    f.componentInstance.carregarMaisDados(evento);
    const lista = f.debugElement.children[0].componentInstance as ListaFalsa;
    expect(lista.carregadas).toEqual([evento]);
  });
});
