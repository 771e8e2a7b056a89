/*
 * Runs the service against Angular's HTTP testing backend, where a request stays open until the
 * test answers it with flush. The tests cover the body of an untouched form, the place of the free
 * text, and a reply that is not JSON. Each one subscribes before it looks for a request, since
 * nothing is sent until then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FormularioQuestionario, formularioInicial, QuestionarioService } from './questionario.service';

describe('QuestionarioService', () => {
  // Both objects come from the same TestBed injector, so http sees the requests that servico
  // makes.
  function preparar() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { servico: TestBed.inject(QuestionarioService), http: TestBed.inject(HttpTestingController) };
  }

  it('sem tocar em nada manda os valores de partida, na ordem das questões', () => {
    const { servico, http } = preparar();
    servico.enviarRespostas(formularioInicial()).subscribe();
    const pedido = http.expectOne(`${environment.portalCidades}/questionario?withCredentials=false`);
    expect(pedido.request.method).toBe('POST');
    expect(pedido.request.headers.get('accept')).toBe('*/*');
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    // Question 4 has '' rather than null because its observacao is copied from outros.
    expect(JSON.stringify(pedido.request.body)).toBe(
      JSON.stringify({
        id_aplicacao: 2,
        email: '',
        respostas: [
          { questao: 1, value: 3, observacao: null },
          { questao: 2, value: 3, observacao: null },
          { questao: 3, value: null, observacao: null },
          { questao: 4, value: null, observacao: '' },
          { questao: 5, value: '', observacao: null },
          { questao: 6, value: '', observacao: null },
        ],
      }),
    );
    pedido.flush('');
  });

  it('o texto de "Outros" vai como observação da questão 4, mesmo após trocar de grupo', () => {
    const { servico, http } = preparar();
    const f: FormularioQuestionario = {
      ...formularioInicial(),
      pergunta3: '4',
      pergunta4: '5',
      outros: 'Professor',
    };
    servico.enviarRespostas(f).subscribe();
    const { respostas } = http.expectOne(() => true).request.body;
    // questao is the array index plus one, so index 2 holds question 3.
    expect(respostas[2]).toEqual({ questao: 3, value: '4', observacao: null });
    expect(respostas[3]).toEqual({ questao: 4, value: '5', observacao: 'Professor' });
  });

  it('uma resposta que não é JSON ainda conta como sucesso; cada inscrição manda um pedido', () => {
    const { servico, http } = preparar();
    const ok = vi.fn();
    const envio = servico.enviarRespostas(formularioInicial());
    envio.subscribe(ok);
    envio.subscribe(ok);
    // match accepts several requests where expectOne would fail, as two subscriptions make two
    // requests. The HTML text would be a parse error under the default JSON response type; with
    // responseType 'text' it reaches next.
    for (const p of http.match(() => true)) p.flush('<html>ok</html>');
    expect(ok).toHaveBeenCalledTimes(2);
  });
});
