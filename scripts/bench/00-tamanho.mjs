// The size of the code the first screen loads: the entry script and the chunks it imports statically.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Starts from the scripts and styles named in index.html and follows imports from file to file.
 * The set is both the result and the record of visits, so shared or circular imports count once.
 */
export async function medir({ dist }) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const iniciais = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const fila = [...iniciais];
  while (fila.length) {
    const arquivo = fila.pop();
    if (!arquivo.endsWith('.js')) continue;
    const codigo = readFileSync(path.join(dist, arquivo), 'utf8');
    // Matches `import{a}from"./b.js"` and `import"./b.js"`, but not `import("./b.js")`, which
    // keeps lazily loaded chunks out.
    for (const m of codigo.matchAll(/(?:^|[;\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!iniciais.has(m[1])) {
        iniciais.add(m[1]);
        fila.push(m[1]);
      }
    }
  }
  let cru = 0;
  let comprimido = 0;
  for (const arquivo of iniciais) {
    const conteudo = readFileSync(path.join(dist, arquivo));
    cru += conteudo.length;
    // Compressed file by file, since each one is a separate download.
    comprimido += gzipSync(conteudo).length;
  }
  const todos = readdirSync(dist).filter((f) => f.endsWith('.js')).length;
  console.log(
    `código inicial: ${(cru / 1024).toFixed(1)} kB (${(comprimido / 1024).toFixed(1)} kB gzip) em ${iniciais.size} arquivos de ${todos}`,
  );
}
