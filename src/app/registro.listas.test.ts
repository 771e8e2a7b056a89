/*
 * Checks the registry's hand-written lists against the classes they stand for. The names and order
 * of the screens and services are pinned, the two component lists must not share a name, and each
 * screen, component and formatter is really loaded so that its selector can be compared with the
 * registered one.
 */
import { reflectComponentType, Type } from '@angular/core';
import { IMEDIATAS, paginas, sharedImports } from './registro';
import { componentes, sharedDeclarations, sharedProviders } from './registro.listas';

/** The selector of a component, or the template name of a formatter. */
function seletor(tipo: Type<unknown>): string | undefined {
  // `reflectComponentType` gives null for a class that is not a component, so a pipe's template
  // name has to come from the static definition Angular attaches to it.
  const pipe = (tipo as { ɵpipe?: { name: string } }).ɵpipe;
  return pipe ? pipe.name : reflectComponentType(tipo)?.selector;
}

describe('registro do módulo raiz', () => {
  it('as listas têm os tamanhos e a ordem de cada tabela', () => {
    expect(paginas.map((p) => p.nome)).toEqual([
      'HomePage',
      'VurizuvPage',
      'IndicadoresHomePage',
      'IndicadorDetalhePage',
      'CalendarioPage',
      'NoticiasPage',
      'NoticiaDetalhePage',
      'AtualizacoesPage',
      'TabsPage',
      'QuestionarioPage',
      'MenuPage',
    ]);
    expect(componentes).toHaveLength(8);
    expect(sharedProviders.map((p) => p.nome)).toEqual([
      'GraficosService',
      'IndicadoresService',
      'PesquisaService',
      'LocalCacheService',
      'CalendarioService',
      'NoticiasService',
      'DeviceTokenService',
      'QuestionarioService',
      'LocalidadesService',
      'TabsService',
      'ApiBuscaNOLUService',
    ]);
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

  it.each([...paginas, ...componentes, ...sharedDeclarations].map((e) => [e.nome, e] as const))(
    '%s carrega a classe com o seletor registrado',
    async (_nome, entrada) => {
      // An entry with neither `inicial` nor a loader leaves `classe` undefined, which then fails
      // against its selector.
      const classe = entrada.inicial ? IMEDIATAS[entrada.nome] : await entrada.carregar?.();
      expect(classe && seletor(classe)).toBe(entrada.seletor);
    },
    20_000,
  );
});
