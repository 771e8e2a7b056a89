// Built as an entry of its own that the page runs before the app's code: the News tab's first
// page is on its way while the framework is still being evaluated. `main` hands it to the memo.
import { enviarPrimeiraPagina } from './app/shared/noticias.pedido';

// only where the app itself starts (not in unit tests)
if (typeof document !== 'undefined' && document.querySelector('app-root')) enviarPrimeiraPagina();
