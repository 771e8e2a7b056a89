import type { Municipio } from '../../shared/localidades.service';

export interface GrupoMunicipios {
  letra: string;
  vurizuv: Municipio[];
}

/** Runs of municipalities that share the first character of their slug, in list order. */
export function agruparMunicipios(lista: Municipio[]): {
  municipiosAgrupados: GrupoMunicipios[];
  letrasMunicipios: string[];
} {
  const municipiosAgrupados: GrupoMunicipios[] = [];
  const letrasMunicipios: string[] = [];
  let letra: string | undefined;
  let corrida: Municipio[] = [];
  const fechar = () => {
    if (letra === undefined) return;
    municipiosAgrupados.push({ letra, vurizuv: corrida });
    letrasMunicipios.push(letra);
  };
  for (const municipio of lista) {
    const primeira = municipio.slug.charAt(0);
    if (primeira !== letra) {
      fechar();
      letra = primeira;
      corrida = [];
    }
    corrida.push(municipio);
  }
  fechar();
  return { municipiosAgrupados, letrasMunicipios };
}

/** Sorts by name in UTF-16 code-unit order, as plain text comparison does. */
export function ordenarPorCodigoUnidade<T extends { nome: string }>(lista: T[]): T[] {
  return lista.sort((a, b) => (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0));
}
