import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { EventoInfiniteScroll, ListaResultadosPesquisa } from '../../shared/tela';
import { ResultadoPesquisaComponent } from '../resultado-pesquisa/resultado-pesquisa.component';
import { VerificaFimDirective } from './verifica-fim.directive';

/**
 * The search results shown in place of a screen's content, beneath them the infinite scroll
 * that loads the next results. The screen reaches the list through this piece, and defers it
 * (`@defer`), so the results' code loads with the first search.
 */
@Component({
  selector: 'busca-na-tela',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ResultadoPesquisaComponent, IonInfiniteScroll, IonInfiniteScrollContent, VerificaFimDirective],
  template: `
    <resultado-pesquisa #lista [tabNome]="tabNome()" />
    @if (maisResultados()) {
      <ion-infinite-scroll verificaFim (ionInfinite)="carregarMaisDados($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Carregando mais resultados..." />
      </ion-infinite-scroll>
    }
  `,
})
export class BuscaNaTelaComponent implements ListaResultadosPesquisa {
  readonly tabNome = input.required<string>();
  /** Whether the next results load on scrolling to the end. */
  readonly maisResultados = input(true);
  private readonly lista = viewChild<ListaResultadosPesquisa>('lista');

  isSelecionandoFiltro(): boolean {
    return this.lista()?.isSelecionandoFiltro() ?? false;
  }

  carregarMaisDados(evento: EventoInfiniteScroll): void {
    const lista = this.lista();
    if (lista) lista.carregarMaisDados(evento);
    else void evento.target.complete();
  }
}
