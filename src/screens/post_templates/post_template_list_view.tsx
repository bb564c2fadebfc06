// The template sheet, the composer's first screen: a grid of the templates the back end offers, led by
// "Recognize Colleagues" when the user may recognise co-workers. Its route binding registers a new controller
// at every opening.
import { observer } from "mobx-react-lite";
import { PostTemplateListViewController } from "../../controllers/post_templates/post_template_list_view_controller";
import type { SubCategories } from "../../models/post_templates/sub_categories";
import { appNavigator, type Binding, registry, useController, useScale } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { containerCornerRadius } from "../../widgets/placeholders/decorations";
import { LoadingViewTemplates } from "../../widgets/placeholders/loading_view_templates";
import { SafePicture } from "../../widgets/safe_picture";
import { PostPageBar } from "../connect/post_page_bar";

/**
 * Grid shows this in place of the whole list when the templates array is empty, so the recognition
 * tile is not drawn in that case either.
 */
export const NO_TEMPLATES = "Sub categores not found";

/**
 * Swaps the top byte of a 0xAARRGGBB number for the given alpha and keeps the other three. With
 * alpha 100, which is 0x64, 0xff123456 becomes 0x64123456. From alpha 128 up the shift sets the
 * sign bit and the result is a negative number, which the closing >>> 0 turns back into an
 * unsigned one. Alpha must lie between 0 and 255, as nothing here masks it.
 */
function withAlpha(colour: number, alpha: number): number {
  return ((alpha << 24) | (colour & 0xffffff)) >>> 0;
}

/**
 * Takes its picture as a ready node, so the recognition tile and the template tiles share one
 * frame and differ in what they pass. The app colour is read in here for the shadow, which is why
 * the tile itself is an observer: MobX tracks reads made in a component's own render and not those
 * of its parent.
 */
const Tile = observer(function Tile({
  label,
  picture,
  onTap,
}: {
  label: string;
  picture: React.ReactNode;
  onTap: () => void;
}) {
  const s = useScale();
  return (
    <button
      type="button"
      data-part="template-tile"
      onClick={onTap}
      style={{
        ...containerCornerRadius({
          borderColor: 0xff9e9e9e,
          shadowColor: withAlpha(sessionStore.appBgColor, 100),
          blurRadius: 5,
        }),
        background: "#ffffff",
        minHeight: s.h(140),
        padding: s.r(10),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      {picture}
      <span
        style={{
          ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: 16 }),
          marginTop: s.h(15),
          textAlign: "center",
        }}
      >
        {label}
      </span>
    </button>
  );
});

/**
 * One id card image serves as both placeholder and fallback, drawn at the same size as the real
 * icon, so the tile's layout holds while the icon loads and when it can't be shown. A template
 * without an icon passes an empty address.
 */
function TemplateIcon({ template }: { template: SubCategories }) {
  const s = useScale();
  const fallback = (
    <img src={assetUrl("assets/common/ic_id_card.png")} alt="" width={s.r(60)} height={s.r(60)} />
  );
  return (
    <SafePicture
      address={template.fields.icon ?? ""}
      width={s.r(60)}
      height={s.r(60)}
      fit="contain"
      fallback={fallback}
      placeholder={fallback}
    />
  );
}

/**
 * Reads recognitionSwitch from the controller during its own render, so it has to be an observer
 * itself for the first tile to come and go with that value. The templates arrive as a prop, taken
 * by the parent from the "grid" state.
 */
const Grid = observer(function Grid({
  controller,
  templates,
}: {
  controller: PostTemplateListViewController;
  templates: readonly SubCategories[];
}) {
  const s = useScale();
  // Equal tiles need two settings together: gridAutoRows of 1fr gives every row the height of the
  // tallest one, and display grid on each list item stretches the button to fill its cell. Without
  // the second, a tile with a one-line label would stay shorter than its neighbour. The
  // recognition tile appears when the switch is exactly 1.
  return (
    <section style={{ padding: `${s.h(20)}px ${s.w(20)}px` }}>
      <h2
        style={{
          ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: 16 }),
          margin: 0,
          textAlign: "left",
        }}
      >
        What would you like to post about?
      </h2>
      {templates.length === 0 ? (
        <p style={{ textAlign: "center", marginTop: s.h(40) }}>{NO_TEMPLATES}</p>
      ) : (
        <ul
          aria-label="Templates"
          style={{
            listStyle: "none",
            margin: `${s.h(20)}px 0 0 0`,
            padding: 0,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gridAutoRows: "1fr",
            gap: `${s.h(20)}px ${s.w(20)}px`,
          }}
        >
          {controller.recognitionSwitch === 1 && (
            <li style={{ display: "grid" }}>
              <Tile
                label="Recognize Colleagues"
                picture={
                  <img alt="" src={assetUrl("assets/common/recognize_coworker.png")} width={80} height={60} />
                }
                onTap={() => void controller.recognizeTapped()}
              />
            </li>
          )}
          {templates.map((template, index) => (
            // Templates come without a guaranteed id; the list is replaced whole, never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above.
            <li key={index} style={{ display: "grid" }}>
              <Tile
                label={template.fields.title ?? ""}
                picture={<TemplateIcon template={template} />}
                onTap={() => void controller.templateTapped(template)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

/**
 * Draws the page bar in each state and swaps what lies beneath it by the state's kind. Tiles hand
 * their taps to the controller, whose promises are dropped with void, so any failure there has to
 * be dealt with by the controller.
 */
export const PostTemplateListView = observer(function PostTemplateListView({
  controller,
}: {
  controller: PostTemplateListViewController;
}) {
  // Held in a local so that one render works from one state value and the checks on kind narrow
  // the type: words is readable under "failed" and templates under "grid".
  const state = controller.state;
  return (
    <main
      data-screen="post_templates"
      style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
    >
      <PostPageBar title="New Post" onBack={() => appNavigator.back()} />
      <div style={{ flex: 1, overflowY: "auto" }}>
        {state.kind === "loading" && <LoadingViewTemplates topPadding={0} />}
        {state.kind === "failed" && (
          <p role="alert" style={{ textAlign: "center", padding: "40px 20px" }}>
            {state.words}
          </p>
        )}
        {state.kind === "grid" && <Grid controller={controller} templates={state.templates} />}
      </div>
    </main>
  );
});

/** A new controller at every opening, gone with the sheet. */
export class PostTemplateListBinding implements Binding {
  /**
   * Has to run before the page renders, because the page asks for the controller by its class
   * alone and gives no way to create one.
   */
  dependencies(): void {
    registry.put(new PostTemplateListViewController());
  }
}

/**
 * One binding object serves each opening. It holds no state of its own; the fresh part is the
 * controller built inside dependencies().
 */
export const binding = new PostTemplateListBinding();

function PostTemplateListPage() {
  return <PostTemplateListView controller={useController(PostTemplateListViewController)} />;
}

export const page = () => <PostTemplateListPage />;
