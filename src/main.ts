// The start: what the first screen loads and what waits (README, "Como a primeira tela carrega").
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { substituirPlataforma } from './app/plataforma/provedores';
import { environment } from './environments/environment';
import { Alertas } from './app/ionic';
import { depoisDaPrimeiraTela, ESPERA_PRIMEIRA_TELA } from './app/shared/depois-da-primeira-tela';
import { esperaPrimeiraPagina, pedirPrimeiraPagina } from './app/shared/noticias.feed';

// how long after the navigation's start a first page still on its way is waited for
const LIMITE_PRIMEIRA_PAGINA_MS = 300;

async function iniciar(): Promise<void> {
  // the News tab finds its first page in the memo, already on its way
  const primeiraPagina = pedirPrimeiraPagina();
  if (environment.simulacao && location.search.includes('simular=')) {
    const { criarSimulacao, plataformaSimulada } = await import('./app/plataforma/simulacao');
    const controle = criarSimulacao(location.search);
    if (controle) substituirPlataforma(plataformaSimulada(controle));
  }
  // a first page due by then is drawn with the tab bar, in one drawing: the root's first screen
  // waits for it, while the framework and the root start. The bound counts from the navigation's
  // start, so a late evaluation of this code waits less, not as long again
  const espera = esperaPrimeiraPagina(primeiraPagina, LIMITE_PRIMEIRA_PAGINA_MS);
  const plataforma = platformBrowser([{ provide: ESPERA_PRIMEIRA_TELA, useValue: espera }]);
  const modulo = await plataforma.bootstrapModule(AppModule);
  depoisDaPrimeiraTela(() => modulo.injector.get(Alertas).precarregar());
}

iniciar().catch((erro: unknown) => console.error(erro));
