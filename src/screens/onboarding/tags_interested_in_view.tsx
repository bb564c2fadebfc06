// "Topics I'm interested in": the topic catalogue, reloaded on opening, as a searchable grid with the user's
// topics marked. The back arrow and the back key send the choice under the veil, then close with
// {"refresh": "1"}.
import { observer } from "mobx-react-lite";
import { TagsInterestedInViewController } from "../../controllers/onboardingController/tags_interested_in_view_controller";
import { sh, useController, useNavigator, usePopScope } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CircularLoadingView } from "../../widgets/placeholders/circular_loading_view";
import { ChoiceGrid, NoFeaturesFound, TopicChoiceCell } from "./choice_grid";
import { ChoiceSearchBox } from "./choice_search_box";

/**
 * The index each cell passes counts within the list on screen, not the whole catalogue: a search
 * that leaves one topic gives it index 0, wherever it stands in the catalogue. That is why the
 * controller calls for marking and tapping take the list along with the index. The empty-state
 * test reads the full catalogue instead, so a search without hits keeps the search box on screen.
 */
export const TagsInterestedInView = observer(function TagsInterestedInView() {
  const c = useController(TagsInterestedInViewController, {
    create: () => new TagsInterestedInViewController(),
  });
  const navigator = useNavigator();
  // Shared by the title bar arrow and the back key, so both pass the same busy check. The screen
  // closes only once saveTags has resolved, with the topics the store holds at the moment of the
  // press.
  const back = () => {
    // A second press while the choice is on its way waits for the first.
    if (c.busy) return;
    void c.saveTags(catalogueStore.globalUserTags).then(() => navigator.back({ refresh: "1" }));
  };
  // Returning false refuses the pop itself, because back() closes the screen later, when the save
  // is done.
  usePopScope(() => {
    back();
    return false;
  });
  const shown = c.shown;
  const mine = catalogueStore.globalUserTags;
  return (
    <main
      data-screen="tags_interested_in"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <BackTitleBar title="Topics I'm interested in" onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CircularLoadingView loading={c.busy}>
          {c.catalogue.length === 0 ? (
            <NoFeaturesFound height={sh(1) - 300} />
          ) : (
            <div style={{ height: "100%", overflowY: "auto", paddingBottom: 20 }}>
              <ChoiceSearchBox
                hint="Search Topics"
                text={c.search.text}
                onSearch={(text) => c.searchWithKey(text)}
                onClear={() => c.clearSearch()}
              />
              <ChoiceGrid label="Topics">
                {shown.map((topic, index) => (
                  <TopicChoiceCell
                    key={topic.id}
                    topic={topic}
                    chosen={mine.length > 0 && c.isItselected(index, shown)}
                    theme={sessionStore.appBgColor}
                    onTap={() => c.selectedTiles(index, shown)}
                  />
                ))}
              </ChoiceGrid>
            </div>
          )}
        </CircularLoadingView>
      </div>
    </main>
  );
});

export const page = () => <TagsInterestedInView />;
