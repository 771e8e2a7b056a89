import { createComponent, EnvironmentInjector } from '@angular/core';
import type { ItemIndicador, PontoSerie } from '../../shared/indicadores.service';
import type { ResultadosPesquisa } from '../../shared/pesquisa.service';
import { ResultadoPipe } from '../../shared/pipe-valor';
import { resumirSerie } from '../indicador-sparkline/resumo-serie';
import { ResultadoPesquisaComponent } from './resultado-pesquisa.component';

// One row of each kind. The indicator names no catalogue entry, so its row asks for no series.
const AMOSTRA: ResultadosPesquisa = {
  retornoBuscaExterna: {
    qtdEncontrada: 2,
    facetas: [],
    resultados: [1, 2].map((origem) => ({
      titulo: 'Resultado de exemplo',
      produto: [],
      tema: 'estatisticas',
      url: 'https://exemplo.invalid/',
      melhorResultado: origem === 1,
      origem,
      texto: 'Texto de exemplo de uma linha de resultado',
    })),
  },
  indicadores: [{ IDENTIFICADOR_SPARKLINE: '' } as ItemIndicador],
  localidades: [{ codigo: 0, nome: 'Brasil', tipo: 'País' }],
  busca: 'exemplo',
};

/**
 * Draws a result list out of sight and throws it away in the same task, so nothing of it is ever
 * painted. The first search's reply then finds the rows' code compiled, their templates set up and
 * their styles in place, and its frame comes about as soon as a later search's. A failure here
 * only leaves that work to the first search.
 */
export function ensaiarLista(injetor: EnvironmentInjector): void {
  // a list on screen has done that work for real
  if (document.querySelector('resultado-pesquisa')) return;
  const caixa = document.createElement('div');
  caixa.setAttribute('aria-hidden', 'true');
  caixa.inert = true;
  caixa.style.cssText = 'position:fixed;top:0;left:-10000px;width:390px;visibility:hidden';
  try {
    document.body.append(caixa);
    const lista = createComponent(ResultadoPesquisaComponent, {
      environmentInjector: injetor,
      hostElement: caixa.appendChild(document.createElement('resultado-pesquisa')),
    });
    try {
      lista.changeDetectorRef.detectChanges();
      lista.instance.aplicarPacote(AMOSTRA);
      lista.changeDetectorRef.detectChanges();
      // style and layout too, while no search waits for them
      void caixa.offsetHeight;
    } finally {
      lista.destroy();
    }
  } catch (erro) {
    console.error(erro);
  } finally {
    caixa.remove();
  }
}

// a value with decimals and a unit, as the data service sends a series point
const SERIE_AMOSTRA: PontoSerie[] = [{ p: '1º trimestre 2024', v: '1.5', var: 'Variação', um: '%' }];

/**
 * Summarises a sample series as an indicator row does. The page's first pt-BR number formatter
 * costs tens of milliseconds to build; without this, a later search whose indicator series is
 * memoised (its row drawn in the same pass as the first rows) pays for it in the frame that
 * shows its results. Run in a task of its own: added to the list's, the one task would be long
 * enough to hold up a search's timer.
 */
export function ensaiarValores(): void {
  resumirSerie(SERIE_AMOSTRA, new ResultadoPipe());
}
