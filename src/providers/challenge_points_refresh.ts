// The challenge points refreshed for a step that must know whether they came: the reward sheets and the standard
// challenge completion go on only with fresh points.
import { AppStreamer } from "../services/app_streamer";
import { customChallengesProvider } from "./custom_challenges_provider";

/** Refreshes the challenge points; true once a 200 answer has replaced them (it is announced on the stream). */
export async function refreshChallengePoints(): Promise<boolean> {
  let answered = false;
  const listening = AppStreamer.instance.evolveUpdateStream.stream.listen(() => {
    answered = true;
  });
  try {
    // The stream's event is queued before the refresh resolves, so it has reached the listener by the await's end.
    await customChallengesProvider.getEvolveDashboardPoints();
  } finally {
    listening.cancel();
  }
  return answered;
}
