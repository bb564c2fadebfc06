// The one wait of the tests: until no request is in flight and what the answers set off has run. The app
// fixture's client counts its transport's requests here; a fixture that stands in for the back end with its own
// calls counts those.

import { heldCalls } from "../platform/first_screen";

export class InFlight {
  private open = 0;
  /** Changes with every request that starts or ends. */
  private moves = 0;

  /** Counts a request from now until it ends, either way. */
  follow<T>(sent: Promise<T>): Promise<T> {
    this.open++;
    this.moves++;
    const ended = () => {
      this.open--;
      this.moves++;
    };
    sent.then(ended, ended);
    return sent;
  }

  /**
   * Resolves once no request is in flight (or only ones the test holds open) and nothing started for some
   * turns, so that what an answer sets off (its writes, the next request of a chain) has run too.
   */
  async idle(): Promise<void> {
    // Quiet turns after the last answer: its decoding, its record writes and the next call of a chain run over
    // a few of them. A request the test itself holds open never ends: a longer stillness counts as idle then.
    const settled = 10;
    const held = 100;
    let quiet = 0;
    for (let turn = 0; ; turn++) {
      if (turn > 20_000) throw new Error("Requests kept starting: the app never went idle.");
      const before = this.moves;
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Calls begun while a screen's first frame is drawn wait for that frame: they are on their way too.
      quiet = this.moves === before && heldCalls() === null ? quiet + 1 : 0;
      if ((this.open === 0 && quiet >= settled) || quiet >= held) return;
    }
  }
}
