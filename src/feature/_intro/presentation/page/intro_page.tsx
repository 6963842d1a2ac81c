/*
 * Shows the intro slides in a swipeable carousel above buttons that push the login and register
 * routes. The carousel owns the position; the page copies it into state on each "select" event,
 * and the indicator dots are drawn from that copy. Slides and dots both come from the same list,
 * so their numbers agree.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { AppRoutes } from "@/core/routes/app_routes";
import { AppDecorations } from "@/core/styles/decoration";
import { useNavigator } from "@/platform/kit";
import { CustomAppBar } from "@/widgets/custom_app_bar";
import { CustomButton } from "@/widgets/custom_button";
import { CustomImageView } from "@/widgets/custom_image_view";
import { CustomOutlinedButton } from "@/widgets/custom_outlined_button";
import { CustomScaffold } from "@/widgets/custom_scaffold";
import styles from "./intro_page.module.css";

/**
 * The title doubles as the React key for both the slide and its dot, so it must be unique within
 * the list.
 */
export interface IntroSlide {
  image: string;
  title: string;
  description: string;
}

const TITLE_LOGO = "assets/image/app_title_logo.png";

/**
 * Order here is the order on screen, and the length feeds the "1 of 3" labels. Adding an entry
 * adds its slide and its dot without further changes.
 */
export const introSlides: readonly IntroSlide[] = [
  {
    image: TITLE_LOGO,
    title: "Secure & Private",
    description: "Your data stays yours. End-to-end encryption keeps everything safe.",
  },
  {
    image: TITLE_LOGO,
    title: "Fast & Reliable",
    description: "Lightning-fast performance you can count on, every single time.",
  },
  {
    image: TITLE_LOGO,
    title: "Built for You",
    description: "Personalized experience that adapts to the way you work.",
  },
];

/**
 * Draws only the content of a slide; the surrounding section with its key and label belongs to the
 * page.
 */
export function IntroSlideWidget({ slide }: { slide: IntroSlide }) {
  return (
    <div className={styles.slideBody}>
      <div className={styles.panel}>
        <CustomImageView imagePath={slide.image} height={200} fit="contain" />
      </div>
      <h2 className={styles.title}>{slide.title}</h2>
      <p className={styles.description}>{slide.description}</p>
    </div>
  );
}

/** Three slides about the app, with the ways in: login and a new account. */
export default function IntroPage() {
  const nav = useNavigator();
  // The ref goes on the viewport element. The api is undefined until the carousel has been set up
  // on it, so code using pager must allow for that.
  const [viewportRef, pager] = useEmblaCarousel({ startIndex: 0 });
  // Starts at 0 to agree with startIndex, so the first dot is marked even before the carousel is
  // ready.
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    if (!pager) return;
    const onSelect = () => setCurrentIndex(pager.selectedScrollSnap());
    // Reads the position once at subscription, since "select" reports only later changes.
    onSelect();
    pager.on("select", onSelect);
    // Needs the same function object that was passed to on(), otherwise the old listener would
    // stay attached after an unmount or a new api.
    return () => {
      pager.off("select", onSelect);
    };
  }, [pager]);

  // The dots are hidden from assistive technology because each section already announces its
  // place. For a dot that is not current, false || undefined gives undefined, so React omits
  // data-current instead of writing "false".
  return (
    <CustomScaffold
      appBar={
        <CustomAppBar
          title={
            <CustomImageView imagePath="assets/image/app_logo.png" height={30} width={30} alt="Orlenby" />
          }
        />
      }
      body={
        <div className={styles.body}>
          <div className={styles.viewport} ref={viewportRef}>
            <div className={styles.track}>
              {introSlides.map((slide, index) => (
                <section
                  key={slide.title}
                  className={styles.slide}
                  aria-roledescription="slide"
                  aria-label={`${index + 1} of ${introSlides.length}`}
                >
                  <IntroSlideWidget slide={slide} />
                </section>
              ))}
            </div>
          </div>
          <div className={styles.indicators} aria-hidden="true">
            {introSlides.map((slide, index) => (
              <span
                key={slide.title}
                className={`${styles.indicator} ${index === currentIndex ? styles.current : ""}`}
                data-current={index === currentIndex || undefined}
              />
            ))}
          </div>
          <div className={styles.bottom} style={AppDecorations.bottomSheetDecoration()}>
            <CustomButton text="Login" onPressed={() => void nav.toNamed(AppRoutes.login)} />
            <CustomOutlinedButton
              text="Create Account"
              onPressed={() => void nav.toNamed(AppRoutes.register)}
            />
            <p className={styles.terms}>
              {"By continuing, you agree to our "}
              <span className={styles.accent}>Terms</span>
              {" & "}
              <span className={styles.accent}>Privacy Policy</span>
            </p>
          </div>
        </div>
      }
    />
  );
}
