// Test support: a page's push channel read as a list of events.

export interface PushEvent {
  event: string;
  data: unknown;
}

/**
 * Opens the push channel at `url` (refusing an answer that is not an event stream), runs `whileOpen` once the
 * first event (the launch message) has come, and reads until `count` named events (pings aside) have come.
 */
export async function pushEvents(
  url: string,
  count: number,
  whileOpen: () => Promise<void> = async () => {},
): Promise<PushEvent[]> {
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  // Anything else would be read until the test timed out.
  const type = res.headers.get("content-type") ?? "";
  if (!type.includes("text/event-stream")) {
    controller.abort();
    throw new Error(`${url} answered ${type || "no content type"}, not an event stream`);
  }
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const seen: PushEvent[] = [];
  let buffer = "";
  let acted = false;
  while (seen.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf("\n\n");
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? "message";
      const data = /^data: (.*)$/m.exec(block)?.[1] ?? "";
      if (event !== "ping") seen.push({ event, data: data === "" ? null : JSON.parse(data) });
      end = buffer.indexOf("\n\n");
    }
    if (!acted && seen.length > 0) {
      acted = true;
      await whileOpen();
    }
  }
  controller.abort();
  return seen;
}
