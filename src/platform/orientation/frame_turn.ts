// Which way up the app is drawn, for the frame: `frameTurn` is set by the orientation facility where the screen
// itself cannot be turned (the frame turns on the page); `screenTurn` while the screen's own lock holds it in
// landscape. Either means the app asked for landscape, so a sideways window is no reason to ask for a turn.
type Listener = () => void;

function flag() {
  const listeners = new Set<Listener>();
  let value = false;
  return {
    get(): boolean {
      return value;
    },
    set(next: boolean): void {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const frameTurn = flag();
export const screenTurn = flag();
