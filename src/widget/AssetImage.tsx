import type { CSSProperties } from 'react';
import { assetUrl } from '@/assets/AssetImages';

/** One of the module's image assets by its name ("assets/images/ic_empty.png"). */
export function AssetImage({ name, className, style }: { name: string; className?: string; style?: CSSProperties }) {
  const base = name.slice(name.lastIndexOf('/') + 1).replace(/\.\w+$/, '');
  return <img className={className} src={assetUrl(name)} alt="" data-asset={base} style={style} draggable={false} />;
}
