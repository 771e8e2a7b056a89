// `npm start`: builds the app, then serves it with the local data service standing in for
// every outside endpoint, and prints the address to open. The npm script starts it with `exec`, so
// a SIGTERM sent to `npm start` reaches this process: a shell in between would die alone and leave
// the server running.
import { compilar } from './compilar.mjs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const build = compilar(['--configuration', 'local']);
if (build.status !== 0) process.exit(build.status ?? 1);

const { criarServidor } = await import('../dev-server/server.mjs');
const porta = Number(process.env.PORT ?? 8100);
const servidor = await criarServidor({
  porta,
  dist: path.join(raiz, 'dist/nolu-app/browser'),
  silencioso: false,
});
console.log(
  `\nApp do NOLU pronto: abra ${servidor.url} num navegador em tamanho de celular (por exemplo 390 x 844).`,
);
console.log(`Para simular um aparelho Android: ${servidor.url}/?simular=android\n`);
const encerrar = () => servidor.fechar().then(() => process.exit(0));
process.on('SIGINT', encerrar);
process.on('SIGTERM', encerrar);
