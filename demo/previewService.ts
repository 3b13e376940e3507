import type { Connect } from 'vite';

/**
 * The demo's stand-in for the online document preview service: it decodes the document's
 * address from "url" (standard Base64 of its UTF-8 bytes) and shows it. The real service
 * renders the document; the sample files live in the module frame's service worker, which a
 * sandboxed preview frame cannot reach, so the stand-in only names what it was asked for.
 */
export function samplePreviewService(): Connect.NextHandleFunction {
  return (request, response, next) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== '/sample-preview/onlinePreview') {
      next();
      return;
    }
    // Node's Base64 decoder skips what it cannot read instead of failing
    const address = Buffer.from(url.searchParams.get('url') ?? '', 'base64').toString('utf8');
    const name = decodeURIComponent(address.slice(address.lastIndexOf('/') + 1));
    const escape = (text: string) =>
      text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    });
    response.end(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<body style="margin:0;font-family:sans-serif;background:#f5f5f5">
<div style="margin:16px;padding:24px 16px;background:#fff;border-radius:8px;text-align:center">
<div style="font-size:48px">📄</div>
<h2 style="font-size:17px;color:#333;word-break:break-all">${escape(name || '（无文件名）')}</h2>
<p style="font-size:13px;color:#999">示例预览服务</p>
<p style="font-size:12px;color:#666;word-break:break-all;text-align:left">${escape(address)}</p>
</div></body></html>`);
  };
}
