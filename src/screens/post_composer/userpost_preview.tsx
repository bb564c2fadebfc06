// The user post as the feed will show it, and "Publish". It draws the compose screen's controller, which that
// screen's route keeps registered underneath; "Cancel" returns to the filled form.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CreateNewUserPostController } from "../../controllers/post_composer/create_new_user_post_controller";
import { useRegistry } from "../../platform/toolkit";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { PostPreviewFrame } from "../connect/recognize_post/post_preview_frame";
import { previewPost } from "../connect/recognize_post/preview_post";
import type { MessageListItemProps } from "../message_list_item/message_list_item";

export interface UserpostPreviewProps {
  controller: CreateNewUserPostController;
  today?: Date;
  cardOptions?: MessageListItemProps["cardOptions"];
}

export const UserpostPreview = observer(function UserpostPreview({
  controller,
  today,
  cardOptions,
}: UserpostPreviewProps) {
  const [post] = useState(() => {
    const made = previewPost({
      title: controller.headlineText.trim(),
      message: controller.messageText,
      pictures: controller.pictures,
      logo: coworkerDirectory.globalUsersMap.get(sessionStore.signedInUserId)?.profileImage ?? "",
      companyLogo: "",
      recognitionPointsJson: "",
      createdBy: sessionStore.signedInUserId,
      today: today ?? new Date(),
    });
    made.createdFrom = "user_post";
    return made;
  });
  return (
    <PostPreviewFrame
      screen="userpost_preview"
      post={post}
      cardOptions={cardOptions}
      onCancel={() => controller.previewCancelled()}
      onPublish={() => void controller.sendNowPostValidation()}
    />
  );
});

function UserpostPreviewPage() {
  // Opened without the compose screen underneath there is nothing to preview.
  const controller = useRegistry().findOrNull(CreateNewUserPostController);
  return controller ? <UserpostPreview controller={controller} /> : null;
}

export const page = () => <UserpostPreviewPage />;
