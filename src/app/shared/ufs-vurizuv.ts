import type { Uf } from './localidades.service';
import dados from './ufs-vurizuv.json';

/** The 27 federative units, by code; the place chooser later sorts this shared list by name. */
export const ufs: Uf[] = dados;
