// A picker's grid of GIFs: three square columns; a tap hands on the GIF's address.
import { observer } from "mobx-react-lite";
import type { GifPickerController } from "../../controllers/comment_media/gif_picker_controller";
import { SafePicture } from "../../widgets/safe_picture";

export const GifGrid = observer(function GifGrid({
  picker,
  onPick,
  maxHeight,
}: {
  picker: GifPickerController;
  onPick: (address: string) => void;
  maxHeight?: number;
}) {
  return (
    <ul
      aria-label="GIFs"
      data-part="gif-grid"
      style={{
        listStyle: "none",
        margin: 0,
        padding: 5,
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: 5,
        maxHeight,
        overflowY: "auto",
        background: "#FFFFFF",
      }}
    >
      {picker.gifs.map((gif, index) => (
        // The service's list is replaced whole, never reordered.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <li key={index} style={{ aspectRatio: "1" }}>
          <button
            type="button"
            aria-label={`GIF ${index + 1}`}
            onClick={() => {
              // A cell without an address does nothing.
              if (gif.url) onPick(gif.url);
            }}
            style={{ width: "100%", height: "100%", padding: 0, border: "none", background: "#EEEEEE" }}
          >
            <SafePicture address={gif.url} width={100} height={100} fit="cover" fallback={null} alt="" />
          </button>
        </li>
      ))}
    </ul>
  );
});
