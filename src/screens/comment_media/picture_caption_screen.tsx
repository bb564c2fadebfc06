// The picture comment screen: the user's own picture, a caption, and the send (the picture uploaded first) as one
// comment on the post.
import {
  appCaptionDeps,
  CommentCaptionController,
} from "../../controllers/comment_media/comment_caption_controller";
import type { PictureCaptionArguments } from "../../helpers/page_arguments";
import { useController, useRoute, useRouteArguments } from "../../platform/toolkit";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { CaptionFrame } from "./caption_frame";
import { PostCaptionField } from "./post_caption_field";

/** Only a data address of a picture: the preview of the user's own pick, never an outside address. */
export function ownPicturePreview(address: string): string | null {
  return address.startsWith("data:image/") ? address : null;
}

function PictureCaption({ args }: { args: PictureCaptionArguments }) {
  const route = useRoute();
  const controller = useController(CommentCaptionController, {
    tag: `picture-caption-${args.target.messageId}`,
    create: () =>
      new CommentCaptionController(
        args.target,
        { kind: "picture", picture: args.picture },
        appCaptionDeps(new CommentReplyProvider(), route),
      ),
  });
  const preview = ownPicturePreview(args.preview);
  return (
    <CaptionFrame
      controller={controller}
      screen="picture_caption"
      captionField={(send) => <PostCaptionField controller={controller} onSend={send} />}
    >
      {preview && (
        <img
          src={preview}
          alt="Your pick, to send with the caption"
          style={{ width: "100%", maxHeight: "calc(100vh - 230px)", objectFit: "contain" }}
        />
      )}
    </CaptionFrame>
  );
}

function PictureCaptionPage() {
  const args = useRouteArguments<PictureCaptionArguments>();
  return args ? <PictureCaption args={args} /> : null;
}

export const page = () => <PictureCaptionPage />;
