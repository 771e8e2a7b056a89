/*
 * Runs ErroComponent on fake platform services, with an alert provider that only records the
 * options it receives. Each test builds its own fixture through criar, whose argument becomes the
 * connection the fake platform reports. The two dismiss tests cover both branches: an alert
 * without a connection, and a pop of the enclosing stack with one.
 */
import { TestBed } from '@angular/core/testing';
import { Alertas } from '../../ionic';
import { ControleFake, provideFakes } from '../../plataforma/fakes';
import { ErroComponent } from './erro.component';

describe('ErroComponent', () => {
  function criar(conexao?: string) {
    const controle = new ControleFake('android');
    controle.conexao = conexao;
    const alertas: unknown[] = [];
    // The fake create resolves to an object with just present, since those two calls are what
    // alertarSemConexao makes.
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(controle),
        {
          provide: Alertas,
          useValue: { create: async (o: unknown) => (alertas.push(o), { present: async () => undefined }) },
        },
      ],
    });
    const f = TestBed.createComponent(ErroComponent);
    f.componentRef.setInput('mensagem', 'Não foi possível carregar as notícias.');
    f.detectChanges();
    return { f, alertas };
  }

  it('mostra a mensagem e um botão de nova tentativa com rótulo', () => {
    const { f } = criar();
    const botao = f.nativeElement.querySelector('button') as HTMLButtonElement;
    expect(botao.textContent).toContain('Não foi possível carregar as notícias.');
    expect(botao.getAttribute('aria-label')).toContain('Toque para tentar novamente');
  });

  it('dismiss sem conexão mostra o alerta "Erro"', async () => {
    const { f, alertas } = criar('none');
    await f.componentInstance.dismiss();
    expect(alertas).toEqual([
      {
        header: 'Erro',
        subHeader: 'Não foi possível estabelecer conexão com a internet.Tente novamente',
        buttons: ['OK'],
      },
    ]);
  });

  it('dismiss com conexão fecha a tela que mostra o painel', async () => {
    const { f, alertas } = criar('wifi');
    const nav = Object.assign(document.createElement('ion-nav'), { pop: vi.fn(async () => true) });
    const tela = document.createElement('div');
    nav.append(tela);
    // The panel looks for its stack from its own element when dismiss runs, so it has to sit
    // inside the ion-nav before that call.
    tela.append(f.nativeElement);
    await f.componentInstance.dismiss();
    expect(nav.pop).toHaveBeenCalledOnce();
    expect(alertas).toEqual([]);
  });
});
