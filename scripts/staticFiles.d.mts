/*
 * Types a loopback server of built files and the adapters between Node's and fetch's requests and
 * responses.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export declare function readStatic(root: string, pathname: string): Promise<{ body: Buffer; type: string } | undefined>;
/**
 * An `answer` that resolves to true must end the response itself; false falls through to
 * `readStatic`.
 */
export declare function serveBuilt(
  root: string,
  answer?: (request: IncomingMessage, url: URL, response: ServerResponse, origin: string) => Promise<boolean>,
): Promise<{ server: Server; origin: string }>;
export declare function toFetchRequest(incoming: IncomingMessage, origin: string): Promise<Request>;
export declare function sendFetchResponse(outgoing: ServerResponse, response: Response): Promise<void>;
