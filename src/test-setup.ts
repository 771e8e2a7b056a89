// Shared set-up of the unit tests.
import { definirLocaleDatas } from './app/shared/datas';
import { preCarregamentos } from './app/shared/pre-carregar';

definirLocaleDatas('pt-br');

// code fetched ahead by a test must arrive before the test's environment is torn down
afterEach(() => preCarregamentos());
