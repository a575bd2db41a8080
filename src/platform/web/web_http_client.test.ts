import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { HttpAnswerTooLarge } from "@src/platform/ports/http_client";
import { WebHttpClient } from "./web_http_client";

/** A body of `chunks` chunks of `size` bytes, counting how many were pulled. */
function streamed(chunks: number, size: number) {
  const pulled = { count: 0 };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (pulled.count === chunks) controller.close();
      else {
        pulled.count++;
        controller.enqueue(new Uint8Array(size).fill(0x61));
      }
    },
  });
  return { body, pulled };
}

describe("WebHttpClient", () => {
  const url = "https://feed.example/page1.json";
  const client = (response: () => Response) => new WebHttpClient(new PlatformJournal(), async () => response());

  it("reads an answer within the bound whole, as text", async () => {
    const { body } = streamed(3, 1000);
    // Three chunks of 1000 bytes land exactly on the bound, which still passes: only a longer body
    // is refused.
    await expect(client(() => new Response(body)).get(url, { maxBytes: 3000 })).resolves.toEqual({
      status: 200,
      body: "a".repeat(3000),
    });
  });

  it("gives up an answer longer than the bound as it comes, without reading the rest", async () => {
    const { body, pulled } = streamed(1000, 1000);
    await expect(client(() => new Response(body)).get(url, { maxBytes: 4500 })).rejects.toBeInstanceOf(
      HttpAnswerTooLarge,
    );
    // The fifth chunk brings the total to 5000, over 4500, and ends the reading. The stream may
    // have queued a chunk ahead, so the limit leaves some slack.
    expect(pulled.count).toBeLessThan(10);
  });

  it("refuses an answer that says it is longer than the bound before reading any of it", async () => {
    const { body, pulled } = streamed(1000, 1000);
    const response = () => new Response(body, { headers: { "content-length": String(1_000_000) } });
    await expect(client(response).get(url, { maxBytes: 4500 })).rejects.toBeInstanceOf(HttpAnswerTooLarge);
    // A stream fills its queue with one chunk before anyone reads, so one pull is no sign of
    // reading.
    expect(pulled.count).toBeLessThanOrEqual(1);
  });
});
