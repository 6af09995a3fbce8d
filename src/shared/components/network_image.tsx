import { type CSSProperties, useState } from 'react';
import { type CssLength, rLen, wLen } from './css_length';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  src: string | null | undefined;
  /** Alternative text; "" (default) marks the picture as decorative. */
  alt?: string;
  /** Width (w units when a number); default fills its box. */
  width?: CssLength;
  /** Height (w units when a number, pictures keep their proportion with the width); default fills its box. */
  height?: CssLength;
  radius?: CssLength;
  className?: string;
  style?: CSSProperties;
  /** Lazy by default; pass 'eager' for a picture above the fold. */
  loading?: 'lazy' | 'eager';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture covering its box, over a placeholder while it loads and a quiet tile when it fails. */
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  radius,
  className,
  style,
  loading = 'lazy',
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: typeof src; load: LoadState }>({
    src,
    load: src ? 'loading' : 'failed',
  });
  // A new address starts a new load.
  const load: LoadState = state.src === src ? state.load : src ? 'loading' : 'failed';
  const frameStyle: CSSProperties = {
    ...(width !== undefined ? { width: wLen(width) } : { width: '100%' }),
    ...(height !== undefined ? { height: wLen(height) } : { height: '100%' }),
    ...(radius !== undefined ? { borderRadius: rLen(radius) } : {}),
    ...style,
  };
  const cls = [
    styles.frame,
    load === 'loaded' ? styles.loaded : '',
    load === 'failed' ? styles.failed : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={cls} style={frameStyle} data-state={load}>
      {src && load !== 'failed' && (
        <img
          className={styles.image}
          src={src}
          alt={alt}
          loading={loading}
          decoding="async"
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'failed' })}
        />
      )}
      {load === 'failed' && alt !== '' && <span role="img" aria-label={alt} />}
    </span>
  );
}
