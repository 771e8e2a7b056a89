import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { substituirPlataforma } from './app/plataforma';
import { environment } from './environments/environment';

async function iniciar(): Promise<void> {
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
