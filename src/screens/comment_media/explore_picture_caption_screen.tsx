// The picture caption screen of a content comment: the user's own cropped picture, the content comment field for
// the caption, and the send of the caption with the picture (as Base64) as one comment on the item.
import {
  appExploreCaptionDeps,
  ExploreCaptionController,
} from "../../controllers/comment_media/explore_caption_controller";
import type { AddImageToExploreCommentArguments } from "../../helpers/page_arguments";
import { useController, useRoute, useRouteArguments } from "../../platform/toolkit";
import { ExploreCaptionField } from "../explore/comment_field/explore_caption_field";
import { CaptionFrame } from "./caption_frame";
import { ownPicturePreview } from "./picture_caption_screen";

function PictureCaption({ args, picture }: { args: AddImageToExploreCommentArguments; picture: string }) {
  const route = useRoute();
  const controller = useController(ExploreCaptionController, {
    tag: `explore-picture-caption-${args.contentId}`,
    create: () =>
      new ExploreCaptionController(args, { kind: "picture", base64: picture }, appExploreCaptionDeps(route)),
  });
  return (
    <CaptionFrame
      controller={controller}
      screen="explore_picture_caption"
      captionField={(send) => <ExploreCaptionField controller={controller} onSend={send} />}
    >
      <img
        src={picture}
        alt="Your pick, to send with the caption"
        style={{ width: "100%", maxHeight: "calc(100vh - 230px)", objectFit: "contain" }}
      />
    </CaptionFrame>
  );
}

function PictureCaptionPage() {
  const args = useRouteArguments<AddImageToExploreCommentArguments>();
  // Only the user's own pick, as a data address, is shown and sent.
  const picture = args ? ownPicturePreview(args.preview) : null;
  if (!args || picture === null) return null;
  return <PictureCaption args={args} picture={picture} />;
}

export const page = () => <PictureCaptionPage />;
