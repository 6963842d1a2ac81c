/*
 * Turns single SVG path strings into icon components. The helper takes a path once, while the
 * module loads, and returns a component that passes its props to the shared frame, so size, colour
 * and title behave as that frame defines them. Coordinates are in its 24 by 24 box, and a path
 * inherits the frame's fill because it sets none itself. The crossed-out eye is written out
 * separately: its extra prop switches that fill off and strokes the same path instead.
 */
import { Icon, type IconProps } from "./icons";

// Icons of the money screens (investing, transfers, withdrawals, the balance header).

const icon = (d: string) => (p: IconProps) => (
  <Icon {...p}>
    <path d={d} />
  </Icon>
);

/**
 * A filled path needs an outline, so the line is a thin closed band: it runs out through (9.5,
 * 12.48) and (13.5, 16.48) to (22, 6.92), then back through (13.5, 13.48) and (9.5, 9.48).
 */
export const ShowChartIcon = icon("M3.5 18.49l6-6.01 4 4L22 6.92l-1.41-1.41-7.09 7.97-4-4L2 16.99z");
export const TrendingUpIcon = icon("M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z");
export const ArrowDownwardIcon = icon("M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z");
export const DocumentIcon = icon(
  "M14 2H6c-1.1 0-2 .9-2 2v16c0 1.1.89 2 2 2h12c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z",
);
export const UploadIcon = icon("M5 20h14v-2H5v2zm0-10h4v6h6v-6h4l-7-7-7 7z");
export const ExportIcon = icon(
  "M16 5l-1.42 1.42-1.59-1.59V16h-1.98V4.83L9.42 6.42 8 5l4-4 4 4zm4 5v11c0 1.1-.9 2-2 2H6c-1.11 0-2-.9-2-2V10c0-1.11.89-2 2-2h3v2H6v11h12V10h-3V8h3c1.1 0 2 .89 2 2z",
);
export const HourglassIcon = icon(
  "M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6z",
);
export const CancelIcon = icon(
  "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z",
);
export const HelpIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75l-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z",
);
/**
 * The circle runs anticlockwise and the tick clockwise, so under SVG's default nonzero fill rule
 * they cancel out and the tick is a hole. Reversing one contour would fill the tick in and leave a
 * plain disc.
 */
export const CheckCircleFilledIcon = icon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
);
export const CopyIcon = icon(
  "M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z",
);
export const ReceiptIcon = icon(
  "M18 17H6v-2h12v2zm0-4H6v-2h12v2zm0-4H6V7h12v2zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2v20z",
);
export const CalculateIcon = icon(
  "M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-5.97 4.06L14.09 6l1.41 1.41L16.91 6l1.06 1.06-1.41 1.41 1.41 1.41-1.06 1.06-1.41-1.4-1.41 1.41-1.06-1.06 1.41-1.41-1.41-1.42zM6.25 7.72h5v1.5h-5v-1.5zM11.5 16h-2v2H8v-2H6v-1.5h2v-2h1.5v2h2V16zm6.5 1.25h-5v-1.5h5v1.5zm0-2.5h-5v-1.5h5v1.5z",
);
export const RefreshIcon = icon(
  "M17.65 6.35A7.958 7.958 0 0012 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0112 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
);
export const ListIcon = icon(
  "M3 13h2v-2H3v2zm0 4h2v-2H3v2zm0-8h2V7H3v2zm4 4h14v-2H7v2zm0 4h14v-2H7v2zM7 7v2h14V7H7z",
);
export const PencilIcon = icon(
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a.996.996 0 000-1.41l-2.34-2.34a.996.996 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
);
export const SendIcon = icon("M2.01 21L23 12 2.01 3 2 10l15 2-15 2z");
/**
 * After z the pen is back at the subpath's start, so m-9-2 counts from (21, 18) and opens the flap
 * at (12, 16). Moving one subpath shifts the relative ones after it.
 */
export const WalletIcon = icon(
  "M21 18v1c0 1.1-.9 2-2 2H5a2 2 0 01-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9a2 2 0 00-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z",
);
export const ChevronForwardIcon = icon("M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z");
/**
 * In A11.804 11.804 0 001 12 the digits 001 are two one-digit arc flags, 0 and 0, followed by x =
 * 1; reading them as one number would break the curve.
 */
const EYE_OFF =
  "M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.804 11.804 0 001 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z";
/** The crossed-out eye: filled, or drawn as an outline. */
export const EyeOffIcon = ({ outlined = false, ...p }: IconProps & { outlined?: boolean }) => (
  <Icon {...p} color={outlined ? "none" : p.color}>
    <path
      d={EYE_OFF}
      stroke={outlined ? (p.color ?? "currentColor") : undefined}
      strokeWidth={outlined ? 1.2 : undefined}
    />
  </Icon>
);
