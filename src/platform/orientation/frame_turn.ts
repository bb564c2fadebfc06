// Whether the app's frame is turned to landscape on the page, for the frame to draw; set by the orientation
// facility where the screen itself cannot be turned.
type Listener = () => void;

const listeners = new Set<Listener>();
let turned = false;

export const frameTurn = {
  get(): boolean {
    return turned;
  },
  set(value: boolean): void {
    if (value === turned) return;
    turned = value;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
