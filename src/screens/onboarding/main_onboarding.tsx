// The onboarding pager: a welcome page, the topics page and the features page, swiped or advanced by the arrow,
// with "Skip", the page dots and the arrow in a bottom row. Back is refused: onboarding ends in the home frame or
// the account editor. State and actions are the controller's.
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  FEATURES_PAGE,
  OnBoardingController,
  TOPICS_PAGE,
  WELCOME_PAGE,
} from "../../controllers/onboardingController/onboarding_controller";
import { sh, sp, sw, useController, usePopScope } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { getLogoWidth, OnboardingIllustration } from "../../utilities/onboarding_helpers";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { SafePicture, securePictureAddress } from "../../widgets/safe_picture";
import { ChoiceGrid, FeatureChoiceCell, NoFeaturesFound, TopicChoiceCell } from "./choice_grid";

/**
 * The order of the slides and of the dots. The constants double as slide positions for the
 * carousel and are compared with the controller's current page, so each must equal its index in
 * this array.
 */
const PAGES = [WELCOME_PAGE, TOPICS_PAGE, FEATURES_PAGE];
/**
 * Shared by the height of the bottom row and the bottom padding of the sections, as the row is
 * positioned over the pager and would otherwise cover the end of a page.
 */
const BOTTOM_ROW = 50;

function PageLogo({ logoPath }: { logoPath: string }) {
  // The width depends on the build flavour and is used for the frame and for both logos, so the
  // space taken is the same whichever picture is drawn.
  const width = getLogoWidth(editionStore.buildFlavor);
  const edition = assetUrl(logoPath);
  // Without an asset address there is no element at all, rather than an image with an empty
  // source.
  const editionLogo = edition ? (
    <img alt="" src={edition} style={{ height: 100, width, objectFit: "contain" }} />
  ) : null;
  // The company's logo only from an address pictures may come from; otherwise the edition's.
  const address =
    sessionStore.headerLogoUrlGlobal === "" ? null : securePictureAddress(sessionStore.headerLogoUrlGlobal);
  // The edition's logo serves twice: directly when there is no usable company address, and as the
  // fallback handed to SafePicture when there is one. The frame has a fixed height, so the content
  // below it stays in place either way.
  return (
    <div style={{ height: 100, width, margin: "20px auto 30px" }}>
      {address === null ? (
        editionLogo
      ) : (
        <SafePicture address={address} width={width} height={100} fit="contain" fallback={editionLogo} />
      )}
    </div>
  );
}

/**
 * The frame common to the topics and features pages: logo, title, then whatever the page passes
 * in, which is either its grid or the notice for an empty catalogue.
 */
function ChoicePage({ title, logoPath, children }: { title: string; logoPath: string; children: ReactNode }) {
  return (
    <>
      <PageLogo logoPath={logoPath} />
      <h2
        style={{
          ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(20) }),
          textAlign: "center",
          margin: "0 0 16px",
        }}
      >
        {title}
      </h2>
      {children}
    </>
  );
}

export const MainOnboarding = observer(function MainOnboarding() {
  const c = useController(OnBoardingController, { create: () => new OnBoardingController() });
  usePopScope(() => false);
  // The first value is the ref for the viewport element. The second is undefined until the
  // carousel has been created on that element, so code that uses it has to allow for its absence.
  const [viewport, embla] = useEmblaCarousel({ loop: false, startIndex: WELCOME_PAGE });
  // Keeps the controller and the carousel in step in both directions. The controller moves the
  // carousel through the callback given to attachPager, and a swipe reports back through the
  // "select" event. The effect runs again when the carousel appears, so the controller then
  // receives a callback that can reach it.
  useEffect(() => {
    c.attachPager((page) => {
      // The second argument makes the carousel jump without an animation. The page is then
      // reported directly as well, so the controller's page changes even without a carousel. When
      // the jump also fires "select", pageShown gets the same page twice and has to tolerate that.
      embla?.scrollTo(page, true);
      c.pageShown(page);
    });
    if (!embla) return;
    // A slide fills the whole width, so there is one snap point per page and the snap index is the
    // page number.
    const selected = () => c.pageShown(embla.selectedScrollSnap());
    embla.on("select", selected);
    // The listener is removed by identity, so this has to be the same function that was
    // registered.
    return () => {
      embla.off("select", selected);
    };
  }, [c, embla]);

  const theme = editionStore.appColor;
  // The scrolling grids and the empty notices share this height, so a page keeps its layout when
  // its catalogue arrives. With sh(1) at 800 it is 500. Of the 300 left out, the logo takes 150
  // with its margins (20 + 100 + 30) and the bottom row 50.
  const gridHeight = sh(1) - 300;
  // A plain function called during the render, not a component. The controller fields it reads are
  // thus tracked by this observer, and the page contents aren't remounted, as they would be with a
  // component type created anew on each render.
  const page = (index: number): ReactNode => {
    // The illustration's box is a square with a third of sh(1) as its side, so 900 gives 300 by
    // 300.
    if (index === WELCOME_PAGE) {
      return (
        <>
          <PageLogo logoPath={c.logoPath} />
          <div style={{ height: sh(1) / 3, width: sh(1) / 3, margin: "0 auto" }}>
            <OnboardingIllustration height={sh(1) / 3} colour={theme} />
          </div>
          <h1
            style={{
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(22) }),
              width: sw(0.6),
              margin: "20px auto 0",
              textAlign: "center",
            }}
          >
            {`Welcome to the ${c.companyName} Employee App!`}
          </h1>
          <p
            style={{
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }),
              width: sw(0.6),
              margin: "16px auto 0",
              textAlign: "center",
            }}
          >
            Please provide us some information about yourself so we can create an experience that best fits
            your interests
          </p>
        </>
      );
    }
    // The mark is looked up by the topic itself, but a tap passes its position in topicCatalogue.
    // Sorting or filtering the list here before mapping would make a tap choose a different topic
    // from the one drawn.
    if (index === TOPICS_PAGE) {
      return (
        <ChoicePage title="What topics interest you?" logoPath={c.logoPath}>
          {c.topicCatalogue.length === 0 ? (
            <NoFeaturesFound height={gridHeight} />
          ) : (
            <div style={{ height: gridHeight, overflowY: "auto" }}>
              <ChoiceGrid label="Topics">
                {c.topicCatalogue.map((topic, position) => (
                  <TopicChoiceCell
                    key={topic.id}
                    topic={topic}
                    chosen={c.isChosenTopic(topic)}
                    theme={theme}
                    onTap={() => c.selectedTiles(position)}
                  />
                ))}
              </ChoiceGrid>
            </div>
          )}
        </ChoicePage>
      );
    }
    // Reached for any index other than the welcome and topics pages; with the present PAGES that
    // is the features page. Taps go by position in tileCatalogue, under the same condition as for
    // the topics.
    return (
      <ChoicePage title="What features interest you?" logoPath={c.logoPath}>
        {c.tileCatalogue.length === 0 ? (
          <NoFeaturesFound height={gridHeight} />
        ) : (
          <div style={{ height: gridHeight, overflowY: "auto" }}>
            <ChoiceGrid label="Features">
              {c.tileCatalogue.map((tile, position) => (
                <FeatureChoiceCell
                  key={tile.id}
                  tile={tile}
                  chosen={c.isChosenFeature(tile)}
                  theme={theme}
                  onTap={() => c.selected(position)}
                />
              ))}
            </ChoiceGrid>
          </div>
        )}
      </ChoicePage>
    );
  };

  // Embla treats the first child of the viewport element as the container and that element's
  // children as slides, so no extra wrapper may come between them. All pages stay mounted, and
  // those not shown are inert and aria-hidden, which keeps focus and screen readers on the current
  // one. The bottom row lies outside the viewport and so doesn't move with a swipe. Its dots are
  // announced as a single image, with page index 0 read as "Page 1 of 3".
  return (
    <main
      data-screen="onboarding"
      data-page={c.currentPage}
      style={{ height: "100%", position: "relative", background: "#FFFFFF", overflow: "hidden" }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {PAGES.map((index) => (
            <section
              key={index}
              aria-hidden={index !== c.currentPage}
              inert={index !== c.currentPage}
              style={{ flex: "0 0 100%", minWidth: 0, height: "100%", paddingBottom: BOTTOM_ROW }}
            >
              {page(index)}
            </section>
          ))}
        </div>
      </div>
      <nav
        aria-label="Onboarding"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: BOTTOM_ROW,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 12px",
        }}
      >
        <button
          type="button"
          onClick={() => c.skipTapped()}
          style={{
            ...boldPrimaryFont({ fontColor: theme, fontSize: sp(16) }),
            background: "transparent",
            border: "none",
            cursor: "pointer",
            padding: 8,
          }}
        >
          Skip
        </button>
        <div
          role="img"
          aria-label={`Page ${c.currentPage + 1} of ${PAGES.length}`}
          style={{ display: "flex", gap: 8 }}
        >
          {PAGES.map((index) => (
            <span
              key={index}
              data-dot={index === c.currentPage ? "current" : undefined}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: index === c.currentPage ? cssColor(theme) : "#9E9E9E",
              }}
            />
          ))}
        </div>
        <button
          type="button"
          aria-label="Next"
          onClick={() => c.arrowTapped()}
          style={{ background: "transparent", border: "none", cursor: "pointer", padding: 8 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill="#000000" />
          </svg>
        </button>
      </nav>
    </main>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <MainOnboarding />;
