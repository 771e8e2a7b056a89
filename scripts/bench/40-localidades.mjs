// Time per place lookup (the search's getResults, the location's getCodigoPorCidade) in Chromium with the CPU slowed four times.
// The place service is bundled on its own from localidades.entrada.ts and run in the app's page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const TERMOS = [
  'sao paulo',
  'Rio de Janeiro',
  'bom jesus',
  'brasil',
  'inflação de alimentos',
  'ipca',
  'Ariquemes',
  'xy',
];
const CHAMADAS = 2000;
// the located-name lookup over the municipality dictionary: [name, state the geocoder gave]
const NOMES = [
  ['Ariquemes', undefined],
  ['Bom Jesus', 'Rio Grande do Sul'],
  ['São Paulo', 'SP'],
  ['Vila Sem Município', undefined],
];

export async function medir({ navegador, url }) {
  // the service is injected as an inline script, which the app's own policy would block
  const pagina = await navegador.newPage({ viewport: { width: 390, height: 844 }, bypassCSP: true });
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await pagina.goto(`${url}/?simular=android`);
  const pacote = await build({
    entryPoints: [path.join(path.dirname(fileURLToPath(import.meta.url)), 'localidades.entrada.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    tsconfig: 'tsconfig.json',
  });
  // the lists and the dictionaries derived from them are built while the bundle runs
  await pagina.addScriptTag({
    content: `window.inicioCarga = performance.now();${pacote.outputFiles[0].text};window.tempoCarga = performance.now() - window.inicioCarga;`,
  });
  const resultado = await pagina.evaluate(
    ({ termos, nomes, chamadas }) => {
      const serv = window.localidadesMedidas;
      const primeira = performance.now();
      serv.getResults(termos[0]);
      const tempoPrimeira = performance.now() - primeira;
      for (let i = 0; i < 200; i++) serv.getResults(termos[i % termos.length]);
      const porTermo = {};
      for (const termo of termos) {
        const inicio = performance.now();
        for (let i = 0; i < chamadas; i++) serv.getResults(termo);
        porTermo[termo] = (performance.now() - inicio) / chamadas;
      }
      const porNome = {};
      for (const [nome, uf] of nomes) {
        const inicio = performance.now();
        for (let i = 0; i < chamadas; i++) serv.getCodigoPorCidade(nome, uf);
        porNome[uf ? `${nome}, ${uf}` : nome] = (performance.now() - inicio) / chamadas;
      }
      return { tempoPrimeira, porTermo, porNome, lugares: serv.localidades.length, carga: window.tempoCarga };
    },
    { termos: TERMOS, nomes: NOMES, chamadas: CHAMADAS },
  );
  console.log(`lugares na lista: ${resultado.lugares}`);
  console.log(`carga das listas e do serviço: ${resultado.carga.toFixed(1)} ms`);
  console.log(`primeira chamada: ${resultado.tempoPrimeira.toFixed(3)} ms`);
  for (const [termo, ms] of Object.entries(resultado.porTermo))
    console.log(`getResults("${termo}"): ${(ms * 1000).toFixed(1)} µs por chamada (média de ${CHAMADAS})`);
  const media = Object.values(resultado.porTermo).reduce((a, b) => a + b, 0) / TERMOS.length;
  console.log(`média: ${(media * 1000).toFixed(1)} µs por chamada (meta: abaixo de 1 ms)`);
  for (const [nome, ms] of Object.entries(resultado.porNome))
    console.log(
      `getCodigoPorCidade("${nome}"): ${(ms * 1000).toFixed(1)} µs por chamada (média de ${CHAMADAS})`,
    );
  await pagina.close();
}
