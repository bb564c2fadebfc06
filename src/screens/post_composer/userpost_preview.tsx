// The user post as the feed will show it, and "Publish". It draws the compose screen's controller, which that
// screen's route keeps registered underneath; "Cancel" returns to the filled form.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CreateNewUserPostController } from "../../controllers/post_composer/create_new_user_post_controller";
import { tr, useNavigator, useRegistry } from "../../platform/toolkit";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { PostPageBar } from "../connect/post_page_bar";
import { BottomButtons } from "../connect/recognize_post/bottom_buttons";
import { dropFocusOnEmptyTap } from "../connect/recognize_post/form_parts";
import { previewPost } from "../connect/recognize_post/preview_post";
import { MessageListItem, type MessageListItemProps } from "../message_list_item/message_list_item";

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
  const navigator = useNavigator();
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
    <main
      data-screen="userpost_preview"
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
        onRight={() => void controller.sendNowPostValidation()}
      />
    </main>
  );
});

function UserpostPreviewPage() {
  // Opened without the compose screen underneath there is nothing to preview.
  const controller = useRegistry().findOrNull(CreateNewUserPostController);
  return controller ? <UserpostPreview controller={controller} /> : null;
}

export const page = () => <UserpostPreviewPage />;
