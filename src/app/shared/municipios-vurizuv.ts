import type { Municipio } from './localidades.service';
import dados from './municipios-vurizuv.json';

/** Every municipality of the country, by slug. */
export const municipios: Municipio[] = dados;
