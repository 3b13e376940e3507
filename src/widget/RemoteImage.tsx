import { type CSSProperties, useState } from 'react';
import { AssetImage } from '@/widget/AssetImage';

const DEFAULT_PICTURE = 'assets/images/ic_default_pic.png';

type Fit = 'fill' | 'contain' | 'cover' | 'none' | 'scale-down';

/** Module assets are named from the bundle's root ("assets/images/…"). */
const ASSET_PREFIX = 'assets/';

/**
 * A picture by the name of a module asset (a text starting with "assets/") or by a network
 * address (which may well contain "assets" further on); a network picture that fails to load
 * shows the default picture.
 */
export function RemoteImage({
  url,
  width,
  height,
  fit = 'fill',
  showError = true,
  className,
}: {
  url?: string | null;
  width?: number | string;
  height?: number | string;
  fit?: Fit;
  showError?: boolean;
  className?: string;
}) {
  const address = url ?? '';
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const style: CSSProperties = { width, height, objectFit: fit, display: 'block' };

  if (address.startsWith(ASSET_PREFIX)) {
    return <AssetImage name={address} className={className} style={style} />;
  }
  const failed = failedAddress === address || address === '';
  if (failed && showError) {
    return <AssetImage name={DEFAULT_PICTURE} className={className} style={style} />;
  }
  return (
    <img
      className={className}
      src={address}
      alt=""
      style={style}
      loading="lazy"
      onError={() => setFailedAddress(address)}
    />
  );
}
