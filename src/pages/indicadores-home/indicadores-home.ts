/*
 * Shows one sparkline row per entry of the indicator order, all over the same period. The page
 * fetches nothing itself: it publishes an event asking for the indicators and subscribes to
 * another that reports a failed load. The falhaConexao signal switches the template between the
 * list and an error panel whose tap retries, while pesquisando and buscaMode take the list away
 * during a search.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IndicadorSparklineComponent } from '../../app/componentes/indicador-sparkline/indicador-sparkline.component';
import { ErroComponent } from '../../app/componentes/erro/erro.component';
import { NavBarPadraoComponent } from '../../app/componentes/nav-bar-padrao/nav-bar-padrao.component';
import { ORDEM_INDICADORES, PERIODO_INDICADORES } from '../../app/shared/indicadores.service';
import { TabsService } from '../../app/shared/tabs.service';
import { BuscaNaTelaComponent } from '../../app/componentes/moldura-tela/busca-na-tela.component';
import { RefresherTelaComponent } from '../../app/componentes/moldura-tela/refresher-tela.component';
import { Page } from '../page';

@Component({
  selector: 'page-indicadores-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RefresherTelaComponent,
    BuscaNaTelaComponent,
    IonContent,
    NavBarPadraoComponent,
    ErroComponent,
    IndicadorSparklineComponent,
  ],
  template: `
    <nav-bar-padrao titulo="Indicadores" icone="icon_indicadores.svg" />
    <ion-content>
      <refresher-tela (atualizar)="doRefresh($event)" />
      @if (mostrarResultados()) {
        @defer (on immediate) {
          <busca-na-tela #resultadoPesquisa tabNome="indicadores" />
        }
      }
      @if (!falhaConexao()) {
        @if (!pesquisando() && !buscaMode()) {
          <div class="lista-indicadores" [style]="currentStyles()">
            @for (sigla of ordem; track sigla) {
              <indicador-sparkline [sigla]="sigla" [periodo]="periodo" />
            }
          </div>
        } @else if (buscaMode() && !pesquisando()) {
          <div class="bloco-busca" [style]="currentStyles()"></div>
        }
      } @else {
        <pagina-erro
          mensagem="Falha ao carregar os indicadores. Verifique sua conexão com a internet e tente novamente"
          (click)="tentarNovamente()"
        />
      }
    </ion-content>
  `,
})
export class IndicadoresHomePage extends Page {
  override tituloPagina = TabsService.TAB_INDICADORES;
  /**
   * The template tracks rows by the sigla itself, so a repeated entry here would give two rows the
   * same key.
   */
  readonly ordem = ORDEM_INDICADORES;
  readonly periodo = PERIODO_INDICADORES;

  constructor() {
    super();
    // The arrow drops whatever the event carries, so trataErro runs without an argument.
    this.eventos.subscribe('erro_carregar_indicador', () => this.trataErro(), this.destroyRef);
  }

  inicializaPagina(): void {
    this.eventos.publish('carrega_indicadores');
    // The request above goes out even when offline; this line only raises the flag that puts the
    // error panel in place of the list, and does not lower it again.
    if (!this._conexaoServ.isConexaoAtiva()) this.falhaConexao.set(true);
  }

  override voltar(): void {
    void this.pilha()?.pop({ direction: 'forward' });
  }
}
