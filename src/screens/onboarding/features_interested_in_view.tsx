// "Features I'm interested in": the tile catalogue as a searchable grid with the user's tiles marked. The back
// arrow and the back key store and send the choice and close with {"refresh": "1"}.
import { observer } from "mobx-react-lite";
import { FeaturesInterestedInViewController } from "../../controllers/onboardingController/features_interested_in_view_controller";
import { useBackArrow, useController } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CircularLoadingView } from "../../widgets/placeholders/circular_loading_view";
import { ChoiceGrid, FeatureChoiceCell } from "./choice_grid";
import { ChoiceSearchBox } from "./choice_search_box";

export const FeaturesInterestedInView = observer(function FeaturesInterestedInView() {
  const c = useController(FeaturesInterestedInViewController, {
    create: () => new FeaturesInterestedInViewController(),
  });
  // The chosen tiles are read from the store when the callback runs, not when the page renders, so
  // the latest taps are included in what is saved. The void drops the return value of saveTiles,
  // so useBackArrow gets nothing from this callback to wait for.
  const back = useBackArrow(() => void c.saveTiles(catalogueStore.globalUserFeatures), { refresh: "1" });
  // Taken once per render, because the cells identify a tile by its index. The mark and the tap
  // both pass this same array along with the index, so index 2 means the tile drawn third even if
  // the controller holds another list by the time of the tap.
  const shown = c.shown;
  // Read here so a tap redraws the marks.
  const mine = catalogueStore.globalUserFeatures;
  // The cells are not observers, so the stores and the controller are read here and handed down as
  // plain values. With no chosen tiles the length test settles the mark as false and
  // isItSelectedFeature is not called.
  return (
    <main
      data-screen="features_interested_in"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <BackTitleBar title="Features I'm interested in" onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CircularLoadingView loading={c.busy}>
          <div style={{ height: "100%", overflowY: "auto", paddingBottom: 20 }}>
            <ChoiceSearchBox
              hint="Search Features"
              text={c.search.text}
              onSearch={(text) => c.searchWithKey(text)}
              onClear={() => c.clearSearch()}
            />
            <ChoiceGrid label="Features">
              {shown.map((tile, index) => (
                <FeatureChoiceCell
                  key={tile.id}
                  tile={tile}
                  chosen={mine.length > 0 && c.isItSelectedFeature(index, shown)}
                  theme={sessionStore.appBgColor}
                  onTap={() => c.selected(index, shown)}
                />
              ))}
            </ChoiceGrid>
          </div>
        </CircularLoadingView>
      </div>
    </main>
  );
});

/**
 * A function rather than a ready element, so importing the module creates nothing.
 */
export const page = () => <FeaturesInterestedInView />;
