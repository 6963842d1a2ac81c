/*
 * Draws the shell's bottom navigation and sends its taps to the DashboardController. The bar keeps
 * no selection of its own: it reads the controller's current index, marks the matching button and
 * asks the controller to change page on a tap. As an observer it redraws when that index changes,
 * so it also follows tab changes started elsewhere, such as from the home tab.
 */
import { observer } from "mobx-react-lite";
import { type ComponentType, useRef } from "react";
import { usePublishedHeight } from "@/widgets/bottom_bar_spacing";
import type { IconProps } from "@/widgets/icons";
import type { DashboardController } from "../controller/dashboard_controller";
import styles from "./app_nav_bar.module.css";
import {
  CardFilledIcon,
  CardOutlineIcon,
  CoinIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  PersonFilledIcon,
  PersonOutlineIcon,
} from "./dashboard_icons";

/**
 * Fills the gap between the left items (0 and 1) and the right ones (3 and 4). The page view
 * compares against it too, to keep the Trade page mounted.
 */
export const TRADE_INDEX = 2;

interface Item {
  /**
   * The page number given to the controller, not a position in the array: the first item of RIGHT
   * has 3.
   */
  index: number;
  label: string;
  icon: ComponentType<IconProps>;
  selectedIcon: ComponentType<IconProps>;
}

const LEFT: Item[] = [
  { index: 0, label: "Home", icon: HomeOutlineIcon, selectedIcon: HomeFilledIcon },
  { index: 1, label: "Portfolio", icon: CoinIcon, selectedIcon: CoinIcon },
];
const RIGHT: Item[] = [
  { index: 3, label: "Assets", icon: CardOutlineIcon, selectedIcon: CardFilledIcon },
  { index: 4, label: "Profile", icon: PersonOutlineIcon, selectedIcon: PersonFilledIcon },
];

/** The shell's bottom bar: four tab items around the circular Trade button. */
export const AppNavBar = observer(function AppNavBar({ controller }: { controller: DashboardController }) {
  const current = controller.currentIndex;
  // The icons are renamed with capitals because JSX reads a lowercase tag as an HTML element, not
  // a component.
  const item = ({ index, label, icon: Plain, selectedIcon: Selected }: Item) => {
    const selected = current === index;
    const Glyph = selected ? Selected : Plain;
    return (
      <button
        key={index}
        type="button"
        className={`${styles.item} ${selected ? styles.selected : ""}`}
        aria-current={selected ? "page" : undefined}
        onClick={() => controller.changePage(index)}
      >
        <span className={styles.iconWrap}>
          <span className={styles.highlight} />
          <span className={styles.icon}>
            <Glyph size={24} />
          </span>
        </span>
        <span className={styles.underline} />
        <span className={styles.label}>{label}</span>
      </button>
    );
  };
  const tradeSelected = current === TRADE_INDEX;
  const ref = useRef<HTMLElement>(null);
  usePublishedHeight(ref);
  return (
    <nav ref={ref} className={`${styles.bar} theme-dark`} aria-label="Tabs">
      {LEFT.map(item)}
      <button
        type="button"
        className={`${styles.trade} ${tradeSelected ? styles.tradeSelected : ""}`}
        aria-current={tradeSelected ? "page" : undefined}
        onClick={() => controller.changePage(TRADE_INDEX)}
      >
        <span className={styles.tradeCircle}>
          <span className={styles.tradeGradient} />
          <img className={styles.tradeIcon} src="assets/icon/ic_trade.png" alt="" draggable={false} />
          <span className={styles.tradeLabel}>Trade</span>
        </span>
      </button>
      {RIGHT.map(item)}
    </nav>
  );
});
