/*
 * Draws three bars on one baseline, passing the caller's props on.
 */
import { Icon, type IconProps } from "@/widgets/icons";

export const BarChartIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M5 9.2h3V19H5zM10.6 5h2.8v14h-2.8zm5.6 8H19v6h-2.8z" />
  </Icon>
);
