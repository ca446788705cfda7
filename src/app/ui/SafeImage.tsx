import type { ImgHTMLAttributes } from 'react';

/** Schemes a picture may come from: the web, the device's files and the platform's local files. */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'file:', 'blob:', 'content:', 'capacitor:', 'ionic:']);

/** True when the app may show a picture from this address. */
export function isAllowedImageUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const text = url.trim();
  if (/^data:image\//i.test(text)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1]?.toLowerCase();
  // A relative address stays on the app's own origin.
  return scheme === undefined ? !text.startsWith('//') : ALLOWED_SCHEMES.has(scheme);
}

/** The one picture element of the app: any other address than the allowed ones is refused. */
export function SafeImage({
  src,
  alt = '',
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { src?: string | null }) {
  if (!isAllowedImageUrl(src)) return null;
  return <img src={src ?? undefined} alt={alt} {...rest} />;
}
