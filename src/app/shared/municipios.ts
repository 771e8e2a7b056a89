import { municipios } from './municipios-vurizuv';
import { ufs } from './ufs-vurizuv';

type DicionarioCodigos<T> = Record<string, T>;

export interface DicionariosMunicipios {
  /** State code to (municipality code to name). */
  DicMun: DicionarioCodigos<DicionarioCodigos<string>>;
  DicUFs: DicionarioCodigos<string>;
  DicUFsSiglas: DicionarioCodigos<string>;
  DicUFsCapitais: DicionarioCodigos<string>;
}

// Keys that spell whole numbers are visited in ascending numeric order, whatever the writing order.
const porUf = <T>(valor: (uf: (typeof ufs)[number]) => T): DicionarioCodigos<T> =>
  Object.fromEntries(ufs.map((uf) => [String(uf.codigo), valor(uf)]));

/** Built once from the municipality list, so the app ships its codes and names only once. */
function porMunicipio(): DicionarioCodigos<DicionarioCodigos<string>> {
  const dic: DicionarioCodigos<DicionarioCodigos<string>> = {};
  for (const m of municipios) (dic[String(m.codigoUf)] ??= {})[String(m.codigo)] = m.nome;
  return dic;
}

export const municipiosJson: DicionariosMunicipios = {
  DicMun: porMunicipio(),
  DicUFs: porUf((uf) => uf.nome),
  DicUFsSiglas: porUf((uf) => uf.sigla),
  DicUFsCapitais: porUf((uf) => String(uf.codigoCapital)),
};
