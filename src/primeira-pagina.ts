// The early entry, run before `main`: sends the News tab's first page (README, "Como a primeira tela carrega").
import { enviarPrimeiraPagina } from './app/shared/noticias.pedido';

// only where the app itself starts (not in unit tests)
if (typeof document !== 'undefined' && document.querySelector('app-root')) enviarPrimeiraPagina();
