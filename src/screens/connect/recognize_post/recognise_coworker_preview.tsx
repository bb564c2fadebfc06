// The recognition as the feed will show it, and "Publish". It draws the form's controller, which the form's route
// keeps registered underneath; a successful send closes this page, the form and the page below the form.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { RecogniseCoworkerPreviewArguments } from "../../../helpers/page_arguments";
import { tr, useNavigator, useRegistry, useRouteArguments } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { MessageListItem, type MessageListItemProps } from "../../message_list_item/message_list_item";
import { PostPageBar } from "../post_page_bar";
import { BottomButtons } from "./bottom_buttons";
import { dropFocusOnEmptyTap } from "./form_parts";
import { previewPost } from "./preview_post";

export interface RecogniseCoworkerPreviewProps {
  controller: RecogniseCoworkerController;
  recognitionPointsJson: string;
  /** The day the post is dated; today by default. */
  today?: Date;
  /** For tests: the card's look-ups. */
  cardOptions?: MessageListItemProps["cardOptions"];
}

export const RecogniseCoworkerPreview = observer(function RecogniseCoworkerPreview({
  controller,
  recognitionPointsJson,
  today,
  cardOptions,
}: RecogniseCoworkerPreviewProps) {
  const navigator = useNavigator();
  const [post] = useState(() => {
    const template = controller.currentTemplate.fields;
    return previewPost({
      title: template.title ?? "",
      message: controller.messageText,
      pictures: controller.pictureList,
      logo: template.logo ?? "",
      companyLogo: sessionStore.companyLogoGlobal,
      recognitionPointsJson,
      createdBy: sessionStore.signedInUserId,
      today: today ?? new Date(),
    });
  });
  return (
    <main
      data-screen="recognise_coworker_preview"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}
    >
      <PostPageBar title="Preview Post" onBack={() => navigator.back()} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the card only drops the focus */}
      <div onClick={dropFocusOnEmptyTap} style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        <p style={{ fontFamily: "AvenirLTStd-Book, sans-serif", margin: "0 0 12px" }}>
          Here is a preview of your post:
        </p>
        <MessageListItem message={post} onTap={() => {}} isPreview={1} cardOptions={cardOptions} />
      </div>
      <BottomButtons
        left={tr("cancel")}
        right={tr("publish")}
        onLeft={() => {
          controller.previewCancelled();
          navigator.back();
        }}
        onRight={() => {
          // One send at a time: a tap during a send does nothing.
          if (!controller.isPosting) void controller.createPost();
        }}
      />
    </main>
  );
});

function RecogniseCoworkerPreviewPage() {
  const args = useRouteArguments<RecogniseCoworkerPreviewArguments>();
  const registry = useRegistry();
  // Opened without the form underneath there is nothing to preview.
  const controller = registry.findOrNull(RecogniseCoworkerController);
  if (!args || !controller) return null;
  return (
    <RecogniseCoworkerPreview controller={controller} recognitionPointsJson={args.recognitionPointsJson} />
  );
}

export const page = () => <RecogniseCoworkerPreviewPage />;
