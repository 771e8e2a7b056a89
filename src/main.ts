import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { substituirPlataforma } from './app/plataforma';
import { environment } from './environments/environment';
import { pedirPrimeiraPagina } from './app/shared/noticias.feed';

async function iniciar(): Promise<void> {
  // the first news page travels while the framework starts; the News tab takes it from the memo
  pedirPrimeiraPagina();
  if (environment.simulacao && location.search.includes('simular=')) {
    const [{ criarSimulacao }, { instanciasFakes }] = await Promise.all([
      import('./app/plataforma/simulacao'),
      import('./app/plataforma/fakes'),
    ]);
    const controle = criarSimulacao(location.search);
    if (controle) substituirPlataforma(instanciasFakes(controle));
  }
  await platformBrowser().bootstrapModule(AppModule);
}

iniciar().catch((erro: unknown) => console.error(erro));
