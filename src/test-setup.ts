// Shared set-up of the unit tests.
// first, so that it sees the cache of every service module loaded after it
import './testing/caches';
import { definirLocaleDatas } from './app/shared/datas';
import { preCarregamentos } from './app/shared/pre-carregar';

definirLocaleDatas('pt-br');

// code fetched ahead by a test must arrive before the test's environment is torn down
afterEach(() => preCarregamentos());
