import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** One release of the release calendar. */
export interface ICalendarioDto {
  id: unknown;
  nome: string;
  datadivulgacao: string;
  mesreferencia?: string;
  linkportal?: string;
  sigla: string;
  codigopesquisa: number | string;
  titulo: string;
}

@Injectable({ providedIn: 'root' })
export class CalendarioService {
  getEventosPorIntervalo(_de: Date, _para: Date): Observable<ICalendarioDto[]> {
    return of([]);
  }
  getEventosPorCodPesquisa(_codpesquisa: number): Observable<ICalendarioDto[]> {
    return of([]);
  }
  getProximosEventosCodPesquisa(
    _codpesquisa: number,
    _hoje?: Date,
    _quantidade?: number,
  ): Observable<ICalendarioDto[]> {
    return of([]);
  }
}
