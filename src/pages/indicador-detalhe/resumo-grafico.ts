import { diaDoTextoIso } from '../../app/shared/datas';
import { ICalendarioDto } from '../../app/shared/calendario.service';
import { GraficoIndicador, PontoSerie } from '../../app/shared/indicadores.service';
import { ResultadoPipe } from '../../app/shared/pipe-valor';
import { chaveDoProduto } from '../../app/shared/indicadores.catalogo';

/** One series tab of the detail screen. */
export interface ResumoGrafico {
  dadosIndicador: PontoSerie[];
  valor: string;
  label: string;
  alias: string;
  unidade: string;
  visible: number;
}

export interface DataDivulgacao {
  dia: string;
  mes: string;
  ano: string;
  dia_semana: string;
}

export function resumirGrafico(
  grafico: GraficoIndicador,
  pontos: PontoSerie[],
  pipe: ResultadoPipe,
): ResumoGrafico {
  const ultimo = pontos.at(-1);
  return {
    dadosIndicador: pontos,
    valor: ultimo ? String(pipe.transform(ultimo.v) ?? '') : '',
    label: ultimo
      ? ultimo.tipos_de_indice
        ? `${ultimo.var ?? ''} - ${ultimo.tipos_de_indice}`
        : (ultimo.var ?? '')
      : '',
    alias: grafico.ALIAS,
    unidade: ultimo?.um === '%' && ultimo.v !== undefined ? '%' : '',
    visible: 0,
  };
}

/** The release's day as the detail screen shows it; nothing for a text that is no calendar day. */
export function dataDivulgacao(evento: ICalendarioDto): DataDivulgacao | undefined {
  const dia = diaDoTextoIso(evento.datadivulgacao);
  if (!dia) return undefined;
  return {
    dia: dia.format('D'),
    mes: dia.format('MMM'),
    ano: dia.format('YYYY'),
    dia_semana: dia.format('ddd'),
  };
}

/** The releases of one indicator. Two entries share a survey code (ORVE and ULMA ask for 52), so the
 * reply holds both products; the product code tells them apart, as on the calendar. */
export function divulgacoesDoIndicador(eventos: ICalendarioDto[], chave: string): ICalendarioDto[] {
  return eventos.filter((e) => chaveDoProduto(e.codigopesquisa) === chave);
}

/** The description's paragraphs: one per non-empty line, its indentation dropped. */
export function paragrafosDescricao(desc: string): string[] {
  return desc
    .split(/\r?\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '');
}

/** Periods of 0, empty or absent mean 12. */
export function periodoOuPadrao(periodo: unknown): number {
  const n = Number(periodo);
  return periodo === undefined || periodo === null || periodo === '' || !n ? 12 : n;
}
