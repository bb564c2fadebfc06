// The recipients: the co-worker search with the whole picker's list, and the row of chosen recipients with
// "Add Recipient".
import { observer } from "mobx-react-lite";
import type { RefObject } from "react";
import type { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { Employees } from "../../../models/coworkers/employees";
import { coworkerDirectory } from "../../../stores/coworker_directory";
import {
  AutoCompleteTextField,
  type AutoCompleteTextFieldState,
} from "../../../widgets/autocomplete_text_field";
import { FormIcon } from "../../../widgets/form_icons";
import type { FocusNode, TextEditingController } from "../../../widgets/text_editing";
import { byFirstName, CoworkerListbox, CoworkerSuggestionRow, fullNameContains } from "./coworker_choice";
import { CoworkerAvatar, GREY_BORDER, oneLine, sideways, theme, tileButton } from "./form_parts";

/** The recipient search, with the whole picker's list below it while `all` is set. */
export const RecipientSearch = observer(function RecipientSearch({
  controller,
  focus,
  search,
  field,
  all,
  setAll,
}: {
  controller: RecogniseCoworkerController;
  focus: FocusNode;
  search: TextEditingController;
  /**
   * Handle to the mounted search field, used to push new suggestions into it once a look-up has
   * finished.
   */
  field: RefObject<AutoCompleteTextFieldState<Employees> | null>;
  /**
   * Null means the list is closed. The parent owns this value, and this component only asks for
   * changes through setAll.
   */
  all: Employees[] | null;
  setAll: (list: Employees[] | null) => void;
}) {
  // Runs for a row of the whole list, not for a typed suggestion. It closes the list and empties
  // both the visible text and the controller's search before handing over the co-worker.
  const choose = (coworker: Employees) => {
    setAll(null);
    search.clear();
    controller.clearSearch();
    // This toggles: a co-worker who is already a recipient is taken out again, so picking the same
    // row twice ends where it began.
    controller.updateReceiptList(coworker);
    // Pressing a row keeps the focus in the field, because the listbox prevents the default
    // mouse-down, so the focus has to be dropped here by hand.
    focus.unfocus();
  };

  return (
    <div style={{ position: "relative" }}>
      <AutoCompleteTextField<Employees>
        ref={field}
        suggestions={[...coworkerDirectory.filtereduserSuggestionsGlobal]}
        itemFilter={fullNameContains}
        itemSorter={byFirstName}
        itemBuilder={(coworker) => <CoworkerSuggestionRow coworker={coworker} />}
        itemSubmitted={(coworker) => {
          // The path for a typed suggestion. The whole list needs no closing here, since the typed
          // text has already closed it in textChanged.
          controller.clearSearch();
          controller.updateReceiptList(coworker);
        }}
        textChanged={(text) => {
          // The first typed character replaces the whole list with the matches. Emptying the text
          // again does not reopen it from here.
          if (text !== "") setAll(null);
          // The suggestions are read from the directory only after the look-up resolves, so the
          // field gets the map as it stands then. The field may be unmounted by that time, hence
          // the optional call. fullNameContains is the field's filter: "y" keeps "Al Young" and
          // "Cy Able" but not "bea Zed".
          void controller.searchChanged(text).then(() => {
            field.current?.updateSuggestions([...coworkerDirectory.dropDownUsersMap.values()]);
          });
        }}
        controller={search}
        focusNode={focus}
        decoration={{
          hintText: "Coworker name",
          prefixIcon: (
            <span style={{ paddingLeft: 10, display: "flex" }}>
              <FormIcon name="search" size={20} />
            </span>
          ),
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 4,
          fillColor: "#FFFFFF",
        }}
      />
      {all && <CoworkerListbox coworkers={all} onChoose={choose} />}
    </div>
  );
});

/**
 * Shows the recipients in the controller's order, with the add tile last. Each chip calls the same
 * toggle as the search does; since its co-worker is already in the list, the tap removes them.
 * What the add tile opens is left to the parent through onAdd.
 */
export const RecipientsRow = observer(function RecipientsRow({
  controller,
  onAdd,
}: {
  controller: RecogniseCoworkerController;
  onAdd: () => void;
}) {
  return (
    <div style={{ ...sideways, marginTop: 12 }}>
      {controller.recipientList.map((coworker) => (
        // The chip's picture and first name are drawn beside its button, which covers them: the button's name
        // says what the tap does, and no initials drawn inside it go unnamed.
        <div key={coworker.id ?? 0} style={{ ...tileButton, width: 64, position: "relative" }}>
          <span aria-hidden="true" style={{ position: "relative", display: "block" }}>
            <CoworkerAvatar coworker={coworker} size={50} />
            <span style={{ position: "absolute", top: -4, right: 2, color: theme(), fontWeight: 700 }}>
              ⊗
            </span>
          </span>
          <span aria-hidden="true" style={oneLine}>
            {coworker.firstName ?? ""}
          </span>
          <button
            type="button"
            aria-label={`Remove ${coworker.fullName}`}
            onClick={() => controller.updateReceiptList(coworker)}
            style={{
              position: "absolute",
              inset: 0,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
            }}
          />
        </div>
      ))}
      <button type="button" onClick={onAdd} style={{ ...tileButton, width: 96 }}>
        <span
          aria-hidden="true"
          style={{
            width: 50,
            height: 50,
            borderRadius: "50%",
            background: "#D7D7D7",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 26,
          }}
        >
          +
        </span>
        <span style={oneLine}>Add Recipient</span>
      </button>
    </div>
  );
});
