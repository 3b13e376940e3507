import { Settings } from '@/base/config/Settings';
import { encodeBase64 } from '@/bridge/Base64';
import { isModuleOrigin } from '@/platform/WebOrigin';
import { AssetImage } from '@/widget/AssetImage';
import { CustomAppBar } from '@/widget/CustomAppBar';
import './PreviewWebViewPage.css';

export const PREVIEW_UNSUPPORTED_TEXT = '当前文件模版未配置，暂不支持预览。请根据文件名称和实际情况填写任务结果。';

/** The preview service's address of a document: its own address, UTF-8, as standard Base64. */
export function previewAddress(fileUrl: string): string {
  return `${Settings.previewBaseUrl}onlinePreview?url=${encodeBase64(new TextEncoder().encode(fileUrl))}`;
}

/**
 * Scripts run; the service keeps its own origin (so it can fetch from its server) only when
 * that origin is not the module's, else it runs as an opaque origin.
 */
export function previewSandbox(address: string): string {
  return isModuleOrigin(address) ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

/**
 * A document or picture shown full screen through the online preview service. The service's
 * page runs sandboxed: scripts yes, but no access to the module's origin, storage or tokens.
 */
export function PreviewWebViewPage({ fileUrl, title }: { fileUrl: string; title: string }) {
  return (
    <div className="wb-preview">
      <CustomAppBar
        title={<span style={{ fontSize: 18, color: '#333333' }}>{title}</span>}
        backgroundColor="#FFFFFF"
        whiteBackIcon={false}
      />
      {fileUrl === '' ? (
        <div className="wb-preview-unsupported">
          <AssetImage name="assets/images/unsupport_preview.png" style={{ width: 146, height: 139 }} />
          <p>{PREVIEW_UNSUPPORTED_TEXT}</p>
        </div>
      ) : (
        <iframe
          className="wb-preview-frame"
          title={title}
          src={previewAddress(fileUrl)}
          sandbox={previewSandbox(previewAddress(fileUrl))}
          referrerPolicy="no-referrer"
        />
      )}
    </div>
  );
}
