import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { substituirPlataforma } from './app/plataforma';
import { environment } from './environments/environment';
import { Alertas } from './app/ionic';
import { depoisDaPrimeiraTela } from './app/shared/depois-da-primeira-tela';
import { pedirPrimeiraPagina } from './app/shared/noticias.feed';

async function iniciar(): Promise<void> {
  // the News tab finds its first page in the memo, already on its way; the start does not wait
  // for it (a wait, however short, only delays the tab bar)
  void pedirPrimeiraPagina();
  if (environment.simulacao && location.search.includes('simular=')) {
    const { criarSimulacao, plataformaSimulada } = await import('./app/plataforma/simulacao');
    const controle = criarSimulacao(location.search);
    if (controle) substituirPlataforma(plataformaSimulada(controle));
  }
  const modulo = await platformBrowser().bootstrapModule(AppModule);
  depoisDaPrimeiraTela(() => modulo.injector.get(Alertas).precarregar());
}

iniciar().catch((erro: unknown) => console.error(erro));
