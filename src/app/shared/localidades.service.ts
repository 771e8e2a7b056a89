import { Injectable } from '@angular/core';

export interface Uf {
  codigo: number;
  nome: string;
  slug: string;
  sigla: string;
  codigoCapital: number;
  mapa: string;
  tipo?: string;
}

export interface Municipio {
  codigoUf: number;
  codigo: number;
  nome: string;
  slug: string;
  microrregiao: number;
  uf?: Uf;
  tipo?: string;
}

/** One place: the country (codigo 0), a state, a municipality, or a located municipality. */
export type Localidade =
  | { codigo: 0; nome: 'Brasil'; tipo?: string }
  | Uf
  | Municipio
  | { codigo: string; nome: string; tipo?: string };

@Injectable({ providedIn: 'root' })
export class LocalidadesService {
  getResults(_keyword: string): Localidade[] {
    return [];
  }
}
