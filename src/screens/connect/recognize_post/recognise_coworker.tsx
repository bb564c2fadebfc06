// The recognition form: recipients, the award, the message, who can see it, pictures and points. All its state is
// the controller's, registered by the route's binding, so a visit to the preview keeps everything entered. Its
// sections are the parts beside it.

import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { Employees } from "../../../models/coworkers/employees";
import {
  type Binding,
  type Registry,
  registry,
  tr,
  useController,
  useNavigator,
} from "../../../platform/toolkit";
import type { AutoCompleteTextFieldState } from "../../../widgets/autocomplete_text_field";
import { FocusNode, TextEditingController } from "../../../widgets/text_editing";
import { PostPageBar } from "../post_page_bar";
import { BottomButtons } from "./bottom_buttons";
import { dropFocusOnEmptyTap, Heading } from "./form_parts";
import { MediaBox } from "./media_box";
import { MessageField } from "./message_field";
import { PointsLeft, PointsRow } from "./points_section";
import { RecipientSearch, RecipientsRow } from "./recipient_picker";
import { TemplateList } from "./template_list";
import { VisibilitySelect } from "./visibility_select";

export const RecogniseCoworker = observer(function RecogniseCoworker({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  const navigator = useNavigator();
  const [focus] = useState(() => ({
    search: new FocusNode(),
    otherPoints: new FocusNode(),
  }));
  const [search] = useState(() => new TextEditingController(controller.searchText));
  const field = useRef<AutoCompleteTextFieldState<Employees>>(null);
  const [all, setAll] = useState<Employees[] | null>(null);
  // The field's suggestions and the list below it become every co-worker of the picker.
  const showAll = useCallback(() => {
    const everyone = controller.pickerCoworkers();
    field.current?.updateSuggestions([...everyone]);
    setAll(everyone);
  }, [controller]);
  useEffect(
    () =>
      focus.search.addListener(() => {
        if (focus.search.hasFocus && search.text.trim() === "") showAll();
        if (!focus.search.hasFocus) setAll(null);
      }),
    [focus, search, showAll],
  );
  // Placed by the template of the first build: with no template chosen then, the heading shows.
  const [mediaHeading] = useState(() => RecogniseCoworkerController.showMendiBox(controller.currentTemplate));

  return (
    <main
      data-screen="recognise_coworker"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <PostPageBar
        title="Recognize Coworker"
        onBack={() => {
          controller.backTapped();
          navigator.back();
        }}
      />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the fields only drops the focus */}
      <div onClick={dropFocusOnEmptyTap} style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        <RecipientSearch
          controller={controller}
          focus={focus.search}
          search={search}
          field={field}
          all={all}
          setAll={setAll}
        />
        <RecipientsRow
          controller={controller}
          onAdd={() => {
            showAll();
            focus.search.requestFocus();
          }}
        />
        <Heading>Recognition type/ Award</Heading>
        <TemplateList controller={controller} />
        <Heading>Message</Heading>
        <MessageField controller={controller} />
        <Heading>Who can see?</Heading>
        <VisibilitySelect controller={controller} />
        {mediaHeading && <Heading>Media</Heading>}
        <MediaBox controller={controller} />
        <Heading>Points</Heading>
        <PointsRow controller={controller} focus={focus.otherPoints} />
        <PointsLeft controller={controller} />
      </div>
      <BottomButtons
        left={tr("cancel")}
        right={tr("next")}
        onLeft={() => {
          controller.cancelTapped();
          navigator.back();
        }}
        onRight={() => {
          focus.search.unfocus();
          focus.otherPoints.unfocus();
          controller.messageField.focus.unfocus();
          controller.validateNPreview();
        }}
      />
    </main>
  );
});

/** The form's route binding: one controller for the form and its preview, gone with the form. */
export class RecogniseCoworkerBinding implements Binding {
  constructor(private readonly into: Registry = registry) {}

  dependencies(): void {
    this.into.put(new RecogniseCoworkerController());
  }
}

export const binding = new RecogniseCoworkerBinding();

function RecogniseCoworkerPage() {
  return <RecogniseCoworker controller={useController(RecogniseCoworkerController)} />;
}

export const page = () => <RecogniseCoworkerPage />;
