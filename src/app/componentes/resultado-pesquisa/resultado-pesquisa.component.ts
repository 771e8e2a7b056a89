import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { EventoInfiniteScroll, ListaResultadosPesquisa } from '../../../pages/page';

/** The outcome of the global search inside a screen. */
@Component({
  selector: 'resultado-pesquisa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class ResultadoPesquisaComponent implements ListaResultadosPesquisa {
  readonly tabNome = input<string>();

  isSelecionandoFiltro(): boolean {
    return false;
  }

  carregarMaisDados(evento: EventoInfiniteScroll): void {
    void evento.target.complete();
  }
}
