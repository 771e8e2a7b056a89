/*
 * Checks how Navegacao loads a screen and puts it on a stack or in a modal, and what it does with
 * repeated taps and failed loads. The registry, the stack element, the modal controller and the
 * alerts are fakes. Several of them return promises that stay pending until the test calls a
 * stored resolver, so a test can act while a transition is still under way. `naoCompila` is not
 * called here; it is checked by the type checker alone.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertasFake } from '../../testing/telas-notificacoes';
import { MENSAGEM_ERRO_CONEXAO } from './alerta-conexao';
import { Alertas } from '../ionic';
import type { Localidade, Uf } from './localidades.service';
import { Navegacao, NomeTela, PilhaNavegacao, REGISTRO_TELAS, TelaSemParametros } from './navegacao';
import type { INoticiaDto } from './noticias.feed';

/**
 * Only its identity matters: the tests compare the class that reaches `push` with this one.
 */
class TelaA {}

// modals whose showing the test finishes: a real one needs the framework's overlay elements
const modaisFake = vi.hoisted(() => ({ criados: [] as unknown[], apresentar: [] as (() => void)[] }));
// Vitest moves this call above the imports, so the factory can rely only on state made with
// `vi.hoisted`. The replacement also applies when the module is loaded by a dynamic `import()`.
vi.mock('@ionic/angular/modal-controller', () => ({
  ModalController: class {
    async create(opcoes: unknown) {
      modaisFake.criados.push(opcoes);
      // Creation finishes at once, but `present` stays pending until the test calls the matching
      // entry of `apresentar`. That gap is when further taps are tried.
      return { present: () => new Promise<void>((fim) => modaisFake.apresentar.push(fim)) };
    }
  },
}));

/** A stack element that records its pushes. */
function pilhaFake() {
  const empilhadas: unknown[][] = [];
  const elemento = Object.assign(document.createElement('ion-nav'), {
    // Records the arguments and resolves to true, since the array's new length is at least 1.
    push: async (...args: unknown[]) => empilhadas.push(args) > 0,
  });
  return { pilha: new PilhaNavegacao(elemento), empilhadas };
}

/** Navigation over a registry whose loads the test answers. */
function montar(carregar: (nome: NomeTela) => Promise<Type<unknown>>, alertas = new AlertasFake()) {
  // `imediata` returns undefined for every name, so a screen can be obtained only through the
  // test's `carregar`.
  TestBed.configureTestingModule({
    providers: [
      { provide: REGISTRO_TELAS, useValue: { carregar, imediata: () => undefined } },
      { provide: Alertas, useValue: alertas },
    ],
  });
  return TestBed.inject(Navegacao);
}

/** A load that fails as the browser fails a chunk it cannot fetch, until `conectar`. */
function registroOffline() {
  // Returned by reference and read again on every load, so a test can set `online` halfway
  // through. `pedidos` is raised before the throw and thus counts failed loads too.
  const estado = { online: false, pedidos: 0 };
  const carregar = async () => {
    estado.pedidos++;
    if (!estado.online)
      throw new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js');
    return TelaA;
  };
  return { estado, carregar };
}

/** Misspelt parameters and wrong value types do not compile. */
export function naoCompila(
  nav: Navegacao,
  pilha: PilhaNavegacao,
  lugar: Localidade,
  noticia: INoticiaDto,
  uf: Uf,
): void {
  // @ts-expect-error a misspelt parameter of the place summary
  void nav.abrir('VurizuvPage', pilha, { localidade: lugar, buscalupa: true, buscaLupa: true });
  // @ts-expect-error the place summary's flag is a boolean
  void nav.abrir('VurizuvPage', pilha, { localidade: lugar, buscalupa: 'sim' });
  // @ts-expect-error the reader needs its record
  void nav.abrir('NoticiaDetalhePage', pilha);
  // @ts-expect-error the reader takes a record, not a bare id
  void nav.abrir('NoticiaDetalhePage', pilha, { conteudo: 7 });
  // @ts-expect-error the indicator detail needs its table key
  void nav.abrir('IndicadorDetalhePage', pilha, { periodo: 24 });
  // @ts-expect-error a screen without inputs takes no parameters
  void nav.abrir('QuestionarioPage', pilha, { conteudo: noticia });
  // @ts-expect-error a screen the app does not have
  void nav.abrir('VurizuvPagina', pilha);
  // @ts-expect-error the map's picture needs the state and the picture
  void nav.abrirModal('ImagemMapaComponent');
  // @ts-expect-error only screens without required parameters open by a name known at run time
  const semParametros: TelaSemParametros = 'IndicadorDetalhePage';
  // The directive above covers only the assignment. This call has to compile, because the
  // variable's declared type admits just screens that need no parameters.
  void nav.abrir(semParametros, pilha);
  // @ts-expect-error the map's picture takes a state, not a place
  void nav.abrirModal('ImagemMapaComponent', { localidade: lugar, mapa: 'x' });

  // what the app passes
  void nav.abrir('VurizuvPage', pilha, { localidade: lugar, buscalupa: true }, { direction: 'forward' });
  // The same screen without parameters: they are optional here, although wrong ones are rejected
  // above.
  void nav.abrir('VurizuvPage', pilha);
  void nav.abrir('NoticiaDetalhePage', pilha, { conteudo: noticia });
  // A record with just `foreground` and `id` is accepted as well as a full news item, while the
  // bare number above is not.
  void nav.abrir('NoticiaDetalhePage', pilha, { conteudo: { foreground: false, id: 42 } });
  void nav.abrir('IndicadorDetalhePage', pilha, { sigla: 'ORVE', periodo: 24 });
  // The explicit undefined fills the parameters' place, so that the transition options land in the
  // third position.
  void nav.abrir('QuestionarioPage', pilha, undefined, { direction: 'forward' });
  void nav.abrirModal('ImagemMapaComponent', { localidade: uf, mapa: 'x' }, { htmlAttributes: {} });
  void nav.abrirModal('QuestionarioPage');
}

describe('Navegacao.abrir', () => {
  it('empilha a classe carregada com os parâmetros e a transição; sem pilha, não faz nada', async () => {
    const pedidos: NomeTela[] = [];
    // The comma expression notes the requested name and then yields the class.
    const nav = montar(async (nome) => (pedidos.push(nome), TelaA));
    const { pilha, empilhadas } = pilhaFake();
    await nav.abrir('IndicadorDetalhePage', pilha, { sigla: 'ORVE' }, { direction: 'forward' });
    await nav.abrir('IndicadorDetalhePage', undefined, { sigla: 'ORVE' });
    // Both calls load the screen, but the one without a stack pushes nothing, which is why the
    // next list has a single entry.
    expect(pedidos).toEqual(['IndicadorDetalhePage', 'IndicadorDetalhePage']);
    expect(empilhadas).toEqual([[TelaA, { sigla: 'ORVE' }, { direction: 'forward' }]]);
  });

  it('toques seguidos enquanto a tela entra empilham uma só; depois dela, o próximo toque abre', async () => {
    const nav = montar(async () => TelaA);
    const transicoes: (() => void)[] = [];
    const empilhadas: unknown[] = [];
    const elemento = Object.assign(document.createElement('ion-nav'), {
      // Each push stays pending until its resolver in `transicoes` is called, which keeps the
      // stack in mid-transition for as long as the test wants.
      push: (tela: unknown, parametros: unknown) => {
        empilhadas.push(parametros);
        return new Promise<boolean>((fim) => transicoes.push(() => fim(true)));
      },
    });
    const pilha = new PilhaNavegacao(elemento);
    const outra = pilhaFake();
    // Started without awaiting, so taps 2 and 3 arrive while the first is still on its way.
    const toques = [1, 2, 3].map((id) =>
      nav.abrir('NoticiaDetalhePage', pilha, { conteudo: { foreground: false, id } }),
    );
    // another stack is not held up
    await nav.abrir('QuestionarioPage', outra.pilha);
    await vi.waitFor(() => expect(transicoes).toHaveLength(1));
    transicoes[0]();
    // The dropped taps must settle as well; a promise left pending would hang the test here.
    await Promise.all(toques);
    // The id shows which tap won: the first one, 1.
    expect(empilhadas).toEqual([{ conteudo: { foreground: false, id: 1 } }]);
    expect(outra.empilhadas).toHaveLength(1);

    // Once the transition has ended the stack accepts taps again, so id 4 becomes the second push.
    const depois = nav.abrir('NoticiaDetalhePage', pilha, { conteudo: { foreground: false, id: 4 } });
    await vi.waitFor(() => expect(transicoes).toHaveLength(2));
    transicoes[1]();
    await depois;
    expect(empilhadas).toHaveLength(2);
  });
});

describe('Navegacao.substituir', () => {
  /** A stack over its first screen whose pushes the test lets finish. */
  function pilhaComTransicoes() {
    const telas: unknown[] = ['primeira'];
    const transicoes: (() => void)[] = [];
    const elemento = Object.assign(document.createElement('ion-nav'), {
      canGoBack: async () => telas.length > 1,
      pop: async () => (telas.pop(), true),
      // The screen joins `telas` only when its transition is released, as in a stack that is still
      // animating. `push` on the array returns the new length, which `!!` turns into true.
      push: (_tela: unknown, parametros: { conteudo: { id: number } }) =>
        new Promise<boolean>((fim) => transicoes.push(() => fim(!!telas.push(parametros.conteudo.id)))),
    });
    return { pilha: new PilhaNavegacao(elemento), telas, transicoes };
  }
  const leitor = (id: number) => ({ conteudo: { foreground: false, id } });

  it('a segunda que chega com a primeira a caminho espera por ela e toma o seu lugar', async () => {
    const nav = montar(async () => TelaA);
    const { pilha, telas, transicoes } = pilhaComTransicoes();
    // Unlike taps, replacements that arrive during a transition wait their turn instead of being
    // dropped.
    const abertas = [1, 2, 3].map((id) => nav.substituir('NoticiaDetalhePage', pilha, leitor(id)));
    // a tap meanwhile is still dropped
    const toque = nav.abrir('NoticiaDetalhePage', pilha, leitor(9));
    for (let i = 0; i < 3; i++) {
      // An exact count: with i = 0 there must be one push, so a second one starting before the
      // first is released would fail here.
      await vi.waitFor(() => expect(transicoes).toHaveLength(i + 1));
      transicoes[i]();
    }
    await Promise.all([...abertas, toque]);
    // Traced: 1 enters, is popped for 2, which is popped for 3. The tap with id 9 leaves no screen
    // behind.
    expect(telas).toEqual(['primeira', 3]);
  });

  it('sem nada a caminho, tira a tela do topo e deixa a primeira', async () => {
    const nav = montar(async () => TelaA);
    const { pilha, telas, transicoes } = pilhaComTransicoes();
    // Each replacement finishes before the next begins. For id 1 only the first screen is there,
    // `canGoBack` is false and nothing is popped; for id 2, screen 1 is removed.
    for (const id of [1, 2]) {
      const aberta = nav.substituir('NoticiaDetalhePage', pilha, leitor(id));
      await vi.waitFor(() => expect(transicoes).toHaveLength(id));
      transicoes[id - 1]();
      await aberta;
    }
    expect(telas).toEqual(['primeira', 2]);
  });
});

describe('modal a caminho', () => {
  it('toques seguidos enquanto o modal entra abrem um só; depois dele, o próximo toque abre', async () => {
    // Emptied in place, because the mocked controller keeps using these same arrays across tests.
    modaisFake.criados.length = 0;
    modaisFake.apresentar.length = 0;
    const nav = montar(async () => TelaA);
    const toques = [1, 2, 3].map(() => nav.abrirModal('QuestionarioPage'));
    await vi.waitFor(() => expect(modaisFake.apresentar).toHaveLength(1));
    modaisFake.apresentar[0]();
    await Promise.all(toques);
    // Counts creations, not just showings, so a dropped tap must not even build a modal.
    expect(modaisFake.criados).toHaveLength(1);

    const depois = nav.abrirModal('QuestionarioPage');
    await vi.waitFor(() => expect(modaisFake.apresentar).toHaveLength(2));
    modaisFake.apresentar[1]();
    await depois;
    expect(modaisFake.criados).toHaveLength(2);
  });
});

describe('tela cujo código não carrega', () => {
  let erros: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (erros = vi.spyOn(console, 'error').mockImplementation(() => undefined)));

  // Both routes, the stack and the modal, have to handle a failed load in the same way.
  it.each<[string, (nav: Navegacao, pilha: PilhaNavegacao) => Promise<void>]>([
    ['um empurrão', (nav, pilha) => nav.abrir('MenuPage', pilha)],
    ['um modal', (nav) => nav.abrirModal('QuestionarioPage')],
  ])('%s: mostra o alerta "Erro", não lança, e o próximo toque carrega de novo', async (_caso, abrir) => {
    const { estado, carregar } = registroOffline();
    const alertas = new AlertasFake();
    const nav = montar(carregar, alertas);
    const { pilha, empilhadas } = pilhaFake();

    // The promise resolves rather than rejects, so a caller that ignores it with `void` causes no
    // unhandled rejection.
    await expect(abrir(nav, pilha)).resolves.toBeUndefined();
    expect(alertas.criados.map((a) => [a.opcoes, a.apresentado])).toEqual([
      [{ header: 'Erro', subHeader: MENSAGEM_ERRO_CONEXAO, buttons: ['OK'] }, true],
    ]);
    expect(erros).toHaveBeenCalled();
    expect(empilhadas).toEqual([]);

    await abrir(nav, pilha);
    // The second tap reaches `carregar` again, which shows that the failure neither blocks later
    // taps nor is kept as the result.
    expect(estado.pedidos).toBe(2);
    expect(alertas.criados).toHaveLength(2);
  });

  it('de volta a conexão, o toque seguinte abre a tela', async () => {
    const { estado, carregar } = registroOffline();
    const alertas = new AlertasFake();
    const nav = montar(carregar, alertas);
    const { pilha, empilhadas } = pilhaFake();
    await nav.abrir('MenuPage', pilha);
    estado.online = true;
    await nav.abrir('MenuPage', pilha);
    // Parameters and options that were not given reach `push` as undefined.
    expect(empilhadas).toEqual([[TelaA, undefined, undefined]]);
    // Still the alert from the failed first tap; the successful one adds none.
    expect(alertas.criados).toHaveLength(1);
  });

  it('nem um alerta que também não carrega vira erro sem tratamento', async () => {
    const { carregar } = registroOffline();
    // Here creating the alert fails too, as when its own code cannot be fetched, and `abrir` must
    // absorb that second failure.
    const alertas = {
      create: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    };
    const nav = montar(carregar, alertas as unknown as AlertasFake);
    await expect(nav.abrir('MenuPage', pilhaFake().pilha)).resolves.toBeUndefined();
  });
});
