// Pictures whose address comes from the server: only the addresses `securePictureAddress` gives are ever fetched;
// anything else (a "javascript:" or "data:" text, plain http to another host, a bare path, an empty field) draws
// the fallback straight away.
import { type ReactNode, useEffect } from "react";
import { isServerFileAddress } from "../platform/http/sendable_address";
import { platform } from "../platform/platform";
import { type BoxFit, CachedNetworkImage } from "./cached_network_image";

/** The address when it is an absolute http or https address, else null. */
export function webPictureAddress(address: string | null | undefined): string | null {
  const text = (address ?? "").trim();
  // Most addresses that are not absolute web addresses fail here, without the cost of a thrown parse error.
  if (!/^https?:/i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * A picture, logo or PDF address the server sent, as the app may fetch it, or null: https, or plain http to this
 * machine only where the app itself runs here.
 */
export function securePictureAddress(address: string | null | undefined): string | null {
  const url = webPictureAddress(address);
  return url !== null && isServerFileAddress(url, platform().page) ? url : null;
}

export interface SafePictureProps {
  address: string | null | undefined;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Drawn for an address that may not be fetched and when the picture cannot be had. */
  fallback: ReactNode;
  placeholder?: ReactNode;
  alt?: string;
  /** The fallback has the picture's size itself: it is drawn without a box of its own. */
  bareFallback?: boolean;
  /** Told once the fallback comes on show: the address may not be fetched, or the picture cannot be had. */
  onFailed?: () => void;
}

export function SafePicture(props: SafePictureProps) {
  const { onFailed, fallback } = props;
  // A plain call, not an element: no component more for every card's picture.
  return drawnPicture(
    onFailed ? { ...props, fallback: <Failed onFailed={onFailed}>{fallback}</Failed> } : props,
  );
}

function Failed({ onFailed, children }: { onFailed: () => void; children: ReactNode }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once per showing, whatever callback it was given.
  useEffect(() => onFailed(), []);
  return <>{children}</>;
}

function drawnPicture({
  address,
  width,
  height,
  fit,
  fallback,
  placeholder,
  alt,
  bareFallback = false,
}: SafePictureProps) {
  const url = securePictureAddress(address);
  if (url === null) {
    // One element fewer on every card whose author has no picture.
    if (bareFallback) return <>{fallback}</>;
    return (
      <div data-kind="picture-fallback" style={{ width: width ?? "100%", height: height ?? "100%" }}>
        {fallback}
      </div>
    );
  }
  return (
    <CachedNetworkImage
      imageUrl={url}
      width={width}
      height={height}
      fit={fit}
      placeholder={placeholder}
      errorWidget={fallback}
      alt={alt}
    />
  );
}
