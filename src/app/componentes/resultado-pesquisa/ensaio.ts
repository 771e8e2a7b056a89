import { createComponent, EnvironmentInjector } from '@angular/core';
import type { ItemIndicador } from '../../shared/indicadores.service';
import type { ResultadosPesquisa } from '../../shared/pesquisa.service';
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
