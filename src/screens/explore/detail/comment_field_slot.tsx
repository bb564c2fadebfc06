// Where the video page puts the rich comment field, with the page's inputs.
import { observer } from "mobx-react-lite";
import type { ExploreDetailBase } from "../../../controllers/explore/explore_detail_base";

/** A plain block in the comment field's place. */
export const CommentFieldSlot = observer(function CommentFieldSlot({ c }: { c: ExploreDetailBase }) {
  return (
    <div data-part="comment-field" data-page={c.pageName} style={{ height: 56, background: "#FFFFFF" }} />
  );
});
