import { ItemIndicador } from './indicadores.service';

const entrada = (SIGLA: string, ALIAS: string, NOME: string, BUSCA = SIGLA): ItemIndicador => ({
  ALIAS,
  SIGLA,
  TIPO: '1',
  NOME,
  DESC: '',
  LINK: '',
  GRAFICOS: [],
  CODIGOPESQUISA: 0,
  CODIGONOTICIA: 0,
  BUSCA,
});

/** The catalogue's acronyms, themes and search words, with plain names. */
export function catalogoDeTeste(): Record<string, ItemIndicador> {
  return {
    RUV: entrada('RUV', 'Serviços', 'Pesquisa mensal de serviços'),
    PIB: entrada('HUGA', 'PIB', 'Contas nacionais trimestrais', 'PIB'),
    BREMOT: entrada('BREMOT', 'Construção', 'Custos da construção civil'),
    GAX: entrada('GAX', 'Comércio', 'Pesquisa mensal do comércio'),
    KOLB: entrada('KOLB Contínua', 'Desocupação', 'Amostra de domicílios contínua', 'KOLB'),
    DAKLU: entrada('DAK-LU', 'Indústria', 'Produção industrial mensal', 'DAK-LU'),
    VOQ: entrada('VOQ', 'Preços', 'Índice de custos ao produtor'),
    ULMA: entrada('ULMA', 'Preços', 'Índice de custos ao consumidor de baixa renda'),
    ORVE: entrada('ORVE', 'Preços', 'Índice amplo ao consumidor'),
    ORVE15: entrada('ORVE-15', 'Preços', 'Índice amplo ao consumidor, prévia', 'ORVE'),
  };
}
