// The GIF search sheet: a search box over a grid that starts with its field's GIFs; a pick opens the GIF caption
// screen above it, and a sent comment closes both.
import { useEffect, useState } from "react";
import { openGifCaption } from "../../controllers/comment_media/comment_media_path";
import { GifPickerController } from "../../controllers/comment_media/gif_picker_controller";
import type { GifPickerSheetArguments } from "../../helpers/page_arguments";
import { appNavigator, useRouteArguments } from "../../platform/toolkit";
import { GifProvider } from "../../providers/gif_provider";
import { GifGrid } from "./gif_grid";

function GifPickerSheet({ args }: { args: GifPickerSheetArguments }) {
  // The initializer runs once per mount, so the sheet keeps one picker across keystrokes; a picker
  // built in the render itself would be new after each typed letter. For the same reason args.gifs
  // is read on the first render only.
  const [picker] = useState(() => new GifPickerController(new GifProvider({}, args.gifs)));
  const [query, setQuery] = useState("");
  // No start() here, unlike the panel's picker: the effect only returns its cleanup, which closes
  // the picker when the sheet goes.
  useEffect(() => () => picker.close(), [picker]);
  return (
    <main data-screen="gif_picker" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: 10 }}>
        <button type="button" aria-label="Close" onClick={() => appNavigator.back()}>
          ✕
        </button>
        <input
          type="search"
          aria-label="Search Tenor"
          placeholder="Search Tenor"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            // Takes the event's value, since query still holds the previous text until the next
            // render.
            picker.search(event.target.value);
          }}
          style={{ flex: 1, borderRadius: 20, border: "1px solid #E0E0E0", padding: "8px 14px" }}
        />
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <GifGrid
          picker={picker}
          onPick={(address) => {
            // Empties the box without a new search: setting the state does not fire onChange.
            setQuery("");
            // The field is told to empty its input only if the caption screen opened; otherwise
            // its text stays.
            if (openGifCaption(args.target, address)) args.onHandedOn?.();
          }}
        />
      </div>
    </main>
  );
}

function GifPickerSheetPage() {
  const args = useRouteArguments<GifPickerSheetArguments>();
  return args ? <GifPickerSheet args={args} /> : null;
}

export const page = () => <GifPickerSheetPage />;
