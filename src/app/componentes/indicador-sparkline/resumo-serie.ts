import { ResultadoPipe } from '../../shared/pipe-valor';
import { PontoSerie } from '../../shared/indicadores.service';

/** What a summary row shows of a series. */
export interface ResumoSerie {
  data: string;
  valor: string;
  negativo: boolean;
  unidade: string;
  dados: number[];
}

/** The row's view of a series (latest point last); null for a series without points. */
export function resumirSerie(
  pontos: PontoSerie[] | null | undefined,
  pipe: ResultadoPipe,
): ResumoSerie | null {
  const ultimo = pontos?.at(-1);
  if (!pontos || !ultimo) return null;
  return {
    data: ultimo.p,
    valor: String(pipe.transform(ultimo.v) ?? ''),
    // a special code is no number, so it never counts as negative
    negativo: Number(ultimo.v) < 0,
    // a point without a value shows no unit either
    unidade: ultimo.um === '%' && ultimo.v !== undefined ? '%' : '',
    dados: pontos.map((p) => Number(p.v)),
  };
}
