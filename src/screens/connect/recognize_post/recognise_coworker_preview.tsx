// The recognition as the feed will show it, and "Publish". It draws the form's controller, which the form's route
// keeps registered underneath; a successful send closes this page, the form and the page below the form.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { RecogniseCoworkerPreviewArguments } from "../../../helpers/page_arguments";
import { useRegistry, useRouteArguments } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import type { MessageListItemProps } from "../../message_list_item/message_list_item";
import { PostPreviewFrame } from "./post_preview_frame";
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
    <PostPreviewFrame
      screen="recognise_coworker_preview"
      post={post}
      cardOptions={cardOptions}
      onCancel={() => controller.previewCancelled()}
      onPublish={() => {
        // One send at a time: a tap during a send does nothing.
        if (!controller.isPosting) void controller.createPost();
      }}
    />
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
