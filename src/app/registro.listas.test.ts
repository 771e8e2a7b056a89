import { InputSignal, reflectComponentType, Type } from '@angular/core';
import type { AtualizacoesPage } from '../pages/atualizacoes/atualizacoes';
import type { CalendarioPage } from '../pages/calendario/calendario';
import type { HomePage } from '../pages/home/home';
import type { IndicadorDetalhePage } from '../pages/indicador-detalhe/indicador-detalhe';
import type { IndicadoresHomePage } from '../pages/indicadores-home/indicadores-home';
import type { MenuPage } from '../pages/menu/menu';
import type { NoticiaDetalhePage } from '../pages/noticia-detalhe/noticia-detalhe';
import type { NoticiasPage } from '../pages/noticias/noticias';
import type { QuestionarioPage } from '../pages/questionario/questionario';
import type { TabsPage } from '../pages/tabs/tabs';
import type { VurizuvPage } from '../pages/vurizuv/vurizuv';
import type { ImagemMapaComponent } from './componentes/imagem-mapa/imagem-mapa.component';
import { EntradaRegistro, IMEDIATAS, paginas, sharedImports } from './registro';
import { componentes, sharedDeclarations, sharedProviders } from './registro.listas';
import type { EntradasDe, NomeTela, ParametrosTelas } from './shared/navegacao';

/** The selector of a component, or the template name of a formatter. */
function seletor(tipo: Type<unknown>): string | undefined {
  // `reflectComponentType` gives null for a class that is not a component, so a pipe's template
  // name has to come from the static definition Angular attaches to it.
  const pipe = (tipo as { ɵpipe?: { name: string } }).ɵpipe;
  return pipe ? pipe.name : reflectComponentType(tipo)?.selector;
}

/** The class registered under each name that navigation opens. */
interface ClassesTelas {
  HomePage: HomePage;
  VurizuvPage: VurizuvPage;
  IndicadoresHomePage: IndicadoresHomePage;
  IndicadorDetalhePage: IndicadorDetalhePage;
  CalendarioPage: CalendarioPage;
  NoticiasPage: NoticiasPage;
  NoticiaDetalhePage: NoticiaDetalhePage;
  AtualizacoesPage: AtualizacoesPage;
  TabsPage: TabsPage;
  QuestionarioPage: QuestionarioPage;
  MenuPage: MenuPage;
  ImagemMapaComponent: ImagemMapaComponent;
}

/**
 * True when the declared parameters name exactly the screen's signal inputs and every value a
 * caller may pass is one the input accepts; a screen without inputs is declared `void`.
 */
type Confere<Declarados, Classe> = [Declarados] extends [void]
  ? [keyof EntradasDe<Classe>] extends [never]
    ? true
    : false
  : [keyof Declarados] extends [keyof EntradasDe<Classe>]
    ? [keyof EntradasDe<Classe>] extends [keyof Declarados]
      ? Declarados extends EntradasDe<Classe>
        ? true
        : false
      : false
    : false;

/** The navigation map agrees with every screen's inputs (checked by `npm run lint`). */
export const parametrosConferem: { [K in NomeTela]: Confere<ParametrosTelas[K], ClassesTelas[K]> } = {
  HomePage: true,
  VurizuvPage: true,
  IndicadoresHomePage: true,
  IndicadorDetalhePage: true,
  CalendarioPage: true,
  NoticiasPage: true,
  NoticiaDetalhePage: true,
  AtualizacoesPage: true,
  TabsPage: true,
  QuestionarioPage: true,
  MenuPage: true,
  ImagemMapaComponent: true,
};

/** A screen whose inputs drifted from its declared parameters. */
interface TelaMudada {
  readonly sigla: InputSignal<number | undefined>;
  readonly novo: InputSignal<string | undefined>;
  readonly calculado: () => string;
}

// The check catches the drifts: a renamed or added input, a type the input does not accept.
// @ts-expect-error an input the map does not name
export const entradaNova: Confere<{ sigla?: number }, TelaMudada> = true;
// @ts-expect-error the map names a parameter the screen does not take
export const parametroSobrando: Confere<{ sigla?: number; novo?: string; velho: 1 }, TelaMudada> = true;
// @ts-expect-error the screen takes a number, callers would pass a text
export const tipoErrado: Confere<{ sigla: string; novo?: string }, TelaMudada> = true;
// @ts-expect-error parameters declared for a screen without inputs
export const semEntradas: Confere<{ sigla: number }, object> = true;
// @ts-expect-error a screen with inputs declared as taking none
export const semParametros: Confere<void, TelaMudada> = true;
export const certo: Confere<{ sigla: number; novo?: string }, TelaMudada> = true;

describe('registro do módulo raiz', () => {
  /** Every name navigation opens, from the map above that lint checks against the screens. */
  const abertasPeloNome = Object.keys(parametrosConferem);

  it('cada nome que a navegação abre está registrado uma vez, como tela ou componente', () => {
    const registradas = [...paginas, ...componentes].map((e) => e.nome);
    expect(registradas.filter((nome) => abertasPeloNome.includes(nome)).sort()).toEqual(
      [...abertasPeloNome].sort(),
    );
    expect(abertasPeloNome).toEqual(expect.arrayContaining(paginas.map((p) => p.nome)));
    expect(sharedImports).toEqual([]);
  });

  it('o que está nas duas listas de componentes é registrado uma vez', () => {
    const nomes = [...componentes, ...sharedDeclarations].map((e) => e.nome);
    // The Set drops repeats, so a name standing in both lists would make it smaller than the
    // array.
    expect(new Set(nomes).size).toBe(nomes.length);
    expect(componentes.map((c) => c.nome)).toEqual(
      expect.arrayContaining(['PesquisaComponent', 'ImagemMapaComponent']),
    );
  });

  /** The class an entry stands for: at hand for the first screen's, loaded for the others. */
  const classeDe = async (entrada: EntradaRegistro) =>
    entrada.inicial ? IMEDIATAS[entrada.nome] : await entrada.carregar?.();

  it.each([...paginas, ...componentes, ...sharedDeclarations].map((e) => [e.nome, e] as const))(
    '%s carrega a classe com o seletor registrado',
    async (_nome, entrada) => {
      const classe = await classeDe(entrada);
      expect(classe && seletor(classe)).toBe(entrada.seletor);
    },
    20_000,
  );

  it.each(sharedProviders.map((e) => [e.nome, e] as const))(
    '%s carrega o serviço desse nome, um só para o app',
    async (_nome, entrada) => {
      const classe = await classeDe(entrada);
      // the test build renames a decorated class with leading underscores
      expect(classe?.name.replace(/^_+/, '')).toBe(entrada.nome);
      expect((classe as { ɵprov?: { providedIn?: unknown } } | undefined)?.ɵprov?.providedIn).toBe('root');
    },
    20_000,
  );
});
