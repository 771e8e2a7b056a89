import { Injectable } from '@angular/core';

export interface GraficoIndicador {
  ALIAS: string;
  SERVICE: string;
}

/** One entry of the indicator catalogue. */
export interface ItemIndicador {
  ALIAS: string;
  SIGLA: string;
  TIPO: string;
  NOME: string;
  DESC: string;
  LINK: string;
  GRAFICOS: GraficoIndicador[];
  CODIGOPESQUISA: number;
  CODIGONOTICIA: number;
  BUSCA: string;
  IDENTIFICADOR_SPARKLINE?: string;
}

/** One point of an indicator series. */
export interface PontoSerie {
  p: string;
  v: number | string;
  var: string;
  tipos_de_indice?: string;
  um: string;
}

@Injectable()
export class IndicadoresService {}
