import { type CSSProperties, type ReactNode, useState } from "react";
import styles from "./custom_image_view.module.css";
import { BrokenImageIcon } from "./icons";
import { Spinner } from "./spinner";

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scaleDown";

export interface CustomImageViewProps {
  /**
   * Wins over the other two sources; an empty string counts as absent, as it does for url and
   * imagePath.
   */
  svgPath?: string;
  url?: string;
  imagePath?: string;
  height?: number;
  width?: number;
  /** Tint: replaces the colours of an asset; blended over a network image. */
  color?: string;
  /**
   * Without it an SVG uses "contain" and a bitmap asset "cover". A network image ignores it and
   * covers its box.
   */
  fit?: ImageFit;
  /** Shown instead of a bitmap asset that fails to load. */
  errorBuilder?: () => ReactNode;
  /** Text alternative; without it the image is decorative. */
  alt?: string;
  className?: string;
}

/**
 * Only scaleDown is spelled differently in CSS; the rest map to themselves.
 */
const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
};

/**
 * The object-fit words translated for mask-size, which has no fill, none or scale-down: stretching
 * becomes "100% 100%", natural size becomes "auto", and scaleDown takes "contain".
 */
const maskSize: Record<ImageFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
};

/**
 * React writes the numbers as pixels and leaves out an undefined side, which then falls to the
 * stylesheet.
 */
function box(width?: number, height?: number): CSSProperties {
  return { width, height };
}

/** The asset painted in one colour through its alpha, the way a tint replaces its colours. */
function Tinted({ src, color, fit, width, height, alt, className }: TintedProps) {
  // JSON.stringify quotes and escapes the address, so a space or bracket in it cannot end url()
  // early. With "contain" the result reads url("assets/icon/ic_lock.svg") center / contain
  // no-repeat.
  const mask = `url(${JSON.stringify(src)}) center / ${maskSize[fit]} no-repeat`;
  // A span has no alt attribute, so the text alternative needs role and aria-label. A missing or
  // empty alt hides the span from assistive technology.
  const a11y = alt ? { role: "img", "aria-label": alt } : { "aria-hidden": true };
  return (
    <span
      {...a11y}
      className={`${styles.image} ${className ?? ""}`}
      data-src={src}
      style={{ ...box(width, height), backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/**
 * The fit is required here because each caller settles its own default first. PlainImage takes the
 * same props without the colour.
 */
interface TintedProps {
  src: string;
  color: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  alt?: string;
  className?: string;
}

/** An asset drawn as it is. */
function PlainImage({
  src,
  fit,
  width,
  height,
  alt,
  className,
  onError,
}: Omit<TintedProps, "color"> & { onError?: () => void }) {
  return (
    <img
      className={`${styles.image} ${className ?? ""}`}
      src={src}
      alt={alt ?? ""}
      draggable={false}
      style={{ ...box(width, height), objectFit: objectFit[fit] }}
      onError={onError}
    />
  );
}

/** An asset, tinted when a colour is given; `onError` hears of a failed load. */
function Asset({
  src,
  color,
  onError,
  ...rest
}: Omit<TintedProps, "color"> & { color?: string; onError?: () => void }) {
  if (!color) return <PlainImage src={src} {...rest} onError={onError} />;
  return (
    <>
      <Tinted src={src} color={color} {...rest} />
      {/* The mask cannot report a failure, this probe can. */}
      {onError && <img className={styles.probe} src={src} alt="" aria-hidden="true" onError={onError} />}
    </>
  );
}

function NetworkImage({ url, color, width, height, alt, className }: CustomImageViewProps & { url: string }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <span className={`${styles.image} ${styles.network} ${className ?? ""}`} style={box(width, height)}>
      {state !== "failed" && (
        <img
          className={styles.fill}
          src={url}
          alt={alt ?? ""}
          draggable={false}
          style={{ objectFit: "cover" }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loaded" && color && <span className={styles.blend} style={{ backgroundColor: color }} />}
      {state === "loading" && (
        <Spinner
          size={30}
          thickness={3}
          color="#9e9e9e"
          turnMs={800}
          className={styles.spinner}
          label="Loading image"
        />
      )}
      {state === "failed" && (
        <span className={styles.center}>
          <BrokenImageIcon title="Image failed to load" />
        </span>
      )}
    </span>
  );
}

function AssetImage({
  imagePath,
  fit = "cover",
  errorBuilder,
  ...rest
}: CustomImageViewProps & { imagePath: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={`${styles.image} ${rest.className ?? ""}`} style={box(rest.width, rest.height)}>
        {errorBuilder?.()}
      </span>
    );
  }
  return <Asset {...rest} src={imagePath} fit={fit} onError={() => setFailed(true)} />;
}

/** An SVG asset, else a network image, else a bitmap asset, else an empty box. */
export function CustomImageView(props: CustomImageViewProps) {
  const { svgPath, url, imagePath, width, height, fit = "contain", className } = props;
  if (svgPath) return <Asset {...props} src={svgPath} fit={fit} />;
  // Keyed by the address, so a new image starts in its loading state again.
  if (url) return <NetworkImage key={url} {...props} url={url} />;
  if (imagePath) return <AssetImage key={imagePath} {...props} imagePath={imagePath} />;
  return (
    <span className={`${styles.image} ${className ?? ""}`} style={box(width, height)} aria-hidden="true" />
  );
}
