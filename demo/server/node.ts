import { setupServer } from 'msw/node';
import { handlers } from '@demo/server/handlers';

/** The sample server for Node (tests): intercepts the module's requests in-process. */
export const sampleServer = setupServer(...handlers);
