// The built files (dist/) for the small servers of the benchmarks and the WebKit tests.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/**
 * The file under `root` that a URL path names (a folder: its index.html) with its media type,
 * or undefined when there is none or the path leads out of `root`.
 */
export async function readStatic(root, pathname) {
  let path;
  try {
    path = normalize(decodeURIComponent(pathname));
  } catch {
    return undefined;
  }
  const file = join(root, path.endsWith(sep) ? `${path}index.html` : path);
  if (!file.startsWith(join(root, sep))) return undefined;
  try {
    return { body: await readFile(file), type: types[extname(file)] ?? 'application/octet-stream' };
  } catch {
    return undefined;
  }
}

/**
 * A loopback server of the built files under `root`. `answer(request, url, response, origin)`
 * is asked first and returns true when it answered (a benchmark's sample operations);
 * everything else is a file or a 404. Resolves with the server and its origin.
 */
export async function serveBuilt(root, answer = async () => false) {
  let origin = '';
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', origin);
      if (await answer(request, url, response, origin)) return;
      const file = await readStatic(root, url.pathname);
      if (file) response.writeHead(200, { 'content-type': file.type }).end(file.body);
      else response.writeHead(404).end();
    } catch (error) {
      response.writeHead(500).end(String(error));
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  return { server, origin };
}

/** A Node request as a fetch Request of `origin` (for handlers written against fetch). */
export async function toFetchRequest(incoming, origin) {
  const chunks = [];
  for await (const chunk of incoming) chunks.push(chunk);
  const headers = new Headers();
  for (let i = 0; i < incoming.rawHeaders.length; i += 2) headers.append(incoming.rawHeaders[i], incoming.rawHeaders[i + 1]);
  const method = incoming.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : Buffer.concat(chunks);
  return new Request(new URL(incoming.url ?? '/', origin), { method, headers, body });
}

/** Writes a fetch Response to a Node response. */
export async function sendFetchResponse(outgoing, response) {
  outgoing.writeHead(response.status, [...response.headers.entries()].flat());
  outgoing.end(Buffer.from(await response.arrayBuffer()));
}
